import { act, fireEvent, render, screen } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { HomeMagModel } from '@/models/home/home_mag_model';
import type { Article } from '@/models/shared/article';
import { installPlatform } from '@/platform/platform';
import { Init } from '@/services/init';
import { fakePlatform } from '@/test/fake_platform';
import { linkWithSource } from '@/widgets/mag/mag_link';
import { MagPostA } from '@/widgets/mag/mag_post_a';
import { categoryNames } from '@/widgets/mag/mag_post_item';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import { homeMag } from '../../../fixture-server/data/home';
import { loadCharacterReferences } from '@/widgets/text/use_character_references';

function fixtureArticles(): readonly Article[] {
  const body = stringify({ status: 'OK', data: homeMag(), message: '', errors: null }) ?? '';
  const data = HomeMagModel.fromJson(parseJson(body)).data;
  if (!data) throw new Error('the fixture articles did not decode');
  return data.mags;
}

const [ONE, TWO, THREE] = fixtureArticles() as [Article, Article, Article];

beforeEach(() => {
  installPlatform(fakePlatform());
});

afterEach(() => {
  vi.restoreAllMocks();
});

// The decoder of character references comes in after start-up: these draw with it already in.
beforeEach(async () => {
  await loadCharacterReferences();
});
describe('linkWithSource', () => {
  it.each([
    ['https://kavrix.ir/mag/tips', 'https://kavrix.ir/mag/tips?from=home_screen'],
    ['https://kavrix.ir/mag/tips?utm=app', 'https://kavrix.ir/mag/tips?utm=app&from=home_screen'],
    ['https://kavrix.ir/mag/tips?', 'https://kavrix.ir/mag/tips?from=home_screen'],
    ['https://kavrix.ir/mag/tips#part-2', 'https://kavrix.ir/mag/tips?from=home_screen#part-2'],
    ['https://kavrix.ir/mag/tips?a=1#end', 'https://kavrix.ir/mag/tips?a=1&from=home_screen#end'],
  ])('%s', (url, marked) => {
    expect(linkWithSource(url, 'home_screen')).toBe(marked);
  });
});

describe('article texts', () => {
  it.each([
    ['<b>ده نکته</b> برای <i>اولین</i> بار', 'ده نکته برای اولین بار'],
    ['فرار &amp; معما &#8211; قسمت ۲', 'فرار & معما – قسمت ۲'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    ['  چند\n خطی  ', 'چند خطی'],
  ])('the title %s shows as text', (html, shown) => {
    expect(htmlTitleText(html)).toBe(shown);
  });

  it('categories join by the Persian comma; none give empty text', () => {
    expect(categoryNames(THREE.categories)).toBe('راهنما، اخبار');
    expect(categoryNames([])).toBe('');
  });
});

describe('MagPostA', () => {
  it('shows the title, author, categories and visits in Persian digits', () => {
    render(<MagPostA article={ONE} isSmall source="home_screen" />);
    const card = screen.getByTestId('mag-card');
    expect(card.textContent).toContain('ده نکته برای اولین اتاق فرار');
    expect(card.textContent).toContain('نگار احمدی');
    expect(card.textContent).toContain('راهنما');
    expect(screen.getByLabelText('۵۱۲۰ بازدید').textContent).toBe('۵۱۲۰');
    expect(card.textContent).not.toMatch(/[0-9]/);
  });

  it('a tap opens the article link marked with the card’s source', () => {
    const open = vi.spyOn(Init.instance, 'urlLauncherAction').mockReturnValue({ kind: 'stay' });
    render(
      <>
        <MagPostA article={ONE} isSmall source="home_screen" />
        <MagPostA article={{ ...TWO, url: `${TWO.url}?page=2` }} isSmall={false} source="mag_home" />
      </>,
    );
    const [small, full] = screen.getAllByTestId('mag-card');
    fireEvent.click(small!);
    fireEvent.click(full!);
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      `${ONE.url}?from=home_screen`,
      `${TWO.url}?page=2&from=mag_home`,
    ]);
  });

  it('an article without a picture shows the error glyph and stays tappable', async () => {
    const open = vi.spyOn(Init.instance, 'urlLauncherAction').mockReturnValue({ kind: 'stay' });
    render(<MagPostA article={{ ...THREE, image: null, categories: [] }} isSmall source="suggestions" />);
    await act(async () => {});
    const card = screen.getByTestId('mag-card');
    expect(card.querySelector('[data-image-state="failed"] [data-code-point="59894"]')).not.toBeNull();
    fireEvent.click(card);
    expect(open).toHaveBeenCalledExactlyOnceWith(`${THREE.url}?from=suggestions`);
  });
});
