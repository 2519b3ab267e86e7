import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { installNavigator } from '@/services/ports/navigator_port';
import { recordingNavigator } from '@/test/recording_navigator';
import InnerDetail, {
  innerDetailTitle,
  innerDetailVideo,
} from '@/screens/details/inner_detail/inner_detail_screen';

const REVIEW = 'نقد تخصصی اتاق فرار';

let uninstall = () => {};
beforeEach(() => {
  uninstall = installNavigator(recordingNavigator('/innerDetails').port);
});
afterEach(() => uninstall());

describe('the long-text page', () => {
  it.each<[string, string, string, string]>([
    ['an expert review takes the name after the kind', REVIEW, 'اتاق فرار عمارت', `${REVIEW} عمارت`],
    ['only the part between two occurrences', REVIEW, 'اتاق فرار الف اتاق فرار ب', `${REVIEW} الف `],
    [
      'a venue title without the kind follows after a space',
      REVIEW,
      'سینما تاریکخانه',
      `${REVIEW} سینما تاریکخانه`,
    ],
    [
      'any other title: a space and the venue title',
      'نقد کارشناس',
      'اتاق فرار عمارت',
      'نقد کارشناس اتاق فرار عمارت',
    ],
    ['the licence: its title and a space', 'مجوز', '', 'مجوز '],
  ])('%s', (_name, title, roomTitle, shown) => {
    expect(innerDetailTitle(title, roomTitle)).toBe(shown);
  });

  it.each<[string, boolean]>([
    ['https://video.example/a/index.m3u8', true],
    [' https://video.example/a.m3u8 ', true],
    ['http://video.example/a.m3u8', false],
    ['javascript:alert(1)', false],
    ['/fixture/videos/a/index.m3u8', false],
    ['', false],
  ])('video mode plays "%s": %s', (address, plays) => {
    expect(innerDetailVideo(address) !== null).toBe(plays);
  });

  it('shows its text as plain text, markup and all; without a text, a line that says so', () => {
    const text = '<img src=x onerror="alert(1)">متن\nخط دوم';
    const shown = render(<InnerDetail title="مجوز" roomTitle="" isVideo="false" body={text} />);
    expect(screen.getByTestId('inner-detail-text').textContent).toBe(text);
    expect(document.querySelector('img[src="x"]')).toBeNull();
    shown.unmount();
    render(<InnerDetail title="مجوز" roomTitle="" isVideo="false" body={null} />);
    expect(screen.getByTestId('inner-detail-text').textContent).toBe('متنی برای نمایش وجود ندارد');
  });

  it('video mode with an address that is not https shows the failure text', () => {
    render(<InnerDetail title="t" roomTitle="r" isVideo="true" body="http://video.example/a.m3u8" />);
    expect(screen.getByText('متاسفانه قادر به دریافت ویدیو نبودیم :(')).toBeTruthy();
  });
});
