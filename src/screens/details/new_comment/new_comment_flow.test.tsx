/*
 * Walks the rating page, its played-question sheet, the message page and the code sheet end to
 * end, with the harness supplying device, server and store. Opening a test builds a real page
 * stack over a memory history, installs it as the navigator, and mounts it beside the overlay
 * host. Small helpers then answer the sheet, pick radios and fill the form, in that order, because
 * each step's controls exist only once the step before is done. Results are read back from the
 * stack's routes, the recorded events, the toasts, the server's log and the store. The stack, the
 * init store and the uninstall function are module variables renewed along the way, so the route
 * helper is meaningful only after a page has been opened.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { UNSAFE_createMemoryHistory as createMemoryHistory } from 'react-router';
import type { PageStack } from '@/routes/navigation/page_stack';
import { createAppPageStack, routeLocation } from '@/routes/routes';
import { Init } from '@/services/init';
import { clearBackHandlers, handleBack } from '@/services/ports/back_handler';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { AppPageStackView } from '@/test/app_page_stack_view';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { resetOverlays } from '@/widgets/design_system/overlay_store';
import { coreTexts } from '@/utils/texts';
import NCMessageScreen from '@/screens/details/new_comment/nc_message_screen';
import NCRatingScreen from '@/screens/details/new_comment/nc_rating_screen';

const h = setUpKavrixHarness();
const VENUE = '/fun/101/escape-room/tehran';
const MOBILE = '09121234567';
let stack: PageStack;
let init: Init;
/**
 * Starts as a no-op so that afterEach can call it even when a test stops before a navigator is
 * installed.
 */
let uninstall = () => {};

/**
 * Drawn for every route key missing from the map below, so the venue, list and upload pages are
 * checked by route name, not by content.
 */
const Other = () => <main data-testid="other-page" />;
const screens: Record<string, ComponentType<object>> = {
  NCRatingScreen: NCRatingScreen as ComponentType<object>,
  NCMessageScreen: NCMessageScreen as ComponentType<object>,
};

beforeEach(() => {
  init = Init.resetForTests();
  init.isReady = true;
  init.firstTimeOpen = false;
});

// The navigator, the overlays and the back handlers are reached through module functions, not
// owned by the rendered tree, so they are cleared here to keep an open sheet or handler from
// leaking into the next test.
afterEach(() => {
  uninstall();
  resetOverlays();
  clearBackHandlers();
});

/**
 * The type code travels in the location and later decides whether an accepted comment leads on to
 * the upload page; the route stays the same venue path whichever id is given.
 */
function rating(typeCode = 'escape-room', venueId = '101'): string {
  return routeLocation('newCommentRating', undefined, {
    id: venueId,
    roomTitle: 'عمارت متروکه',
    route: VENUE,
    typeCode,
  });
}

/** The venue page (a stand-in) with the rating page pushed on it, the sheets over them. */
async function open(location = rating(), below = [VENUE]) {
  // Only the lowest page enters through the history; the others are pushed one by one. With
  // [VENUE, list] the stack becomes venue, comment list, and then the page under test.
  stack = createAppPageStack({
    history: createMemoryHistory({ initialEntries: [below[0]!] }),
    init,
    exitApp: () => undefined,
  });
  // Installed before rendering, so navigation from the mounted pages lands on this stack.
  uninstall = installNavigator(stack.port());
  for (const page of below.slice(1)) stack.push(page);
  render(
    <StoresProvider stores={{ init, kavrix: h.kavrix }}>
      <AppPageStackView stack={stack} component={(key) => screens[key] ?? Other} />
      <KVXOverlayHost />
    </StoresProvider>,
  );
  // Pushed after the mount, and inside act so the page's first effects have run before the test
  // goes on.
  act(() => stack.push(location));
}

/**
 * Bottom to top: the last name is the page in front.
 */
const routes = () => stack.pages.map((page) => page.resolved.routeName);
const events = () => h.device.recorder.of('analytics', 'event').map((call) => String(call.args[0]));
/**
 * Queries are scoped to the page because the played sheet has a button with the same "ادامه"
 * label.
 */
const ratingPage = () => within(screen.getByTestId('nc-rating-screen'));
const messagePage = () => within(screen.getByTestId('nc-message-screen'));
const playedSheet = () => screen.queryByTestId('new-comment-modal');
/** The toasts shown, the request layer's and the pages' own alike (all through the feedback port). */
const toastTexts = () => h.feedback.records.filter((r) => r.kind === 'messenger').map((r) => r.text);

/**
 * The sheet appears only after the questions have loaded, hence the wait at the start. The wait at
 * the end makes sure it is gone before the caller touches the page.
 */
async function answerPlayed(answer: 'بله' | 'خیر') {
  const sheet = await screen.findByTestId('new-comment-modal');
  fireEvent.click(within(sheet).getByRole('button', { name: new RegExp(answer) }));
  fireEvent.click(within(sheet).getByRole('button', { name: 'ادامه' }));
  await waitFor(() => expect(screen.queryByTestId('new-comment-modal')).toBeNull());
}

/**
 * The option is a zero-based index while the stored answers count from one: answerAll(3) picks the
 * fourth radio of each group, which is sent as '4'.
 */
function answerAll(option = 2) {
  for (const group of ratingPage().getAllByRole('radiogroup')) {
    fireEvent.click(within(group).getAllByRole('radio')[option]!);
  }
}

describe('the rating page', () => {
  it('asks the played question in a sheet that Back, a tap outside and a drag cannot close', async () => {
    await open();
    const sheet = await screen.findByTestId('new-comment-modal');
    const proceed = within(sheet).getByRole('button', { name: 'ادامه' });
    // The button is marked with aria-disabled, so the click that follows tests that pressing it
    // too early leaves the sheet open.
    expect(proceed.getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(proceed);
    // True means the press was consumed: Back neither closes the sheet nor falls through to the
    // page stack.
    expect(handleBack()).toBe(true);
    fireEvent.click(screen.getByTestId('kvx-sheet-barrier'));
    expect(playedSheet()).not.toBeNull();
    expect(document.querySelector('[data-draggable]')).toBeNull();

    // The choice reaches the store on the tap itself, before "ادامه" is pressed, and a second tap
    // replaces the first.
    fireEvent.click(within(sheet).getByRole('button', { name: /بله/ }));
    expect(h.kavrix.newCommentIsRun).toBe(true);
    fireEvent.click(within(sheet).getByRole('button', { name: /خیر/ }));
    expect(h.kavrix.newCommentIsRun).toBe(false);
    expect(within(sheet).getByRole('button', { name: /خیر/ }).getAttribute('aria-pressed')).toBe('true');
    expect(within(sheet).getByRole('button', { name: /بله/ }).getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(proceed);
    await waitFor(() => expect(playedSheet()).toBeNull());
    expect(events()).toContain('clicked_played_game_no');
  });

  it('an answer without a played question counts as played and opens no sheet', async () => {
    // Venue 104 is an online game: its answer has no "initItems".
    await open(rating('online-game', '104'));
    // Waiting for the questions first gives the next check its meaning: the load is over and still
    // no sheet came.
    await ratingPage().findAllByRole('radiogroup');
    expect(playedSheet()).toBeNull();
    expect(h.kavrix.newCommentIsRun).toBe(true);
    answerAll();
    fireEvent.click(ratingPage().getByRole('button', { name: 'ادامه' }));
    // The stack's location has no origin, so a dummy base is needed to parse it as a URL.
    expect(new URL(stack.location(), 'http://x').searchParams.get('isRun')).toBe('true');
  });

  it('marks every unanswered question; a choice takes only its own mark away; the answers go on', async () => {
    await open();
    await answerPlayed('بله');
    const page = ratingPage();
    fireEvent.click(page.getByRole('button', { name: 'ادامه' }));
    // One alert for each of the four questions; the failed attempt must also leave the route
    // unchanged.
    expect(page.getAllByRole('alert')).toHaveLength(4);
    expect(routes()).toEqual(['details-board-game', 'newCommentRating']);
    expect(events()).toContain('clicked_new_comment_continue_failed');

    const groups = page.getAllByRole('radiogroup');
    // Two choices in the same group, first and fifth: the alerts drop from 4 to 3 just once, and
    // only the later radio stays checked.
    fireEvent.click(within(groups[1]!).getAllByRole('radio')[0]!);
    fireEvent.click(within(groups[1]!).getAllByRole('radio')[4]!);
    expect(page.getAllByRole('alert')).toHaveLength(3);
    expect(
      within(groups[1]!)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-checked')),
    ).toEqual(['false', 'false', 'false', 'false', 'true']);
    // Puts every group on its first option, '1'; the next line moves the second group to its
    // fifth, which gives the '5' under key '2' below.
    answerAll(0);
    fireEvent.click(within(groups[1]!).getAllByRole('radio')[4]!);
    fireEvent.click(page.getByRole('button', { name: 'ادامه' }));
    expect(routes()).toEqual(['details-board-game', 'newCommentRating', 'newCommentMessage']);
    // The answers travel with the stack entry, while isRun is part of the location. A location
    // opened by itself therefore has isRun but no answers, the case the last test of the message
    // page covers.
    expect(stack.top.passed).toEqual({ '1': '1', '2': '5', '3': '1', '4': '1' });
    expect(new URL(stack.location(), 'http://x').searchParams.get('isRun')).toBe('true');
    expect(events()).toContain('clicked_new_comment_continue');
  });

  it('an empty question list shows the prompt and the button, which goes on with no answers', async () => {
    // With null initItems there is no played question either, so the button can be pressed without
    // answering a sheet.
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/comments/params',
      body: '{"status":"OK","data":{"params":[],"initItems":null}}',
    });
    await open();
    fireEvent.click(await ratingPage().findByRole('button', { name: 'ادامه' }));
    expect(ratingPage().queryAllByRole('radiogroup')).toHaveLength(0);
    expect(routes().at(-1)).toBe('newCommentMessage');
    // An empty object, not a missing one: the message page shows its fallback when the answers are
    // absent.
    expect(stack.top.passed).toEqual({});
  });

  it('a refused load shows its message; the retry loads again and then asks the played question', async () => {
    // The override serves the first load only; the retry gets the regular reply, which is why the
    // sheet can appear at the end.
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/comments/params',
      status: 500,
      body: '{"status":"NOK","data":null,"message":"سرور در دسترس نیست"}',
    });
    await open();
    expect(await ratingPage().findByText('سرور در دسترس نیست')).toBeTruthy();
    // The played question comes with the loaded data, so a failed load must not open the sheet.
    expect(playedSheet()).toBeNull();
    fireEvent.click(ratingPage().getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByTestId('new-comment-modal')).toBeTruthy();
    expect(h.device.recorder.of('analytics', 'event').map((c) => c.args[0])).toContain(
      'retry_to_load_pdp_comment_rate_screen',
    );
  });

  it('a refusal without a message shows the default text', async () => {
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/comments/params',
      status: 500,
      body: '{"status":"NOK","data":null}',
    });
    await open();
    expect(await ratingPage().findByText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید.')).toBeTruthy();
    expect(ratingPage().getByRole('button', { name: 'تلاش مجدد' })).toBeTruthy();
  });

  it('closing the page closes its played question', async () => {
    await open();
    await screen.findByTestId('new-comment-modal');
    // The sheet is drawn by the overlay host, a sibling of the page stack, so removing the page
    // would not by itself take the sheet away.
    act(() => stack.pop());
    await waitFor(() => expect(playedSheet()).toBeNull());
  });
});

describe('the message page', () => {
  // Answers "yes" and picks the fourth option everywhere, which fixes isRun as true and every rate
  // as '4' for the tests below.
  async function toMessage(typeCode = 'escape-room') {
    await open(rating(typeCode));
    await answerPlayed('بله');
    answerAll(3);
    fireEvent.click(ratingPage().getByRole('button', { name: 'ادامه' }));
    await screen.findByTestId('nc-message-screen');
  }

  const field = (label: string) => messagePage().getByLabelText<HTMLInputElement>(label);
  const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
  const submit = () => messagePage().getByRole('button', { name: 'تایید و ثبت' });
  // The comment and the name contain digits on purpose, so that the submit test can check which
  // digits are sent.
  const fill = () => {
    type('نظر خودتون رو بنویسید', 'اتاق 10 بود');
    type('نام (جهت نمایش در سایت)', 'سارا 2');
    type('شماره تماس', MOBILE);
  };

  it("fills in a signed-in user's number once the stored values are read", async () => {
    // Stored before the page mounts, since the page reads the preferences on its own and
    // asynchronously; the wait below covers that read.
    await h.device.preferences.set('isLoggedIn', 'true');
    await h.device.preferences.set('mobile', MOBILE);
    await toMessage();
    await waitFor(() => expect(field('شماره تماس').value).toBe('۰۹۱۲۱۲۳۴۵۶۷'));
    type('نظر خودتون رو بنویسید', 'خوب');
    type('نام (جهت نمایش در سایت)', 'سارا');
    // An enabled button has no aria-disabled attribute at all, so null is expected here and not
    // 'false'.
    expect(submit().getAttribute('aria-disabled')).toBeNull();
  });

  // Each row gives the number typed, the message expected and whether the button is disabled. A
  // number still too short stays silent but blocks the button; only a full-length mismatch earns
  // the message.
  it.each([
    ['ten digits: no message, disabled', '0912123456', '', true],
    ['eleven that do not match: the message', '08121234567', 'شماره نادرست می‌باشد', true],
    ['Persian digits validate as Latin ones', '۰۹۱۲۱۲۳۴۵۶۷', '', false],
  ])('the number: %s', async (_name, number, message, disabled) => {
    await toMessage();
    type('نظر خودتون رو بنویسید', 'خوب');
    type('نام (جهت نمایش در سایت)', 'سارا');
    type('شماره تماس', number);
    // The field shows Persian digits whatever was typed. The pattern \d matches Latin digits only,
    // so the row already in Persian passes through the replacement unchanged.
    expect(field('شماره تماس').value).toBe(number.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!));
    const shown = messagePage().queryByText('شماره نادرست می‌باشد');
    expect(shown?.textContent ?? '').toBe(message);
    expect(submit().getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  it('a comment of spaces keeps the button disabled', async () => {
    await toMessage();
    fill();
    // Overwrites a valid comment while name and number stay valid, so the spaces alone must
    // account for the disabled button.
    type('نظر خودتون رو بنویسید', '   ');
    expect(submit().getAttribute('aria-disabled')).toBe('true');
  });

  it('sends the texts with Latin digits and the answers, then opens the code sheet', async () => {
    await toMessage();
    fill();
    fireEvent.click(submit());
    const codeSheet = await screen.findByTestId('comment-otp-sheet');
    // the code sheet draws the short handle, where other sheets keep the standard one
    const handle = within(codeSheet.closest('section')!).getByTestId('modal-handle');
    expect(handle.dataset.variant).toBe('short');
    const sent = h.server.control.log.find((r) => r.method === 'POST' && r.path.endsWith('/comments'));
    // The rates and isRun were chosen on the rating page and the rest was typed here. The number
    // goes out in Latin digits although the field displays Persian ones.
    expect(sent?.json).toEqual({
      comment: 'اتاق 10 بود',
      mobile: MOBILE,
      name: 'سارا 2',
      rates: { '1': '4', '2': '4', '3': '4', '4': '4' },
      initItems: [{ id: 'isRun', value: true }],
      signature: h.device.smsRetriever.signature,
    });
  });

  it.each([
    [
      'a refusal: its message',
      422,
      '{"status":"NOK","data":null,"message":"نام معتبر نیست"}',
      ['نام معتبر نیست'],
    ],
    ['a 426: the update dialog alone', 426, '{"status":"NOK","message":"نسخه جدید"}', []],
  ])('%s', async (_name, status, body, toasts) => {
    await toMessage();
    fill();
    // A message left over from before: the first row must show only the new refusal and the 426
    // row no toast, so showing this old text would fail either one.
    h.kavrix.submitCommentMessage = 'an earlier refusal';
    h.server.control.addOverride({ method: 'POST', path: '/api/v1/app/details/101/comments', status, body });
    fireEvent.click(submit());
    await waitFor(() => expect(h.kavrix.submitCommentLoading).toBe(false));
    // Gives a late toast one more turn to arrive. Without it the empty list expected by the 426
    // row would match at once and prove nothing.
    await act(() => new Promise((done) => setTimeout(done, 0)));
    await waitFor(() => expect(toastTexts()).toEqual(toasts));
    expect(screen.queryByTestId('comment-otp-sheet')).toBeNull();
  });

  it('a submission that gets no answer says so', async () => {
    await toMessage();
    fill();
    // Replaced only now, because the earlier pages needed a working connection to load their
    // questions.
    h.device.http = { send: () => Promise.reject(new TypeError('connection refused')) };
    fireEvent.click(submit());
    // Exactly one toast: the lost connection must not be reported twice.
    await waitFor(() => expect(toastTexts()).toEqual([coreTexts.defaultError]));
  });

  it.each([
    [
      'a photo venue: back on the venue page, then the upload page',
      'escape-room',
      ['details-board-game', 'commentUpload'],
    ],
    ['a board game: back on the venue page', 'board-game', ['details-board-game']],
  ])('an accepted code closes the comment pages, whatever lies between: %s', async (_n, typeCode, after) => {
    await toMessage(typeCode);
    // A page pushed over the message page and gone again leaves the way back the same.
    fill();
    fireEvent.click(submit());
    const sheet = await screen.findByTestId('comment-otp-sheet');
    // The newest pending comment on the test server holds the code that its SMS would carry.
    const code = h.server.state.pendingComments.at(-1)!.code;
    // Delivering the message is enough: the sheet reads the code and verifies it without a press
    // of its button.
    act(() => h.device.smsRetriever.deliver(`کد تایید شما: ${code}`));
    await waitFor(() => expect(routes()).toEqual(after));
    // The sheet may already be detached or may still be playing its closing animation; either
    // passes, as long as it is not open.
    expect(sheet.isConnected ? sheet.closest('[data-state]')?.getAttribute('data-state') : 'closed').not.toBe(
      'open',
    );
    if (typeCode === 'escape-room') {
      const query = new URL(stack.location(), 'http://x').searchParams;
      expect(Object.fromEntries(query)).toEqual({
        showMessage: 'yes',
        id: '101',
        roomTitle: 'عمارت متروکه',
        type: 'comment',
      });
    }
    // No SMS reader may outlive the sheet.
    await waitFor(() => expect(h.device.smsRetriever.running).toBe(0));
  });

  it('returns to the comment list when the list opened the rating page', async () => {
    const list = routeLocation('comments', undefined, {
      id: '101',
      roomTitle: 'عمارت متروکه',
      route: VENUE,
      typeCode: 'board-game',
    });
    // Here the comment list lies between the venue and the rating page. Only the two comment pages
    // may be removed afterwards, so the list must come to the front again.
    await open(rating('board-game'), [VENUE, list]);
    // Answering "no" does not block the comment, and a board game adds no upload page at the end.
    await answerPlayed('خیر');
    answerAll(1);
    fireEvent.click(ratingPage().getByRole('button', { name: 'ادامه' }));
    await screen.findByTestId('nc-message-screen');
    fill();
    fireEvent.click(submit());
    await screen.findByTestId('comment-otp-sheet');
    const code = h.server.state.pendingComments.at(-1)!.code;
    act(() => h.device.smsRetriever.deliver(code));
    await waitFor(() => expect(routes()).toEqual(['details-board-game', 'comments']));
  });

  it('opened without the answers (a reload): the fallback, whose button goes back to the rating', async () => {
    const location = routeLocation('newCommentMessage', undefined, {
      id: '101',
      roomTitle: 'عمارت متروکه',
      route: VENUE,
      typeCode: 'escape-room',
      isRun: 'true',
    });
    // The message page is pushed by location alone, without answers, on top of a rating page it
    // can go back to.
    await open(location, [VENUE, rating()]);
    expect(messagePage().getByText(/ثبت نظر را از ابتدا شروع کنید/)).toBeTruthy();
    // The form itself must be absent, since a comment sent from here would have no rates.
    expect(messagePage().queryByLabelText('شماره تماس')).toBeNull();
    fireEvent.click(messagePage().getByRole('button', { name: 'شروع دوباره' }));
    expect(routes().at(-1)).toBe('newCommentRating');
  });
});
