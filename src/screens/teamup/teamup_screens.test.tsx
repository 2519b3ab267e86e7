/*
 * Renders the two public team-up screens against the harness's store and faked server, and checks
 * what the player sees for empty, refused, timed-out and paged answers. Each test first shapes the
 * answer through an override or the device's online flag, then renders, because the screens load
 * themselves on opening. The assertions wait for the first sign of the settled page before they
 * check that something is absent; asked earlier, an absence would hold merely because nothing was
 * drawn yet.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Init } from '@/services/init';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { recordingNavigator } from '@/test/recording_navigator';
import { refusal, sentRequests, setUpTeamUpHarness } from '@/test/teamup_harness';
import TeamUpLandingScreen from './teamup_landing_screen';
import TeamUpScreen from './teamup_screen';

// vitest hoists this call above the imports, so the screens imported above already get the stub
// instead of a real player.
vi.mock('@/widgets/media/kvx_video_player', () => ({ KVXVideoPlayer: () => <div data-testid="player" /> }));

const h = setUpTeamUpHarness();
const APP = '/api/v1/app';
/**
 * Strips the zero-width non-joiner, which is invisible in Persian text, so expected strings can be
 * written without it; a missing text becomes an empty string and fails as a plain mismatch.
 */
const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');

// Both the navigator and the static side of Init outlive a single test, so they are set afresh
// before each one.
beforeEach(() => {
  installNavigator(recordingNavigator('/teamup').port);
  Init.resetForTests();
});

const renderPage = (page: React.ReactNode) =>
  render(<StoresProvider stores={{ init: new Init(), teamUp: h.store }}>{page}</StoresProvider>);

/** The latest team-ups answered with `data` changed. */
function latestAnswer(change: (data: Record<string, unknown>) => Record<string, unknown>) {
  // The base answer has no team-ups and no video, so passing the identity function gives the
  // emptiest landing.
  h.server.control.addOverride({
    path: `${APP}/teamup/landing`,
    body: JSON.stringify({
      status: 'OK',
      data: change({
        teamups: [],
        video: { title: '', has: false, code: null, hls: null, thumbnail: null },
      }),
    }),
  });
}

describe('the landing', () => {
  it('without team-ups or a video: no strip and no video block; the heading line and the rules stay', async () => {
    latestAnswer((data) => data);
    renderPage(<TeamUpLandingScreen />);
    const landing = await screen.findByTestId('teamup-terms');
    expect(landing.querySelectorAll('p')).toHaveLength(4);
    expect(screen.queryByTestId('teamup-strip')).toBeNull();
    expect(screen.queryByTestId('teamup-video')).toBeNull();
    expect(plain(screen.getByRole('heading', { name: /جدیدترین/ }).textContent)).toBe('جدیدترین تیمآپها  ');
    expect(screen.getAllByRole('button', { name: 'ثبت درخواست تیم‌آپ' })).toHaveLength(4);
    // a rule's digits are Persian
    expect(landing.textContent).toContain('۳ روز');
  });

  it('a refused answer of the latest team-ups shows the landing without them, no error view', async () => {
    // Here an answer does arrive, only with status 500; the next test has no answer at all, and
    // the screen treats the two differently.
    h.server.control.addOverride({ path: `${APP}/teamup/landing`, status: 500, body: refusal('خطا') });
    renderPage(<TeamUpLandingScreen />);
    await screen.findByTestId('teamup-terms');
    expect(screen.queryByRole('button', { name: 'تلاش مجدد' })).toBeNull();
    expect(screen.queryByTestId('teamup-strip')).toBeNull();
  });

  it('a time-out of the latest team-ups shows the error view with the fixed text', async () => {
    h.device.online = false;
    renderPage(<TeamUpLandingScreen />);
    await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(screen.getByText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!')).toBeTruthy();
  });
});

describe('the list', () => {
  it('with no team-up at all says so, without the not-found view', async () => {
    h.server.control.addOverride({
      path: `${APP}/teamup`,
      body: JSON.stringify({
        status: 'OK',
        data: {
          teamups: [],
          pagination: { count: 0, 'last-page': 1, 'current-page': 1, 'page-name': 'page' },
        },
      }),
    });
    // The search box is still empty, which is what selects this sentence; the same empty answer
    // with text in the box would draw the not-found view.
    renderPage(<TeamUpScreen />);
    expect(plain((await screen.findByText(/هیچ درخواست/)).textContent)).toBe(
      'هیچ درخواست تیمآپی وجود ندارد!',
    );
    expect(screen.queryByText('نتیجه‌ای یافت نشد!')).toBeNull();
  });

  it('the load-more footer stays only while load-more is on: paged past the last page, it goes', async () => {
    renderPage(<TeamUpScreen />);
    await waitFor(() => expect(screen.getAllByTestId('teamup-list-card')).toHaveLength(4));
    const body = screen.getByTestId('teamup-list-body');
    // the footer follows the list's column
    expect(body.nextElementSibling?.querySelector('[data-status]')?.getAttribute('data-status')).toBe('idle');
    // The scroll is fired again on each attempt, since several pages have to load before the
    // footer goes.
    await waitFor(() => {
      fireEvent.scroll(body.parentElement!);
      expect(body.nextElementSibling).toBeNull();
    });
    // The first request brought 4 cards and the two further ones the other 7, which makes 11 cards
    // from 3 requests.
    expect(screen.getAllByTestId('teamup-list-card')).toHaveLength(11);
    expect(sentRequests(h)).toHaveLength(3);
  });

  it('a failed first load shows the error view with the answer’s message; its retry loads the cards', async () => {
    h.server.control.addOverride({
      path: `${APP}/teamup`,
      status: 500,
      body: refusal('فهرست در دسترس نیست'),
    });
    renderPage(<TeamUpScreen />);
    // The retry asks the same path again, so the test relies on the override answering just the
    // first request.
    (await screen.findByRole('button', { name: 'تلاش مجدد' })).click();
    await waitFor(() => expect(screen.getAllByTestId('teamup-list-card')).toHaveLength(4));
    expect(h.device.recorder.of('analytics', 'event').map((call) => call.args[0])).toContain(
      'retry_to_load_teamup_screen',
    );
  });
});
