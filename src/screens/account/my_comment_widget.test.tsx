/*
 * Renders one own comment inside the stores provider and checks its like button in three
 * situations: free to take a tap, busy, and without a venue. The three table rows share one test
 * body, so each column (`funId`, `busy`, `count`, `taps`) is both input and expectation. The
 * platform and `Init` are set up again before each case, so no state in `Init` carries over from
 * one to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { parseJson } from '@/models/decode/json';
import { Comment } from '@/models/shared/comment';
import { installPlatform } from '@/platform/platform';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { Mag } from '@/services/mag';
import { StoresProvider } from '@/services/stores';
import { TeamUp } from '@/services/teamup';
import { MyCommentWidget } from '@/screens/account/my_comment_widget';
import { fakePlatform } from '@/test/fake_platform';

/**
 * The sample goes through the real JSON decoding, so a null `fun_id` reaches the widget as it
 * would from an answer. `interested: 'like'` matters below: it is what makes the like button a
 * pressed one.
 */
const comment = (funId: number | null) =>
  Comment.fromJson(
    parseJson(
      JSON.stringify({
        title: 'اتاق فرار شب',
        id: 9004,
        fun_id: funId,
        status: 'تایید شده',
        name: 'سارا محمدی',
        'name-dir': 'rtl',
        date: '1403/05/12',
        content: 'خیلی خوب بود',
        spoiled: false,
        verified: true,
        kvx: false,
        reply: { has: false, content: null },
        interested: 'like',
        likes: 17,
        dislikes: 2,
      }),
    ),
  );

let init: Init;
beforeEach(() => {
  installPlatform(fakePlatform());
  init = Init.resetForTests();
});

describe('an own comment’s like', () => {
  it.each([
    { name: 'with its venue: the count, and a tap likes', funId: 104, busy: false, count: '۱۷ ', taps: 1 },
    { name: 'while its like runs: a spinner alone', funId: 104, busy: true, count: '', taps: 0 },
    // without "fun_id" the like has no address: its count shows, and it takes no taps
    { name: 'without its venue: the count, and no tap', funId: null, busy: false, count: '۱۷ ', taps: 0 },
  ])('$name', ({ funId, busy, count, taps }) => {
    const onLike = vi.fn();
    render(
      <StoresProvider stores={{ init, kavrix: new Kavrix(), mag: new Mag(), teamUp: new TeamUp() }}>
        <MyCommentWidget comment={comment(funId)} onLike={funId === null ? undefined : onLike} busy={busy} />
      </StoresProvider>,
    );
    // Found by its pressed state, not by its text, because the text is empty while a like runs.
    const like = screen.getByRole('button', { pressed: true });
    expect(like.textContent).toBe(count);
    expect(screen.queryByRole('progressbar') !== null).toBe(busy);
    // the busy spinner is drawn at 70 % of the standard 36 px one
    if (busy) expect(screen.getByRole('progressbar').getAttribute('width')).toBe(String(36 * 0.7));
    // Busy and venueless rows both expect zero taps, so both must be disabled. React passes no
    // click on to a disabled button, which keeps the mock at zero while busy.
    expect((like as HTMLButtonElement).disabled).toBe(taps === 0);
    fireEvent.click(like);
    expect(onLike).toHaveBeenCalledTimes(taps);
  });
});
