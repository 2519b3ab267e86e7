/*
 * Tests the best-of block of the home feed and the arithmetic behind its countdown. The pieces are
 * first checked as a plain function of the time left; the block is then rendered from a decoded
 * model while the clock stands at a fixed instant, so a start is given as a distance from that
 * instant and time passes when a test advances it. A counting block shows no pieces until its
 * first frames have run, so the live tests advance a little before reading it. Taps are judged by
 * the analytics events and the navigation that the test bed records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { parseJson } from '@/models/decode/json';
import { HomeZemModel } from '@/models/home/home_zem_model';
import { useOverlayTestBed } from '@/test/overlay_test_bed';
import { ZemHomeWidget } from '@/widgets/zem/zem_home_widget';
import { zemCountdownPieces } from '@/widgets/zem/zem_countdown';

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const NOW = new Date('2026-03-01T12:00:00+03:30').getTime();

/**
 * Drops the zero-width non-joiner, which cannot be seen in Persian text, so the expected strings
 * can be typed without it.
 */
const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');

/**
 * The fields go through JSON and the model's own decoder, so the widget gets what an answer would
 * give it. They are spread last and can replace the title; leaving out `startAt` makes the block
 * without a count.
 */
function data(fields: Record<string, unknown>): HomeZemModel.Data {
  const model = HomeZemModel.fromJson(
    parseJson(stringify({ status: 'OK', data: { title: 'جشنواره ۱۴۰۳', ...fields } })!),
  );
  return model.data!;
}

const startIn = (ms: number) => new Date(NOW + ms).toISOString();

/** The countdown as a reader sees it: its shown pieces in order, or its end text. */
function countdown(): string[] {
  // `getByTestId` throws when there is no countdown element, so an empty result means the element
  // is there with no piece shown. A test for the element's absence has to query it directly.
  const row = screen.getByTestId('zem-countdown');
  if (row.hasAttribute('data-finished')) return [plain(row.textContent)];
  return [...row.querySelectorAll<HTMLElement>('[data-piece]')]
    .filter((piece) => !piece.hidden)
    .map((piece) => piece.textContent ?? '');
}

/** Lets the block's start-up task run, then `ms` of frames. */
async function advance(ms: number) {
  // The async `act` applies state updates made by the frames, such as the switch to the end text,
  // before the test reads the page.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The widget reads `Date.now()` when it mounts and its ticker runs on animation frames, so both
  // are faked together and move as one clock.
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ZemHomeWidget', () => {
  const bed = useOverlayTestBed();

  describe('the countdown’s pieces', () => {
    // In the first row 51 whole hours less 24 × 2 leave 3, and 3064 whole minutes less 60 × 51
    // leave 4; the 30 seconds are dropped. A hundred days keeps its three digits, since padding
    // only lengthens. At 999 ms the whole seconds are 0, so even the minutes go.
    it.each<[string, number, (string | null)[]]>([
      [
        'two days, three hours, four minutes',
        2 * DAY + 3 * HOUR + 4 * MINUTE + 30 * SECOND,
        ['۰۲ روز ', '۰۳ ساعت ', '۰۴ دقیقه '],
      ],
      [
        'whole days: the hours within the day read zero',
        3 * DAY + 5 * MINUTE,
        ['۰۳ روز ', '۰۰ ساعت ', '۰۵ دقیقه '],
      ],
      ['under a day', 23 * HOUR + 59 * MINUTE, [null, '۲۳ ساعت ', '۵۹ دقیقه ']],
      ['a hundred days', 100 * DAY, ['۱۰۰ روز ', '۰۰ ساعت ', '۰۰ دقیقه ']],
      ['30 seconds: only the minutes, two zeros', 30 * SECOND, [null, null, '۰۰ دقیقه ']],
      ['one second', SECOND, [null, null, '۰۰ دقیقه ']],
      ['under a second: nothing', 999, [null, null, null]],
      ['passed', -5 * MINUTE, [null, null, null]],
    ])('%s', (_name, remaining, expected) => {
      const { days, hours, minutes } = zemCountdownPieces(remaining);
      expect([days, hours, minutes]).toEqual(expected);
    });
  });

  describe('the countdown block', () => {
    it('counts once its start-up task has run, and stays on its own element while it counts', async () => {
      render(
        <ZemHomeWidget
          data={data({ startAt: startIn(2 * DAY + 3 * HOUR + 4 * MINUTE + 5 * SECOND) })}
          isLanding={false}
        />,
      );
      // The three pieces are in the page but hidden until the ticker first writes their texts.
      expect(countdown()).toEqual([]);
      await advance(20);
      // The 5 spare seconds absorb the 20 ms already spent: 4 minutes and 4.98 seconds are left,
      // still 04. One minute later it reads 03.
      expect(countdown()).toEqual(['۰۲ روز ', '۰۳ ساعت ', '۰۴ دقیقه ']);
      await advance(MINUTE);
      expect(countdown()).toEqual(['۰۲ روز ', '۰۳ ساعت ', '۰۳ دقیقه ']);
    });

    // The location must equal the home path exactly, so a query after it is enough to prevent the
    // rebuild.
    it.each([
      { location: '/', replaced: ['/'] },
      { location: '/zem', replaced: [] },
      { location: '/?tab=1', replaced: [] },
    ])(
      'reaching its end on "$location" shows the end text; the home feed is built anew once',
      async ({ location, replaced }) => {
        bed.navigation.location = location;
        render(<ZemHomeWidget data={data({ startAt: startIn(30 * SECOND) })} isLanding={location !== '/'} />);
        await advance(20);
        expect(countdown()).toEqual(['۰۰ دقیقه ']);
        // With the first 20 ms this is 20 ms past the start; the count had already ended once less
        // than a second was left.
        await advance(30 * SECOND);
        expect(countdown()).toEqual(['تمام شد!']);
        // More time after the end shows that the ticker has stopped: if it still ran, it would
        // replace the location again.
        await advance(5 * SECOND);
        expect(bed.navigation.replaced).toEqual(replaced);
      },
    );

    it('a start already passed shows no count and starts no ticker; without one, no count at all', async () => {
      const frames = vi.spyOn(window, 'requestAnimationFrame');
      const passed = render(<ZemHomeWidget data={data({ startAt: startIn(-HOUR) })} isLanding={false} />);
      await advance(100);
      expect(countdown()).toEqual([]);
      // The first block is removed so that the later query can find a countdown only in the second
      // one.
      passed.unmount();
      render(<ZemHomeWidget data={data({})} isLanding={false} />);
      await advance(100);
      expect(screen.queryByTestId('zem-countdown')).toBeNull();
      expect(frames).not.toHaveBeenCalled();
    });

    it('closing the block stops its ticker', async () => {
      const shown = render(<ZemHomeWidget data={data({ startAt: startIn(HOUR) })} isLanding={false} />);
      await advance(20);
      // The spy is set once the ticker is running, so the single call counted is the one made by
      // unmounting. No pending timer may remain either.
      const cancel = vi.spyOn(window, 'cancelAnimationFrame');
      shown.unmount();
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('the button and the sponsors', () => {
    const brands = [
      {
        title: 'هزارتو',
        logo: '/fixture/images/brand-hezartoo.svg',
        url: 'https://kavrix.ir/brand/hezartoo',
      },
      { title: 'تاریکخانه', logo: null, url: null },
    ];

    it.each([
      { isLanding: true, event: 'clicked_zem_button_landing' },
      { isLanding: false, event: 'clicked_zem_button_home' },
    ])('the button logs $event and opens its link', ({ isLanding, event }) => {
      // `isLanding` changes the event's name but not where the link leads.
      render(
        <ZemHomeWidget
          data={data({ button: { title: 'مشاهده ۱۴۰۳', url: 'https://kavrix.ir/zem/1403' } })}
          isLanding={isLanding}
        />,
      );
      fireEvent.click(screen.getByRole('button', { name: 'مشاهده ۱۴۰۳' }));
      expect(bed.events()).toEqual([{ name: event, params: null }]);
      expect(bed.navigation.pushed).toEqual(['/zem/1403']);
    });

    it('a button without a link is disabled', () => {
      render(<ZemHomeWidget data={data({ button: { title: 'به‌زودی' } })} isLanding={false} />);
      const button = screen.getByRole('button', { name: 'به‌زودی' });
      expect(button.getAttribute('aria-disabled')).toBe('true');
      // `aria-disabled` alone does not keep a click from being dispatched, so the tap is tried as
      // well.
      fireEvent.click(button);
      expect(bed.events()).toEqual([]);
    });

    it('a sponsor with a link logs its name and opens it; one without takes no taps', () => {
      render(<ZemHomeWidget data={data({ brands })} isLanding={false} />);
      expect(plain(screen.getByRole('heading', { level: 3 }).textContent)).toBe('اسپانسرهای این دوره');
      // The sponsor without a link is drawn as a plain `div`, which leaves one button for two
      // sponsors.
      expect(screen.getAllByRole('button')).toHaveLength(1);
      fireEvent.click(screen.getByRole('button', { name: /هزارتو/ }));
      fireEvent.click(screen.getByText('تاریکخانه'));
      expect(bed.events()).toEqual([{ name: 'clicked_zem_sponsor', params: { brand: 'هزارتو' } }]);
      expect(bed.navigation.pushed).toEqual(['/brand/hezartoo']);
    });
  });
});
