/*
 * Exercises the code sheet by itself, opened in the overlay host with a fresh store and a fake SMS
 * reader. Requests are replaced by spies on the store's submit and verify methods, and fake timers
 * move the countdown. Each test sets the store up first and then opens the sheet, because the
 * countdown starts from the seconds it finds there. An abort controller renewed on each opening
 * ties the sheet's closing to the end of its reader and countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Init } from '@/services/init';
import { Kavrix } from '@/services/kavrix/kavrix';
import { StoresProvider } from '@/services/stores';
import { useOverlayTestBed, type OverlayTestBed } from '@/test/overlay_test_bed';
import { openKVXModal, type KVXModalHandle } from '@/widgets/design_system/kvx_modal';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import { OTPModal } from '@/screens/details/new_comment/otp_modal';

let bed: OverlayTestBed;
const form = { comment: 'خوب', mobile: '09121234567', name: 'سارا', rates: { '1': '5' } };
let kavrix: Kavrix;
/**
 * A count and not a flag, so that a second acceptance would show as 2.
 */
let accepted: number;
let life: AbortController;

beforeEach(() => {
  // the resend countdown counts with the frame ticker
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  kavrix = new Kavrix();
  // Short enough to run out in a few ticks, yet above zero, so a countdown that should have
  // stopped can be told from one still running.
  kavrix.submitCommentSeconds = 3;
  accepted = 0;
});

afterEach(() => {
  // Stops the reader and the countdown of a sheet that the test left open.
  life.abort();
});

function openSheet() {
  render(
    <StoresProvider stores={{ init: Init.instance, kavrix }}>
      <KVXOverlayHost />
    </StoresProvider>,
  );
  // Created before the sheet because its signal is passed in as a prop and checked from the first
  // render.
  life = new AbortController();
  let handle: KVXModalHandle<unknown> | null = null;
  act(() => {
    handle = openKVXModal(
      <OTPModal
        id="101"
        typedMobile="۰۹۱۲۱۲۳۴۵۶۷"
        form={form}
        isRun="true"
        life={life.signal}
        onAccepted={() => (accepted += 1)}
      />,
    );
  });
  // Keeps the sheet's contract: however it closes, its result settles and the signal is aborted.
  void handle!.result.then(() => life.abort());
}

const field = () => screen.getByLabelText<HTMLInputElement>('کد تایید');
const type = (value: string) => fireEvent.change(field(), { target: { value } });
/** `seconds` pass, and the countdown's next frame comes. */
const tick = (seconds = 1) =>
  act(() => {
    vi.advanceTimersByTime(seconds * 1000);
    vi.advanceTimersToNextFrame();
  });
/**
 * Advancing by zero runs the timers already due and lets resolved promises continue, without using
 * up a second of the countdown.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const countdown = () => screen.queryByTestId('resend-countdown')?.textContent;
const resendLink = () => screen.queryByRole('button', { name: 'ارسال مجدد کد' });

describe('the comment code sheet', () => {
  const testBed = useOverlayTestBed();
  beforeEach(() => {
    bed = testBed;
  });

  it('counts the seconds down; the resend link comes one tick after ۰۰:۰۰', () => {
    openSheet();
    expect(countdown()).toBe('ارسال مجدد در ۰۰:۰۳');
    tick(3);
    // Three ticks take 3 to zero, but the link is still held back; the fourth brings it.
    expect(countdown()).toBe('ارسال مجدد در ۰۰:۰۰');
    expect(resendLink()).toBeNull();
    tick();
    expect(resendLink()).not.toBeNull();
  });

  it('a resend sends the comment again, empties the field and counts down anew, also after a refusal', async () => {
    // Starting at zero, a single tick is enough to reach the link.
    kavrix.submitCommentSeconds = 0;
    const submit = vi.spyOn(kavrix, 'submitComment').mockResolvedValue('refused');
    openSheet();
    // Two digits are fewer than the five that start a verification, so the field holds something
    // to empty and nothing else is sent.
    type('۱۲');
    tick();
    fireEvent.click(resendLink()!);
    await settle();
    // The isRun prop is the string "true" and arrives as a boolean; the signature is added to the
    // form at the time of the resend.
    expect(submit).toHaveBeenCalledWith('101', true, {
      ...form,
      signature: bed.device.smsRetriever.signature,
    });
    expect(field().value).toBe('');
    // The refused resend left the store's seconds at zero, so the new countdown begins at ۰۰:۰۰
    // and the link returns after one tick.
    expect(countdown()).toBe('ارسال مجدد در ۰۰:۰۰');
    tick();
    expect(resendLink()).not.toBeNull();
  });

  it('reads the first five-digit run of an SMS into the field and verifies it once, in Latin digits', async () => {
    // Holds the verification open until the test answers it, which makes room for the repeated SMS
    // and the button press in between.
    let answer: (accepted: boolean) => void = () => undefined;
    const verify = vi
      .spyOn(kavrix, 'verifySubmitComment')
      .mockImplementation(() => new Promise<boolean>((done) => (answer = done)));
    openSheet();
    act(() => bed.device.smsRetriever.deliver('کد تایید نظر: 48291 (کاوریکس)'));
    // The field shows Persian digits, while the request below carries the same code as 48291.
    expect(field().value).toBe('۴۸۲۹۱');
    // While the first runs, neither the same SMS again nor the button starts another.
    act(() => bed.device.smsRetriever.deliver('کد تایید نظر: 48291'));
    fireEvent.click(screen.getByRole('button', { name: 'تایید کد و ثبت نظر' }));
    expect(verify).toHaveBeenCalledTimes(1);
    expect(verify).toHaveBeenCalledWith('48291', '101');
    await act(async () => answer(true));
    expect(accepted).toBe(1);
    expect(bed.events().map((e) => e.name)).toContain('new_comment_submitted');
  });

  it('four digits and the button send the four; a refusal shows the message until the next change', async () => {
    // Set by hand because the spy replaces the method that would otherwise supply it.
    kavrix.verifySubmitCommentMessage = 'کد تایید وارد شده صحیح نیست.';
    const verify = vi.spyOn(kavrix, 'verifySubmitComment').mockResolvedValue(false);
    openSheet();
    type('۱۲۳۴');
    // Verification starts by itself only at five digits; four wait for the button.
    expect(verify).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'تایید کد و ثبت نظر' }));
    await settle();
    expect(verify).toHaveBeenCalledWith('1234', '101');
    expect(screen.getByRole('alert').textContent).toBe('کد تایید وارد شده صحیح نیست.');
    expect(bed.events().map((e) => e.name)).toContain('new_comment_submitted_failed');
    // A changed value hides the message even though the store still holds it.
    type('۱۲۳');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(accepted).toBe(0);
  });

  // The columns are: pressed by button, the outcome, and whether the field is focused at the end.
  // A code typed in the field gets the focus back after a failure; a button press gives the
  // keyboard up for good.
  it.each<[string, boolean, 'refused' | 'no answer', boolean]>([
    ['a fifth digit typed, refused', false, 'refused', true],
    ['a fifth digit typed, no answer', false, 'no answer', true],
    ['the button, refused', true, 'refused', false],
  ])('%s: whether the field has the keyboard afterwards', async (_name, byButton, outcome, focused) => {
    kavrix.verifySubmitCommentMessage = 'کد تایید وارد شده صحیح نیست.';
    vi.spyOn(kavrix, 'verifySubmitComment').mockImplementation(async () => {
      // busy while it runs: the field is disabled, which drops its focus
      kavrix.verifySubmitCommentLoading = true;
      // Notifying makes the sheet render with the field disabled, the state the focus has to
      // recover from.
      kavrix.notify();
      await Promise.resolve();
      kavrix.verifySubmitCommentLoading = false;
      kavrix.notify();
      if (outcome === 'no answer') throw new Error('offline');
      return false;
    });
    openSheet();
    // Lets the opening focus timer fire, so that the field is focused before the code is entered.
    await act(async () => vi.advanceTimersByTime(10));
    if (byButton) {
      type('۱۲۳۴');
      fireEvent.click(screen.getByRole('button', { name: 'تایید کد و ثبت نظر' }));
    } else {
      type('۱۲۳۴۵');
    }
    await settle();
    expect(document.activeElement === field()).toBe(focused);
  });

  it('a verification without an answer leaves no message and lets the user try again', async () => {
    // Rejects the first call only; the answer for the second is set further down.
    const verify = vi.spyOn(kavrix, 'verifySubmitComment').mockRejectedValueOnce(new Error('offline'));
    openSheet();
    type('۱۲۳۴۵');
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    verify.mockResolvedValue(true);
    // The code is still in the field, and entering the same value again would be ignored as no
    // change, so the second attempt goes through the button.
    fireEvent.click(screen.getByRole('button', { name: 'تایید کد و ثبت نظر' }));
    await settle();
    expect(verify).toHaveBeenCalledTimes(2);
    expect(accepted).toBe(1);
  });

  it('closing the sheet (the number pill) stops the SMS reader and the countdown', async () => {
    const verify = vi.spyOn(kavrix, 'verifySubmitComment');
    openSheet();
    expect(bed.device.smsRetriever.running).toBe(1);
    // The pill closes the sheet, which settles its result and aborts the signal; that in turn
    // stops the reader.
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش شماره موبایل' }));
    await settle();
    expect(bed.device.smsRetriever.running).toBe(0);
    act(() => bed.device.smsRetriever.deliver('12345'));
    tick(5);
    // Five more seconds would have used up the 3, so an unchanged value shows that the countdown
    // has stopped.
    expect(kavrix.submitCommentSeconds).toBe(3);
    expect(verify).not.toHaveBeenCalled();
  });
});
