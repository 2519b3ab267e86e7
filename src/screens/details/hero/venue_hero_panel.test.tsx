/*
 * Covers the hero panel in two ways: plain functions for heights, scroll targets, rating text and
 * chip look are called with worked numbers, while the favourite, share and cancellation controls
 * are rendered and tapped. The rendered tests use the overlay test bed, whose recorded events and
 * device calls show what a tap caused besides the visible change. Store methods are spied on, so
 * each toggle's answer is set by the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Kavrix } from '@/services/kavrix/kavrix';
import { StoresProvider } from '@/services/stores';
import { RequestTimeoutError } from '@/services/request_errors';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { useOverlayTestBed } from '@/test/overlay_test_bed';
import { venueProduct } from '@/test/venue_records';
import { cancellationLook } from '@/screens/details/hero/cancellation_chip';
import { FavouriteButton, ShareButton } from '@/screens/details/hero/pager_buttons';
import { thumbnailScrollTarget } from '@/widgets/media/thumbnail_strip';
import { heroPanelHeight } from '@/screens/details/hero/venue_hero_panel';
import { ratingValue } from '@/screens/details/hero/venue_info_column';

/**
 * Drops the zero-width non-joiner (U+200C), which is invisible in Persian text, so the expected
 * strings can be written without it.
 */
const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');

describe('hero panel geometry', () => {
  // The bare panel is 460 high, the strip adds 112 and the gallery 60. Together they make 632, and
  // the levels bring the last case to 684.
  it.each([
    { strip: false, gallery: false, levels: false, height: 460 },
    { strip: true, gallery: false, levels: false, height: 572 },
    { strip: false, gallery: true, levels: false, height: 520 },
    { strip: true, gallery: true, levels: true, height: 684 },
  ])('strip $strip, gallery $gallery, levels $levels: $height', ({ strip, gallery, levels, height }) => {
    expect(heroPanelHeight(strip, gallery, levels)).toBe(height);
  });

  // a strip 358 wide showing 10 thumbnails (16 + 10 × 70 − 10 + 16 = 722 long: at most 364 from its start)
  it.each([
    { name: 'the first stays at the start', index: 0, target: 0 },
    { name: 'the second is still before the middle', index: 1, target: 0 },
    { name: 'the fifth is centred', index: 4, target: 16 + 4 * 70 + 30 - 179 },
    { name: 'the last stops at the end', index: 9, target: 364 },
  ])('$name', ({ index, target }) => {
    // Each target is 16 + index * 70 + 30 - 179, held between 0 and 364. Index 1 gives -63 and
    // stays at 0, index 4 gives 147, and index 9 would give 497 but stops at 364.
    expect(thumbnailScrollTarget(index, 358, 364)).toBe(target);
  });
});

describe('facts and chips', () => {
  it('the rating reads "score از votes رای", or the text for no votes', () => {
    // The pattern expects Latin digits in the score but Persian digits in the vote count.
    expect(plain(ratingValue(venueProduct(101)))).toMatch(/^[0-9.]+ از [۰-۹]+ رای$/);
    expect(ratingValue(venueProduct(101, { change: (p) => void (p['total-rate-number'] = 0) }))).toBe(
      'هنوز امتیازی ثبت نشده',
    );
  });

  // A venue whose scores hold nothing but this rate, so text and percent can be set independently
  // of each other.
  const withRate = (text: string, percent: number) =>
    venueProduct(101, {
      change: (p) => {
        p.scores = { cancellationRate: { text, percent, description: 'توضیح' } };
      },
    });
  it.each([
    {
      name: '4.9 is green',
      // 4.9 and 5 stand on either side of the colour limit, which counts 5 itself as high.
      product: () => withRate('۴٫۹٪', 4.9),
      look: { text: 'نرخ کنسلی: ۴٫۹٪', colour: '#81C784' },
    },
    {
      name: '5 is red',
      product: () => withRate('۵٪', 5),
      look: { text: 'نرخ کنسلی: ۵٪', colour: '#E57373' },
    },
    {
      name: '0 shows the text alone',
      // A rate of 0 must not get the prefix that the other texts carry.
      product: () => withRate('بدون لغو', 0),
      look: { text: 'بدون لغو', colour: '#81C784' },
    },
    { name: 'an empty text shows no chip', product: () => withRate('', 7), look: null },
    { name: 'no rate shows no chip', product: () => venueProduct(103), look: null },
  ])('cancellation rate: $name', ({ product, look }) => {
    const shown = cancellationLook(product());
    // A null look passes through the && untouched, so the cases without a chip compare null with
    // null.
    expect(shown && { ...shown, text: plain(shown.text) }).toEqual(look);
  });
});

describe('favourite and share', () => {
  const bed = useOverlayTestBed();

  // The defaults are built on each call, so no store, venue or spy carries over from one test to
  // the next.
  function renderButtons(kavrix = new Kavrix(), product = venueProduct(101), onChanged = vi.fn()) {
    render(
      <StoresProvider stores={{ kavrix }}>
        <FavouriteButton product={product} onChanged={onChanged} />
        <ShareButton product={product} location="/fun/101/tehran/tehran/emarat" />
      </StoresProvider>,
    );
    // The heart is looked up anew at each use, so an assertion reads the button as it is after the
    // latest render.
    return { kavrix, product, heart: () => screen.getByTestId('venue-favourite') };
  }

  it('shows the answer of its own toggle and logs it', async () => {
    const kavrix = new Kavrix();
    // another toggle elsewhere left the store's last answer at true
    kavrix.hasFavourite = true;
    // The first tap is answered with true and the second with false, while the store's own last
    // answer stays true throughout. The second heart can only be right if the button uses its own
    // result.
    const toggle = vi
      .spyOn(kavrix, 'favouriteToggle')
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false);
    const onChanged = vi.fn();
    const { heart } = renderButtons(
      kavrix,
      venueProduct(101, { change: (p) => void (p.favourite = false) }),
      onChanged,
    );
    expect(plain(heart().getAttribute('aria-label'))).toBe('افزودن به علاقهمندیها');

    // The async act lets the toggle's promise settle and the state update render before the next
    // assertion.
    await act(async () => fireEvent.click(heart()));
    // The numeric venue id is turned into a string, the form in which the store also keys its
    // loading flags.
    expect(toggle).toHaveBeenCalledWith('101');
    // The product passed in still says false, so this label can only come from the toggle's
    // answer.
    expect(plain(heart().getAttribute('aria-label'))).toBe('حذف از علاقهمندیها');
    expect(heart().querySelector('[data-code-point="1153"]')).not.toBeNull();
    expect(onChanged).toHaveBeenLastCalledWith(true);

    await act(async () => fireEvent.click(heart()));
    expect(heart().querySelector('[data-code-point="60066"]')).not.toBeNull();
    // One event for each answered toggle, named after the answer and not after the state before
    // the tap.
    expect(bed.events()).toEqual([
      { name: 'favourite_added', params: { from: 'details_screen' } },
      { name: 'favourite_removed', params: { from: 'details_screen' } },
    ]);
  });

  it('spins and ignores taps while its toggle runs; a failed toggle leaves the heart as it was', async () => {
    const kavrix = new Kavrix();
    // Null means the toggle gave no answer to show. The button then returns before it logs or
    // changes anything.
    const toggle = vi.spyOn(kavrix, 'favouriteToggle').mockResolvedValueOnce(null);
    const { heart } = renderButtons(kavrix, venueProduct(101, { change: (p) => void (p.favourite = true) }));
    // The busy state is read from the store's map by venue id. Changing the map alone renders
    // nothing; notify tells the subscribers.
    act(() => {
      kavrix.favouritePokeLoading.set('101', true);
      kavrix.notify();
    });
    expect(heart().querySelector('[role="progressbar"]')).not.toBeNull();
    // While busy the button has no click handler, so the tap cannot reach the store.
    fireEvent.click(heart());
    expect(toggle).not.toHaveBeenCalled();

    act(() => {
      kavrix.favouritePokeLoading.delete('101');
      kavrix.notify();
    });
    await act(async () => fireEvent.click(heart()));
    // The second tap takes the other failing path, a rejection instead of a null answer.
    toggle.mockRejectedValueOnce(new RequestTimeoutError('no answer'));
    await act(async () => fireEvent.click(heart()));
    expect(heart().querySelector('[data-code-point="1153"]')).not.toBeNull();
    expect(bed.events()).toEqual([]);
    // The toggle recognises a timeout and returns, so the error is not thrown on and nothing is
    // reported as a crash.
    expect(bed.device.recorder.of('crashReporter')).toEqual([]);
  });

  it('shares the page on the production site with the venue in the subject', async () => {
    const { product } = renderButtons();
    await act(async () => fireEvent.click(screen.getByTestId('venue-share')));
    // The link is the production host followed by the location given to the button, not the
    // address the test runs at.
    expect(bed.device.recorder.of('share').map((call) => call.args[0])).toEqual([
      { text: 'https://kavrix.ir/fun/101/tehran/tehran/emarat', subject: `کاوریکس | ${product.name}` },
    ]);
    // The share event carries the id as a number, unlike the favourite toggle, which works with
    // its string form.
    expect(bed.events()).toEqual([{ name: 'clicked_share_product', params: { id: 101 } }]);
  });
});

describe('cancellation dialog', () => {
  useOverlayTestBed();

  it('explains the rate and closes with its button', async () => {
    const { CancellationChip } = await import('@/screens/details/hero/cancellation_chip');
    render(
      <>
        <CancellationChip product={venueProduct(101)} />
        <KVXOverlayHost />
      </>,
    );
    // The chip only asks for the dialog; the overlay host rendered beside it is where the dialog
    // appears.
    fireEvent.click(screen.getByRole('button', { name: /نرخ کنسلی/ }));
    const dialog = screen.getByRole('dialog');
    expect(plain(dialog.textContent)).toContain('نرخ کنسلی چیست؟');
    expect(plain(dialog.textContent)).toContain('تنها ۲٫۵ درصد');
    fireEvent.click(screen.getByRole('button', { name: 'باشه' }));
    // Right after the tap the dialog is still mounted and marked as closing, so the state is
    // checked here and not its absence.
    expect(screen.getByRole('dialog').closest('[data-state]')?.getAttribute('data-state')).toBe('closing');
  });
});
