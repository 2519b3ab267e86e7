/*
 * Checks the year page by rendering it with the harness's store and reading the screen, the
 * recorded navigation and the analytics calls. A test first queues server overrides, then starts
 * the year's load itself, in the listener's place, and the page draws from the store's record. The
 * video player and the carousel hook are replaced by fakes that record mounts and autoplay calls.
 * These records are reset before each test, so counts and lists cover one test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { KVXVideoPlayerProps } from '@/widgets/media/kvx_video_player';
import { Init } from '@/services/init';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import type { Json } from '@/models/decode/json';
import { changed, json, jsonText } from '@/test/json_mutations';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import ZemLanding from '@/screens/zem/zem_landing';
import { zemData } from '../../../fixture-server/data/zem';

/** The players the page made, by their mount; jsdom plays nothing. */
const players = vi.hoisted(() => ({ mounted: [] as { address: string; alive: boolean }[] }));
// vi.mock is hoisted above the imports, so its factory can use only what vi.hoisted prepared, and
// it imports react for itself.
vi.mock('@/widgets/media/kvx_video_player', async () => {
  const { useEffect } = await import('react');
  return {
    KVXVideoPlayer: ({ overlay }: KVXVideoPlayerProps) => {
      // The effect depends on the overlay object: a new one first marks the old entry dead, then
      // adds a live entry. Dead entries stay in the list, which lets a test see replacement as
      // [false, true].
      useEffect(() => {
        const entry = { address: overlay.player.address, alive: true };
        players.mounted.push(entry);
        return () => void (entry.alive = false);
      }, [overlay]);
      return <div data-testid="player" />;
    },
  };
});

/** The carousel's automatic moves, as the gallery asks for them; the carousel needs a browser's layout. */
const autoplay = vi.hoisted(() => ({ play: vi.fn(), stop: vi.fn() }));
// Only useCarousel is replaced; the module's other exports stay real. The fake always reports the
// first picture as selected and hands out the shared autoplay spies.
vi.mock('@/widgets/media/carousel', async (original) => {
  const embla = {
    on: () => undefined,
    off: () => undefined,
    plugins: () => ({ autoplay }),
    selectedScrollSnap: () => 0,
  };
  return { ...(await original<object>()), useCarousel: () => [() => undefined, embla] };
});

const h = setUpKavrixHarness();

const YEAR_PATH = '/api/v1/app/zem/';
/**
 * Drops zero-width non-joiners, which are invisible in Persian text, so that comparisons do not
 * depend on them.
 */
const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');
/**
 * Counts requests in the server's log, so a load the page started by itself would raise the
 * number.
 */
const yearLoads = () => h.server.control.log.filter((entry) => entry.path === YEAR_PATH).length;
const events = () => h.device.recorder.of('analytics', 'event').map((call) => [call.args[0], call.args[1]]);

let navigation: RecordingNavigator;
beforeEach(() => {
  players.mounted = [];
  autoplay.play.mockClear();
  autoplay.stop.mockClear();
  navigation = recordingNavigator('/zem');
  installNavigator(navigation.port);
  Init.resetForTests();
});

/** Answers the next year load with the current year's fixture data, with values at paths replaced. */
function answerWith(changes: [string, Json | undefined][]) {
  // The answer stays JSON text between steps, and each change is applied to the result of the one
  // before. The override must be queued before the load it is meant for, so this is called ahead
  // of openYear.
  let answer = jsonText({ status: 'OK', data: zemData('', Date.now()) });
  for (const [path, value] of changes) answer = jsonText(changed(answer, path, value));
  h.server.control.addOverride({ path: YEAR_PATH, body: answer });
}

function renderPage() {
  return render(
    <StoresProvider stores={{ kavrix: h.kavrix, init: new Init() }}>
      <ZemLanding year={null} />
    </StoresProvider>,
  );
}

/** The listener's load of the current year, with the page drawn while it runs. */
async function openYear() {
  // The load starts before the render, so the page's first draw already finds it running. A
  // rejection is swallowed here because the failure tests judge what the screen shows, not the
  // promise.
  const load = h.kavrix.openZemPage('');
  const shown = renderPage();
  await act(async () => void (await load.promise.catch(() => undefined)));
  return shown;
}

describe('ZemLanding', () => {
  it('shows the loader while the listener’s load runs, then the year; it loads nothing itself', async () => {
    // The delay keeps the answer back long enough for the loader to be looked for; without a body
    // of its own, the override leaves the fixture answer in place.
    h.server.control.addOverride({ path: YEAR_PATH, delayMs: 100 });
    const load = h.kavrix.openZemPage('');
    renderPage();
    expect(screen.queryByTestId('zem-loading')).not.toBeNull();
    await act(async () => void (await load.promise));
    expect(screen.getByTestId('zem-block')).toBeTruthy();
    expect(plain(screen.getByRole('heading', { name: /منشور/ }).textContent)).toBe('منشور جشنواره');
    expect(screen.getAllByTestId('zem-winner')).toHaveLength(5);
    expect(yearLoads()).toBe(1);
  });

  it('no record yet: an empty page under its bar', () => {
    // No load is started here, which separates "no record" from "loading": neither the block nor
    // the loader may appear.
    renderPage();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('زم');
    expect(screen.queryByTestId('zem-block')).toBeNull();
    expect(screen.queryByTestId('zem-loading')).toBeNull();
  });

  it.each([
    {
      name: 'a failed answer shows its message',
      status: 500,
      message: 'جشنواره در دسترس نیست',
      shown: 'جشنواره در دسترس نیست',
    },
    {
      name: 'an unreadable answer shows the generic text',
      status: 200,
      message: null,
      shown: 'متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!',
    },
  ])(
    '$name; the retry loads the year again behind the loader, with no retry report',
    async ({ status, message, shown }) => {
      // A null message picks the unreadable case: status 200, but with categories as the number 7
      // instead of a list. The other case sends a 500 whose own message must reach the screen.
      h.server.control.addOverride({
        path: YEAR_PATH,
        status,
        body:
          message === null
            ? '{"status":"OK","data":{"categories":7}}'
            : JSON.stringify({ status: 'NOK', data: null, message }),
      });
      await openYear();
      expect(plain(screen.getByText(shown).textContent)).toBe(plain(shown));
      // Clears what opening the page recorded, so the empty analytics list below speaks for the
      // retry alone.
      h.device.recorder.clear();

      h.server.control.addOverride({ path: YEAR_PATH, delayMs: 100 });
      fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
      expect(screen.queryByTestId('zem-loading')).not.toBeNull();
      await waitFor(() => expect(screen.getByTestId('zem-block')).toBeTruthy());
      // One load from opening the page and one from the retry.
      expect(yearLoads()).toBe(2);
      expect(h.device.recorder.of('analytics')).toEqual([]);
    },
  );

  it('a load of the year again keeps the page as it is, and the new answer’s video gets a new player', async () => {
    await openYear();
    expect(players.mounted).toEqual([{ address: '/fixture/videos/zem-1403/index.m3u8', alive: true }]);
    h.server.control.addOverride({ path: YEAR_PATH, delayMs: 100 });
    const again = h.kavrix.openZemPage('');
    // Waits 20 ms of the 100 ms delay, so the next two checks run while the second load is still
    // under way.
    await act(async () => void (await new Promise((done) => setTimeout(done, 20))));
    expect(screen.getByTestId('zem-block')).toBeTruthy();
    expect(screen.queryByTestId('zem-loading')).toBeNull();
    await act(async () => void (await again.promise));
    // The first load's player has been torn down and the second's is alive.
    expect(players.mounted.map((player) => player.alive)).toEqual([false, true]);
  });

  it('without "data" the page stays empty; absent parts are left out', async () => {
    h.server.control.addOverride({ path: YEAR_PATH, body: '{"data":null}' });
    const empty = await openYear();
    expect(screen.queryByTestId('zem-block')).toBeNull();
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    // Takes the first page out of the document, so the queries below see only the second one.
    empty.unmount();

    // The gallery is left in the answer, so its thumbnails prove that the page was drawn and only
    // the absent parts are missing.
    answerWith([
      ['$.data.upcoming', undefined],
      ['$.data.video', undefined],
      ['$.data.links', undefined],
      ['$.data.categories', undefined],
    ]);
    await openYear();
    expect(screen.queryByTestId('zem-block')).toBeNull();
    expect(screen.queryByTestId('zem-video')).toBeNull();
    expect(screen.queryByTestId('zem-winner')).toBeNull();
    expect(screen.getByTestId('zem-thumbnails')).toBeTruthy();
  });

  it('a winner logs its tap and opens its venue: an in-app path pushed, any other link through link routing', async () => {
    // json takes JSON text, hence the quotes inside the quotes. The first winner gets a full
    // address, the second an in-app path.
    answerWith([
      ['$.data.categories[0].winners[0].fun.url', json('"https://other.example/fun/101"')],
      ['$.data.categories[0].winners[1].fun.url', json('"/fun/103/escape-room/tehran"')],
    ]);
    await openYear();
    // The stub records the address without acting on it; it is restored at the end because the spy
    // sits on an object outside this test.
    const routed = vi.spyOn(Init.instance, 'urlLauncherAction').mockReturnValue(undefined as never);
    const [first, second] = screen.getAllByTestId('zem-winner');
    fireEvent.click(first!);
    fireEvent.click(second!);
    expect(routed.mock.calls).toEqual([['https://other.example/fun/101']]);
    expect(navigation.pushed).toEqual(['/fun/103/escape-room/tehran']);
    expect(events()).toEqual([
      ['clicked_zem_winner', { id: 101 }],
      ['clicked_zem_winner', { id: 103 }],
    ]);
    routed.mockRestore();
  });

  it('a link without an address is disabled; the creed’s button without one does nothing', async () => {
    answerWith([
      ['$.data.links[1].url', json('null')],
      ['$.data.creed.button.url', json('null')],
    ]);
    await openYear();
    const rules = screen.getByRole('button', { name: 'قوانین جشنواره' });
    expect(rules.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(rules);
    // The button is looked for in the parent of the creed's element, within which it must be the
    // only one.
    fireEvent.click(within(screen.getByTestId('zem-creed').parentElement!).getByRole('button'));
    // This link does have an address. Its path being the sole entry pushed shows that the two
    // clicks before it went nowhere.
    fireEvent.click(screen.getByRole('button', { name: /بهترین‌های ۱۴۰۲/ }));
    expect(navigation.pushed).toEqual(['/zem/1402']);
  });

  it.each([
    { name: 'a gallery without pictures shows its title alone', pictures: 0, plays: false },
    { name: 'a gallery of one picture does not move by itself', pictures: 1, plays: false },
    { name: 'a gallery of two moves by itself', pictures: 2, plays: true },
  ])('$name', async ({ pictures, plays }) => {
    // For pictures = 2 this gives zem-1.svg and zem-2.svg; for 0 it gives an empty list.
    const items = Array.from({ length: pictures }, (_, index) => ({
      url: `/fixture/images/zem-${index + 1}.svg`,
    }));
    answerWith([
      ['$.data.gallery.title', json(jsonText('گالری 1403'))],
      ['$.data.gallery.items', json(JSON.stringify(items))],
    ]);
    await openYear();
    // The title was sent with Latin digits and must be shown with Persian ones.
    expect(screen.getByRole('heading', { name: 'گالری ۱۴۰۳' })).toBeTruthy();
    expect(screen.queryByTestId('zem-carousel') !== null).toBe(pictures > 0);
    const thumbnails = screen.queryByTestId('zem-thumbnails')?.querySelectorAll('button');
    // Without pictures there is no strip, so the missing list counts as 0 buttons.
    expect(thumbnails?.length ?? 0).toBe(pictures);
    // With two pictures play must be called exactly once, so a repeated start fails the test as
    // well as none.
    expect(autoplay.play).toHaveBeenCalledTimes(plays ? 1 : 0);
  });
});
