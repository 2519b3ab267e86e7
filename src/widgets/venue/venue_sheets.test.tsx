import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { Levels } from '@/models/details/details_model';
import { Init } from '@/services/init';
import type { Kavrix } from '@/services/kavrix/kavrix';
import { clearBackHandlers } from '@/services/ports/back_handler';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { requestedPaths, setUpKavrixHarness } from '@/test/kavrix_harness';
import { recordingNavigator } from '@/test/recording_navigator';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { resetOverlays } from '@/widgets/design_system/overlay_store';
import { showContactInfoModal } from '@/widgets/venue/contact_info_modal';
import { directionLinks, showDirectionAppsModal } from '@/widgets/venue/direction_apps_modal';
import { showLevelsModal } from '@/widgets/venue/levels_modal';

const h = setUpKavrixHarness();
let navigation = recordingNavigator('/fun/101/tehran/tehran');
let uninstallNavigator = () => {};

afterEach(() => {
  resetOverlays();
  clearBackHandlers();
  uninstallNavigator();
});

function renderHost(kavrix: Kavrix = h.kavrix) {
  navigation = recordingNavigator('/fun/101/tehran/tehran');
  uninstallNavigator = installNavigator(navigation.port);
  render(
    <StoresProvider stores={{ init: Init.instance, kavrix }}>
      <KVXOverlayHost />
    </StoresProvider>,
  );
}

const contactRequests = () =>
  requestedPaths(h.server).filter((path) => path.startsWith('GET /api/v1/app/details/'));
const events = () => h.device.recorder.of('analytics', 'event').map((call) => call.args);
const launched = () => h.device.recorder.of('appLauncher', 'openUrl').map((call) => call.args[0]);
const openSheets = () => document.querySelectorAll('[data-state="open"] > section[role="dialog"]').length;

function levels(): Levels {
  const item = (id: string, title: string) => ({
    id,
    title,
    showTitle: `سطح ${title}`,
    description: `توضیح ${title} برای ۳ نفر`,
    link: `https://kavrix.ir/search/type-escape-room?level=${id}`,
  });
  return {
    description: 'سطح هر اتاق پس از 2 بازدید تعیین می‌شود.',
    link: 'https://kavrix.ir/mag/escape-room-levels',
    items: [item('standard', 'استاندارد'), item('silver', 'نقره‌ای'), item('gold', 'طلایی')],
  };
}

const panels = () => [...document.querySelectorAll<HTMLElement>('[data-panel]')];
const openPanels = () => panels().map((panel) => panel.hasAttribute('data-open'));

describe('the levels sheet', () => {
  it.each([
    { key: 'gold', open: [false, false, true] },
    { key: 'silver', open: [false, true, false] },
    { key: 'platinum', open: [false, false, false] },
    { key: 'Gold', open: [true, false, false] },
  ])('for a venue of level "$key" opens unfolded: $open', ({ key, open }) => {
    renderHost();
    act(() => void showLevelsModal(key, levels()));
    expect(openPanels()).toEqual(open);
  });

  it('shows its texts in Persian digits and draws each panel in its level colour', () => {
    renderHost();
    act(() => void showLevelsModal('silver', levels()));
    expect(screen.getByText('سطح هر اتاق پس از ۲ بازدید تعیین می‌شود.')).toBeTruthy();
    expect(screen.getByText('توضیح نقره‌ای برای ۳ نفر')).toBeTruthy();
    const silver = panels()[1]!;
    expect(silver.style.getPropertyValue('--dropdown-border')).toBe('1px solid rgb(166 166 166 / 100%)');
    const link = within(silver).getByRole('button', { name: 'مشاهده اتاق فرار های نقره‌ای' });
    expect(link.style.color).toBe('rgb(166, 166, 166)');
  });

  it('a tap on a header folds or unfolds that panel alone', () => {
    renderHost();
    act(() => void showLevelsModal('gold', levels()));
    const headers = panels().map((panel) => panel.querySelector<HTMLElement>('[aria-expanded]')!);
    fireEvent.click(headers[0]!);
    expect(openPanels()).toEqual([true, false, true]);
    fireEvent.click(headers[2]!);
    expect(openPanels()).toEqual([true, false, false]);
  });

  it.each([
    {
      tap: 'the standards button',
      press: () => fireEvent.click(screen.getByRole('button', { name: 'استانداردهای اتاق فرار' })),
      event: 'clicked_levels_modal_escaperoom_standards_link',
      location: '/mag/escape-room-levels',
    },
    {
      tap: "a level's link",
      press: () => fireEvent.click(screen.getByRole('button', { name: 'مشاهده اتاق فرار های طلایی' })),
      event: 'clicked_levels_modal_gold_link',
      location: '/search/type-escape-room?level=gold',
    },
  ])('$tap logs its event, follows its link and closes the sheet', async ({ press, event, location }) => {
    renderHost();
    act(() => void showLevelsModal('gold', levels()));
    press();
    expect(events()).toContainEqual([event, null]);
    expect(navigation.pushed).toEqual([location]);
    await waitFor(() => expect(openSheets()).toBe(0));
  });

  it('starts folded again at every opening', () => {
    renderHost();
    act(() => void showLevelsModal('gold', levels()));
    fireEvent.click(panels()[0]!.querySelector('[aria-expanded]')!);
    act(() => resetOverlays());
    act(() => void showLevelsModal('gold', levels()));
    expect(openPanels()).toEqual([false, false, true]);
  });
});

describe('the contact sheet', () => {
  const phoneButtons = () =>
    screen.queryAllByRole('button').filter((button) => /^[۰-۹\- ]+$/.test(button.textContent ?? ''));

  it('fetches the phones of its own venue, even while the store holds another venue’s', async () => {
    await h.kavrix.getContactInfo(101);
    renderHost();
    act(() => void showContactInfoModal('102', false));
    await waitFor(() => expect(screen.getByTestId('contact-loading')).toBeTruthy());
    await waitFor(() => expect(phoneButtons().map((b) => b.textContent)).toEqual(['۰۲۱-۲۲۱۲ ۳۴۵۷']));
    expect(contactRequests()).toEqual([
      'GET /api/v1/app/details/101/contact',
      'GET /api/v1/app/details/102/contact',
    ]);
    expect(events()).toContainEqual([
      'screen_view',
      { screen_class: 'PdpContactModal', screen_name: 'pdp_contact_modal' },
    ]);
  });

  it.each([
    { reload: false, requests: 1 },
    { reload: true, requests: 2 },
  ])(
    'with this venue’s phones held and reload $reload sends $requests requests in all',
    async ({ reload, requests }) => {
      await h.kavrix.getContactInfo(101);
      renderHost();
      act(() => void showContactInfoModal('101', reload));
      // held phones show at once; a reload waits for its own answer
      expect(phoneButtons()).toHaveLength(reload ? 0 : 2);
      await waitFor(() => expect(contactRequests()).toHaveLength(requests));
      await waitFor(() => expect(phoneButtons()).toHaveLength(2));
      expect(events().filter(([name]) => name === 'screen_view')).toHaveLength(1);
    },
  );

  it('dials a phone with its digits only', async () => {
    renderHost();
    act(() => void showContactInfoModal('101', true));
    await waitFor(() => expect(phoneButtons()).toHaveLength(2));
    fireEvent.click(phoneButtons()[0]!);
    expect(events()).toContainEqual(['clicked_pdp_contact_phone_modal', null]);
    expect(launched()).toEqual(['tel://02122123456']);
  });

  it('shows the server’s message on a failure, and its retry fetches again', async () => {
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/contact',
      status: 500,
      body: JSON.stringify({ status: 'error', message: 'خطای 500 سرور' }),
    });
    renderHost();
    act(() => void showContactInfoModal('101', true));
    await waitFor(() => expect(screen.getByText('خطای ۵۰۰ سرور')).toBeTruthy());
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(events()).toContainEqual(['retry_to_load_pdp_contact_modal', null]);
    await waitFor(() => expect(phoneButtons()).toHaveLength(2));
  });

  it('an answer without phones shows the general failure text', async () => {
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/contact',
      body: JSON.stringify({ status: 'success', message: 'بدون داده' }),
    });
    renderHost();
    act(() => void showContactInfoModal('101', true));
    await waitFor(() =>
      expect(screen.getByText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!')).toBeTruthy(),
    );
  });

  it('a fetch goes on after the sheet closes and serves its next opening', async () => {
    renderHost();
    act(() => void showContactInfoModal('108', false));
    await waitFor(() => expect(contactRequests()).toHaveLength(1));
    act(() => resetOverlays());
    await waitFor(() => expect(h.kavrix.phonesVenueId).toBe('108'));
    act(() => void showContactInfoModal('108', false));
    expect(phoneButtons().map((b) => b.textContent)).toEqual(['۰۳۱-۳۲۲۲ ۴۴۵۵']);
    await new Promise((done) => setTimeout(done, 20));
    expect(contactRequests()).toHaveLength(1);
  });
});

describe('the navigation-apps sheet', () => {
  it.each([
    {
      at: [35.7219, 51.3347],
      geo: 'geo:35.7219,51.3347',
      directions: 'https://www.google.com/maps?daddr=35.7219,51.3347',
    },
    { at: [35, 51], geo: 'geo:35.0,51.0', directions: 'https://www.google.com/maps?daddr=35.0,51.0' },
    { at: [0, 0], geo: 'geo:0.0,0.0', directions: 'https://www.google.com/maps?daddr=0.0,0.0' },
  ])(
    'for $at links Neshan, Balad and Waze to $geo and Google to its directions',
    ({ at, geo, directions }) => {
      expect(directionLinks(at[0]!, at[1]!)).toEqual([geo, geo, directions, geo]);
    },
  );

  it('offers the four apps in order and hands the tapped one its link', () => {
    renderHost();
    act(() => void showDirectionAppsModal(35.7219, 51.3347));
    const rows = screen.getAllByRole('button').filter((b) => b.textContent?.startsWith('مسیریابی'));
    expect(rows.map((row) => row.textContent)).toEqual([
      'مسیریابی با نشان',
      'مسیریابی با بلد',
      'مسیریابی با گوگل',
      'مسیریابی با ویز',
    ]);
    fireEvent.click(rows[2]!);
    fireEvent.click(rows[0]!);
    expect(launched()).toEqual(['https://www.google.com/maps?daddr=35.7219,51.3347', 'geo:35.7219,51.3347']);
  });

  it('offers nothing to open for a position that is not a number', () => {
    renderHost();
    act(() => void showDirectionAppsModal(Number.NaN, 51));
    const rows = screen.getAllByRole('button').filter((b) => b.textContent?.startsWith('مسیریابی'));
    rows.forEach((row) => fireEvent.click(row));
    expect(rows.every((row) => (row as HTMLButtonElement).disabled)).toBe(true);
    expect(launched()).toEqual([]);
  });
});
