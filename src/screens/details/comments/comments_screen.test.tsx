import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Init } from '@/services/init';
import { clearBackHandlers } from '@/services/ports/back_handler';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { requestedPaths, setUpKavrixHarness } from '@/test/kavrix_harness';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { coreTexts } from '@/utils/texts';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { resetOverlays } from '@/widgets/design_system/overlay_store';
import CommentsScreen from '@/screens/details/comments/comments_screen';

const h = setUpKavrixHarness();
let navigation: RecordingNavigator;
let uninstallNavigator = () => {};

beforeEach(() => {
  navigation = recordingNavigator('/comments');
  navigation.canPop = true;
  uninstallNavigator = installNavigator(navigation.port);
});

afterEach(() => {
  uninstallNavigator();
  resetOverlays();
  clearBackHandlers();
});

/** Venue 104 has 34 comments: four pages of 10. */
const VENUE = '104';
const PATH = `/api/v1/app/details/${VENUE}/comments`;
const RATES = [
  { param: 'معما و چالش‌ها', emoji: '&#128525;' },
  { param: 'هیجان', emoji: '&#128578;' },
];
const nok = (message: string) => JSON.stringify({ status: 'NOK', data: null, message });
const plain = (text: string | null | undefined) => (text ?? '').replaceAll('\u200c', '');

function renderScreen({ rates = RATES as typeof RATES | null, id = VENUE } = {}) {
  return render(
    <StoresProvider stores={{ init: Init.instance, kavrix: h.kavrix }}>
      <CommentsScreen
        id={id}
        roomTitle="معمای شب"
        route="/fun/104/online-game/tehran"
        rates={rates}
        typeCode="online-game"
      />
      <KVXOverlayHost />
    </StoresProvider>,
  );
}

const rowIds = () =>
  [...document.querySelectorAll('[data-comment-id]')].map((row) =>
    Number(row.getAttribute('data-comment-id')),
  );
const row = (id: number) => document.querySelector<HTMLElement>(`[data-comment-id="${id}"]`)!;
const commentRequests = () => requestedPaths(h.server).filter((path) => path.startsWith(`GET ${PATH}`));
const events = () => h.device.recorder.of('analytics', 'event').map((call) => call.args);
const eventNames = () => events().map(([name]) => name);

/** The ids of a page as the back end answers it now. */
async function answerIds(page: number, sort: number): Promise<number[]> {
  const response = await fetch(`${h.server.url}${PATH}?page=${page}&sort=${sort}`);
  const json = (await response.json()) as { data: { items: { id: number }[] } };
  h.server.control.log.pop();
  return json.data.items.map((item) => item.id);
}

async function opened(): Promise<void> {
  await waitFor(() => expect(rowIds()).toHaveLength(10));
}

async function chooseSort(title: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: 'مرتب‌سازی' }));
  const sheet = await screen.findByRole('dialog');
  // the sort sheet is a plain bottom sheet: its header row is its top, with no drag handle over it
  expect(within(sheet).queryByTestId('modal-handle')).toBeNull();
  fireEvent.click(within(sheet).getByLabelText(title));
}

function scrollToEnd(): void {
  // the rows sit in the list's column
  const list = screen.getByTestId('comment-rows').parentElement!.parentElement!;
  fireEvent.scroll(list);
}

describe('opening the comment list', () => {
  it('starts from the spinner with the store emptied, then shows the first page, the rates and the hint', async () => {
    await h.kavrix.getAllComments('101', 1, 1);
    h.server.control.log.length = 0;
    Init.instance.commentReplyExpanded.set(123, true);

    renderScreen();
    expect(screen.getByTestId('comments-loading')).toBeTruthy();
    expect(h.kavrix.allCommentsModel.data).toBeNull();
    await opened();
    expect(rowIds()).toEqual(await answerIds(1, 1));
    expect(Init.instance.commentReplyExpanded.size).toBe(0);
    expect(commentRequests()).toEqual([`GET ${PATH}?page=1&sort=1`]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('نظرات معمای شب');
    expect([...document.querySelectorAll('li > span:first-child')].map((tile) => tile.textContent)).toEqual([
      '😍',
      '🙂',
    ]);
    expect(
      h.device.recorder.of('analytics', 'event').filter((c) => c.args[0] === 'screen_view'),
    ).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: 'بستن راهنما' }));
    expect(screen.queryByRole('note')).toBeNull();
  });

  it('opened without its rates (a link) keeps the rates heading over an empty strip', async () => {
    renderScreen({ rates: null });
    await opened();
    const heading = screen.getByRole('heading', { name: 'امتیازات کلی' });
    expect(heading.parentElement?.querySelectorAll('li')).toHaveLength(0);
  });
});

describe('a first page that fails', () => {
  it.each([
    { name: 'a refused answer shows its message', status: 500, body: nok('خطای سرور'), text: 'خطای سرور' },
    {
      name: 'a refused answer without one the generic text',
      status: 404,
      body: '{}',
      text: coreTexts.defaultError,
    },
    {
      name: 'an unreadable answer the generic text',
      status: 200,
      body: '<html>',
      text: coreTexts.defaultError,
    },
  ])('$name in the error view; its retry loads the page', async ({ status, body, text }) => {
    h.server.control.addOverride({ path: PATH, status, body });
    renderScreen();
    const retry = await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(plain(document.body.textContent)).toContain(plain(text));
    expect(rowIds()).toEqual([]);

    fireEvent.click(retry);
    await opened();
    expect(eventNames()).toContain('retry_to_load_pdp_comments_screen');
    // only the opening's load reports the screen
    expect(eventNames()).not.toContain('screen_view');
  });

  it('offline: the error view with the time-out text', async () => {
    h.device.online = false;
    renderScreen();
    await screen.findByRole('button', { name: 'تلاش مجدد' });
    expect(plain(document.body.textContent)).toContain(plain(coreTexts.failedScreen));
  });
});

describe('sorting', () => {
  it('loads page 1 in the sort chosen, and again in the current sort', async () => {
    renderScreen();
    await opened();
    await chooseSort('محبوب‌ترین');
    await waitFor(async () => expect(rowIds()).toEqual(await answerIds(1, 2)));
    await chooseSort('محبوب‌ترین');
    await waitFor(() => expect(commentRequests()).toHaveLength(3));
    expect(commentRequests()).toEqual([
      `GET ${PATH}?page=1&sort=1`,
      `GET ${PATH}?page=1&sort=2`,
      `GET ${PATH}?page=1&sort=2`,
    ]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a slow answer of the previous sort never fills the list', async () => {
    renderScreen();
    await opened();
    h.server.control.addOverride({ path: PATH, delayMs: 300 });
    await chooseSort('محبوب‌ترین');
    await waitFor(() => expect(screen.queryAllByRole('dialog')).toHaveLength(0));
    await chooseSort('قدیمی‌ترین');
    const oldest = await answerIds(1, 3);
    await waitFor(() => expect(rowIds()).toEqual(oldest));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(rowIds()).toEqual(oldest);
  });

  it('a further page of the previous sort is not added to the new one', async () => {
    renderScreen();
    await opened();
    h.server.control.addOverride({ path: PATH, delayMs: 300 });
    scrollToEnd();
    await waitFor(() => expect(commentRequests()).toContain(`GET ${PATH}?page=2&sort=1`));
    await chooseSort('قدیمی‌ترین');
    const oldest = await answerIds(1, 3);
    await waitFor(() => expect(rowIds()).toEqual(oldest));
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(rowIds()).toEqual(oldest);
    expect(h.kavrix.commentsPage).toBe(1);
  });

  it('an answer without sorts leaves the sort button without a sheet', async () => {
    const real = await fetch(`${h.server.url}${PATH}?page=1&sort=1`).then((r) => r.json());
    real.data.sorts = [];
    h.server.control.addOverride({ path: PATH, body: JSON.stringify(real) });
    renderScreen();
    await opened();
    fireEvent.click(screen.getByRole('button', { name: 'مرتب‌سازی' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('paging', () => {
  it('adds the further pages to the end, each comment once, until the last page', async () => {
    renderScreen();
    await opened();
    const first = rowIds();
    // a comment written meanwhile pushes the last of page 1 onto page 2
    const real = await fetch(`${h.server.url}${PATH}?page=2&sort=1`).then((r) => r.json());
    h.server.control.log.pop();
    const page1 = await fetch(`${h.server.url}${PATH}?page=1&sort=1`).then((r) => r.json());
    h.server.control.log.pop();
    real.data.items.unshift(page1.data.items.at(-1));
    h.server.control.addOverride({ path: PATH, body: JSON.stringify(real) });

    scrollToEnd();
    await waitFor(() => expect(rowIds()).toHaveLength(20));
    expect(rowIds().slice(0, 10)).toEqual(first);
    expect(new Set(rowIds()).size).toBe(20);
    for (const count of [30, 34]) {
      scrollToEnd();
      await waitFor(() => expect(rowIds()).toHaveLength(count));
    }
    scrollToEnd();
    await screen.findByText((text) => plain(text) === 'دادهای یافت نشد!');
    expect(commentRequests()).toHaveLength(4);
  });
});

describe('a row', () => {
  it('likes its comment: busy meanwhile, then the counts of the answer', async () => {
    renderScreen();
    await opened();
    const id = rowIds()[0]!;
    const other = rowIds()[1]!;
    const shown = within(row(id)).getByRole('button', { name: /پسندیدن/ }).textContent;
    h.server.control.addOverride({ method: 'POST', path: `${PATH}/interested`, delayMs: 100 });
    fireEvent.click(within(row(id)).getByRole('button', { name: /پسندیدن/ }));
    await waitFor(() => expect(within(row(id)).queryByRole('progressbar')).not.toBeNull());
    expect(within(row(other)).queryByRole('progressbar')).toBeNull();

    await waitFor(() => expect(within(row(id)).queryByRole('progressbar')).toBeNull());
    const like = h.server.control.log.find((entry) => entry.method === 'POST')!;
    expect(like.form).toEqual({ interested: 'like', id: String(id) });
    const button = within(row(id)).getByRole('button', { name: /پسندیدن/ });
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(button.textContent).not.toBe(shown);
    expect(events()).toContainEqual(['clicked_comment_like', { from: 'pdp_comments' }]);
  });

  it('a refused like leaves the row as it was', async () => {
    renderScreen();
    await opened();
    const id = rowIds()[0]!;
    const button = () => within(row(id)).getByRole('button', { name: /پسندیدن/ });
    const shown = button().textContent;
    h.server.control.addOverride({
      method: 'POST',
      path: `${PATH}/interested`,
      status: 500,
      body: nok('خطا'),
    });
    fireEvent.click(button());
    await waitFor(() => expect(h.feedback.records.map((r) => r.text)).toContain('خطا'));
    expect(button().textContent).toBe(shown);
    expect(eventNames()).not.toContain('clicked_comment_like');
  });

  it('uncovers a spoiler for good on a tap', async () => {
    renderScreen();
    await opened();
    const covers = document.querySelectorAll('[data-spoiler-cover]');
    expect(covers.length).toBeGreaterThan(0);
    const spoiled = covers[0]!.closest<HTMLElement>('[data-comment-id]')!;
    fireEvent.click(within(spoiled).getByRole('button', { name: 'شامل اسپویل' }));
    expect(spoiled.querySelector('[data-spoiler-cover]')).toBeNull();
    expect(spoiled.querySelector('[inert]')).toBeNull();
  });

  it("the floating button starts a new comment with the page's venue", async () => {
    renderScreen();
    await opened();
    fireEvent.click(screen.getByRole('button', { name: 'ثبت نظر' }));
    const location = new URL(navigation.pushed[0]!, 'http://app');
    expect(location.pathname).toBe('/comments/newCommentRating');
    expect(Object.fromEntries(location.searchParams)).toEqual({
      id: VENUE,
      roomTitle: 'معمای شب',
      route: '/fun/104/online-game/tehran',
      typeCode: 'online-game',
    });
    expect(eventNames()).toContain('clicked_new_comment');
  });
});
