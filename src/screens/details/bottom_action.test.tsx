import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { DetailsModel } from '@/models/details/details_model';
import { Init } from '@/services/init';
import { clearBackHandlers } from '@/services/ports/back_handler';
import { StoresProvider } from '@/services/stores';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { venueProduct } from '@/test/venue_records';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { resetOverlays } from '@/widgets/design_system/overlay_store';
import { SLIDE_DOUBLE_TAP_MS } from '@/widgets/slide_action/slide_action';
import { BottomAction } from '@/screens/details/bottom_action';

const h = setUpKavrixHarness();

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.dataset.part === 'bar' ? 358 : this.dataset.part === 'knob' ? 170 : 0;
    return DOMRect.fromRect({ width, height: width === 0 ? 0 : 60 });
  });
});

afterEach(() => {
  resetOverlays();
  clearBackHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Change = (product: Record<string, unknown>) => void;

function venue(id: number, change?: Change): DetailsModel.Product {
  return venueProduct(id, { change });
}

function show(room: DetailsModel.Product, url = `/fun/${room.id}/${room.typeCode}/tehran`) {
  return render(
    <StoresProvider stores={{ init: Init.instance, kavrix: h.kavrix }}>
      <div data-testid="page">
        <BottomAction room={room} url={url} />
      </div>
      <KVXOverlayHost />
    </StoresProvider>,
  );
}

const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');
const events = () => h.device.recorder.of('analytics', 'event').map((call) => call.args);
const opened = () => h.device.recorder.of('browser', 'open').map((call) => call.args[0]);
const knob = () => screen.getByTestId('slide-knob');
const price = () => plain(screen.getByTestId('venue-price').textContent);

function slideToTheEnd() {
  fireEvent.pointerDown(knob(), { clientX: 40, clientY: 700, pointerId: 1, isPrimary: true });
  fireEvent.pointerMove(knob(), { clientX: 140, clientY: 700, pointerId: 1 });
  fireEvent.pointerMove(knob(), { clientX: 300, clientY: 700, pointerId: 1 });
  fireEvent.pointerUp(knob(), { clientX: 300, clientY: 700, pointerId: 1 });
}

function tap() {
  fireEvent.pointerDown(knob(), { clientX: 40, clientY: 700, pointerId: 1, isPrimary: true });
  fireEvent.pointerUp(knob(), { clientX: 40, clientY: 700, pointerId: 1 });
}

const button =
  (values: Record<string, unknown>): Change =>
  (product) => {
    product.button = { ...(product.button as object), ...values };
  };

describe('what the bottom action shows', () => {
  it.each<[string, Change, 'nothing' | 'box' | 'bar']>([
    ['a hidden button', button({ visibility: 'hidden' }), 'nothing'],
    ['a button of no action', button({ action: 'none', title: 'ظرفیت 0 نفر' }), 'box'],
    ['a booking button', button({ action: 'booking' }), 'bar'],
    ['a call button', button({ action: 'call' }), 'bar'],
    ['a button of another action', button({ action: 'detail' }), 'bar'],
  ])('%s: %s', (_, change, shown) => {
    show(venue(101, change));
    const page = screen.getByTestId('page');
    expect(screen.queryByTestId('slide-knob') !== null).toBe(shown === 'bar');
    const box = screen.queryByTestId('venue-action-box');
    expect(box !== null).toBe(shown === 'box');
    if (shown === 'nothing') expect(page.textContent).toBe('');
    if (box) {
      expect(box.textContent).toBe('ظرفیت ۰ نفر');
      fireEvent.click(box);
      expect(events()).toEqual([]);
    }
  });

  const prices = (full: number, sale: number, percent?: string, typeCode = 'escape-room'): Change => {
    return (product) => {
      product.typeCode = typeCode;
      product.prices = {
        full: { value: full, formatted: '' },
        sale:
          percent === undefined ? { value: sale, formatted: '' } : { value: sale, formatted: '', percent },
      };
    };
  };

  it.each<[string, Change, string, boolean]>([
    ['one price for an escape room', prices(450000, 450000), '۴۵۰,۰۰۰تومان برای هر نفر', false],
    [
      'one price for a board game',
      prices(1250000, 1250000, undefined, 'board-game'),
      '۱,۲۵۰,۰۰۰تومان',
      false,
    ],
    ['one price for a card game', prices(90000, 90000, '0', 'card-game'), '۹۰,۰۰۰تومان', false],
    ['20 % off', prices(450000, 360000, '20'), '۴۵۰,۰۰۰۲۰٪۳۶۰,۰۰۰تومان برای هر نفر', true],
    ['12.5 % off, rounded up', prices(400000, 350000, '12.5'), '۴۰۰,۰۰۰۱۳٪۳۵۰,۰۰۰تومان برای هر نفر', true],
    ['12.4 % off, rounded down', prices(400000, 350400, '12.4'), '۴۰۰,۰۰۰۱۲٪۳۵۰,۴۰۰تومان برای هر نفر', true],
    [
      'a percent that is no number: no pill',
      prices(400000, 350000, 'n/a'),
      '۴۰۰,۰۰۰۳۵۰,۰۰۰تومان برای هر نفر',
      true,
    ],
    ['no percent: no pill', prices(400000, 350000), '۴۰۰,۰۰۰۳۵۰,۰۰۰تومان برای هر نفر', true],
  ])('%s', (_, change, text, struck) => {
    show(venue(101, change));
    expect(price()).toBe(text);
    expect(screen.getByTestId('venue-price').querySelector('s') !== null).toBe(struck);
  });
});

describe('what the bottom action does', () => {
  it('a slide of a booking opens its booking page and reports the venue’s state', () => {
    show(venue(101));
    slideToTheEnd();
    expect(events()).toEqual([['slided_pdp_slider', { status: 'selling', booking_type: 'booking' }]]);
    expect(opened()).toEqual(['https://kavrix.ir/checkout/101']);
  });

  it('a slide of a call opens the phone sheet of the venue', async () => {
    show(venue(105));
    slideToTheEnd();
    expect(events()[0]).toEqual(['slided_pdp_slider', { status: 'selling', booking_type: 'call' }]);
    expect(await screen.findByRole('dialog')).toBeTruthy();
    expect(opened()).toEqual([]);
  });

  it('a slide of another action opens the venue’s page on the production site', () => {
    show(venue(104), '/fun/104/online-game/tehran');
    slideToTheEnd();
    expect(events()).toEqual([['slided_pdp_slider', { status: 'selling', booking_type: 'booking' }]]);
    expect(opened()).toEqual(['https://kavrix.ir/fun/104/online-game/tehran']);
  });

  it.each<[string, Change]>([
    ['without an address', button({ url: null })],
    ['with a plain http address', button({ url: 'http://kavrix.ir/checkout/101' })],
    ['with an address on another host', button({ url: 'https://pay.example/checkout/101' })],
  ])('a slide of a booking %s shows a toast and reports nothing', (_, change) => {
    show(venue(101, change));
    slideToTheEnd();
    expect(events()).toEqual([]);
    expect(opened()).toEqual([]);
    expect(plain(screen.getByText(/رزرو آنلاین فعلا/).textContent)).toContain('ممکن نیست');
  });

  it.each([
    { id: 101, hint: 'لطفا جهت رزرو، دکمه رزرو را سمت راست بکشید' },
    { id: 105, hint: 'لطفا جهت تماس، دکمه را سمت راست بکشید' },
  ])('venue $id: a tap is reported once; a double tap shows its hint', ({ id, hint }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'performance'] });
    show(venue(id));
    tap();
    act(() => vi.advanceTimersByTime(SLIDE_DOUBLE_TAP_MS + 10));
    expect(events()).toEqual([['clicked_once_pdp_slider', null]]);
    act(() => vi.advanceTimersByTime(1000));
    tap();
    act(() => vi.advanceTimersByTime(100));
    tap();
    act(() => vi.advanceTimersByTime(1000));
    expect(events()).toEqual([
      ['clicked_once_pdp_slider', null],
      ['clicked_twice_pdp_slider', null],
    ]);
    expect(within(document.body).getByText(hint)).toBeTruthy();
  });
});
