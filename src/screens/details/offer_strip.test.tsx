/*
 * Checks which strip a venue gets and its colour, then the countdown's text and ticking, then the
 * drawn strips and the seasonal sheet. The first group calls plain functions on fixture venues.
 * The countdown group runs on a faked clock, so time and frames move when a test advances them.
 * The last group renders the strip itself and reads navigation and analytics from the overlay test
 * bed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { useOverlayTestBed } from '@/test/overlay_test_bed';
import { venueProduct } from '@/test/venue_records';
import { OfferCountdown } from '@/screens/details/offer_countdown';
import { OfferStrip, offerStripKind } from '@/screens/details/offer_strip';
import { formatOfferTime, offerColour, offerDays } from '@/widgets/cards/offer_countdown';

/**
 * Drops the zero-width non-joiner (U+200C), which is invisible on screen, so the expected Persian
 * strings can be written without it.
 */
const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

describe('which strip a venue shows', () => {
  // fixture venues: 101 offer (gold, recommended), 102 seasonal (silver), 103 offer (bronze), 104 recommended,
  // 105 none, 106 seasonal and recommended, 108 offer (platinum)
  it.each([
    { id: 101, kind: 'offer' },
    { id: 102, kind: 'seasonal' },
    { id: 104, kind: 'recommended' },
    { id: 105, kind: null },
    { id: 106, kind: 'seasonal' },
  ])('venue $id: $kind', ({ id, kind }) => {
    expect(offerStripKind(venueProduct(id))).toBe(kind);
  });

  // Venue 101 already has an offer; the callback adds a seasonal promotion, so both conditions
  // hold and the order of the checks decides the result.
  it('a venue with both an offer and a seasonal promotion shows the offer', () => {
    const product = venueProduct(101, {
      change: (p) => {
        (p.ads as Record<string, unknown>).nowrouz = {
          title: 'نوروز',
          alias: 'n',
          color: '#123456',
          icon: 'x.svg',
        };
      },
    });
    expect(offerStripKind(product)).toBe('offer');
  });

  // Standard shares the bronze colour, while unleveled and diamond get the same red.
  it.each([
    { level: 'standard', colour: 'rgb(183 99 55 / 100%)' },
    { level: 'bronze', colour: 'rgb(183 99 55 / 100%)' },
    { level: 'silver', colour: 'rgb(166 166 166 / 100%)' },
    { level: 'gold', colour: 'rgb(255 176 48 / 100%)' },
    { level: 'platinum', colour: 'rgb(96 130 182 / 100%)' },
    { level: 'unleveled', colour: '#DC3545' },
    { level: 'diamond', colour: '#DC3545' },
  ])('an offer of a $level venue is $colour', ({ level, colour }) => {
    expect(offerColour(level)).toBe(colour);
  });
});

describe('offer countdown', () => {
  beforeEach(() => {
    // The frame functions are faked along with the date, because the ticker runs on animation
    // frames: advancing the timers then moves both the clock and the frames. The fixed start time
    // makes the remaining time exact.
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    vi.setSystemTime(new Date('2025-03-10T10:00:00+03:30'));
  });
  // Real timers come back after each test, or the strip tests further down would run on the frozen
  // clock.
  afterEach(() => vi.useRealTimers());

  it('writes hours, minutes, seconds and milliseconds in Persian digits, padded to two places', () => {
    // Two days, 3 h, 4 min, 5 s and 67 ms: the days are left out of the time text and come from
    // offerDays. Two places is a minimum for the milliseconds, so 67 stays as it is and 123 keeps
    // three digits.
    const remaining = 2 * DAY + 3 * HOUR + 4 * 60_000 + 5_000 + 67;
    expect(formatOfferTime(remaining)).toBe('۰۳:۰۴:۰۵:۶۷');
    expect(formatOfferTime(HOUR + 123)).toBe('۰۱:۰۰:۰۰:۱۲۳');
    expect(offerDays(remaining)).toBe(2);
  });

  it('shows the days and the time, ticking each frame, then "تمام شد!" under one second', () => {
    const end = new Date(Date.now() + 2 * DAY + 3 * HOUR + 4 * 60_000);
    render(<OfferCountdown end={end} />);
    const countdown = screen.getByTestId('offer-countdown');
    expect(plain(countdown.textContent)).toBe('۲ روز ۰۳:۰۴:۰۰:۰۰');
    // The last frame may fall a little before the full second, so the pattern leaves the
    // milliseconds open.
    act(() => vi.advanceTimersByTime(1000));
    expect(plain(countdown.textContent)).toMatch(/^۲ روز ۰۳:۰۳:۵۹:/);

    // Setting the clock runs no frame; the following advance does. About 1400 ms are then left,
    // which is under a day, so the day part is gone. Another 500 ms leaves about 900 ms, below the
    // one-second limit, and the finished text appears.
    act(() => vi.setSystemTime(end.getTime() - 1500));
    act(() => vi.advanceTimersByTime(100));
    expect(screen.getByTestId('offer-countdown').textContent).not.toContain('روز');
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByTestId('offer-countdown').textContent).toBe('تمام شد!');
  });

  it('an offer already over shows "تمام شد!" and runs again once reloaded with a later end', () => {
    const { rerender } = render(<OfferCountdown end={new Date(Date.now() - 1000)} />);
    expect(screen.getByTestId('offer-countdown').textContent).toBe('تمام شد!');
    // The same mounted component gets the new end, and the full five hours show without a frame
    // having to pass.
    rerender(<OfferCountdown end={new Date(Date.now() + 5 * HOUR)} />);
    expect(plain(screen.getByTestId('offer-countdown').textContent)).toBe('۰۵:۰۰:۰۰:۰۰');
  });

  it('runs one ticker however often the page renders', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const end = new Date(Date.now() + HOUR);
    const { rerender } = render(<OfferCountdown end={end} />);
    for (let i = 0; i < 20; i++) rerender(<OfferCountdown end={end} />);
    // Requests made while mounting and rerendering are dropped, so the count covers the next 160
    // ms: about 10 frames of 16 ms, give or take one. A ticker for each of the 21 renders would
    // make some 210 requests.
    frames.mockClear();
    act(() => vi.advanceTimersByTime(160));
    // one request per frame of about 16 ms
    expect(frames.mock.calls.length).toBeLessThanOrEqual(11);
    expect(frames.mock.calls.length).toBeGreaterThanOrEqual(9);
  });
});

describe('seasonal strip', () => {
  const bed = useOverlayTestBed();

  it('opens its sheet, whose buttons log the alias and lead home or close it', () => {
    const product = venueProduct(102);
    render(
      <>
        <OfferStrip product={product} />
        <KVXOverlayHost />
      </>,
    );
    expect(screen.getByTestId('offer-strip').getAttribute('data-kind')).toBe('seasonal');
    fireEvent.click(screen.getByRole('button', { name: 'توضیحات' }));
    expect(plain(screen.getByRole('dialog').textContent)).toContain('لیست همه اتاقهای جشنواره رو ببینید');
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده همه' }));
    expect(bed.navigation.pushed).toEqual(['/']);

    fireEvent.click(screen.getByRole('button', { name: 'توضیحات' }));
    // More than one button may match the pattern, so the last one is taken.
    fireEvent.click(screen.getAllByRole('button', { name: /خیال/ }).at(-1)!);
    // The whole list is compared, so order counts: both openings log the tap before the screen
    // view, and the two ways out log different events.
    expect(bed.events()).toEqual([
      { name: 'clicked_promotion_pdp_details', params: { alias: 'نوروز' } },
      {
        name: 'screen_view',
        params: { screen_class: 'PdpPromotionModal', screen_name: 'pdp_promotion_modal' },
      },
      { name: 'clicked_promotion_pdp_details_modal_show_all', params: { alias: 'نوروز' } },
      { name: 'clicked_promotion_pdp_details', params: { alias: 'نوروز' } },
      {
        name: 'screen_view',
        params: { screen_class: 'PdpPromotionModal', screen_name: 'pdp_promotion_modal' },
      },
      { name: 'clicked_promotion_pdp_details_modal_cancel', params: { alias: 'نوروز' } },
    ]);
  });

  it('a recommended venue has the transparent strip with the amber heading', () => {
    render(<OfferStrip product={venueProduct(104)} />);
    const strip = screen.getByTestId('offer-strip');
    expect(strip.getAttribute('data-kind')).toBe('recommended');
    // The hairline beside the heading holds no text, so the heading is the strip's whole text.
    expect(plain(strip.textContent)).toBe('پیشنهاد کاوریکس');
  });
});
