/*
 * Renders the upload page for venue 101 over the harness's store, server and device, and checks
 * what the zone, the toasts and the navigator show afterwards. The page does its opening work in a
 * zero-delay task, so the tests call show() and then settle() before they look or act. Uploads are
 * started straight on the store, because its state per venue is what the page draws; the picker
 * and the cropper are not walked through here. Navigation and toasts are read from recorders that
 * the hooks reset around the tests.
 */
import { File as NodeFile } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { VerifySubmitCommentModel } from '@/models/details/verify_submit_comment_model';
import { parseAnswer } from '@/models/decode/json';
import { Init } from '@/services/init';
import { clearBackHandlers } from '@/services/ports/back_handler';
import { installNavigator } from '@/services/ports/navigator_port';
import { StoresProvider } from '@/services/stores';
import { setUpKavrixHarness } from '@/test/kavrix_harness';
import { recordingNavigator, type RecordingNavigator } from '@/test/recording_navigator';
import { overlayStore, resetOverlays } from '@/widgets/design_system/overlay_store';
import CommentUploadScreen, {
  CONFIRMATION_TOAST_MS,
} from '@/screens/details/comment_upload/comment_upload_screen';

const h = setUpKavrixHarness();
let init: Init;
let navigation: RecordingNavigator;
let uninstall = () => {};

// Signed in and with a page to go back to, so closing counts as a pop; with canPop false,
// closePage would replace the route with "/" instead and `popped` would stay 0.
beforeEach(() => {
  init = Init.resetForTests();
  init.isLoggedIn = true;
  navigation = recordingNavigator('/comments/uploadImage?id=101');
  navigation.canPop = true;
  uninstall = installNavigator(navigation.port);
});

// The navigator port, the overlay store and the back handlers live outside the rendered tree, so
// unmounting does not reset them; a toast left over would turn up in the next test's toasts().
afterEach(() => {
  uninstall();
  resetOverlays();
  clearBackHandlers();
  vi.useRealTimers();
});

function show(showMessage: string | null = null) {
  return render(
    <StoresProvider stores={{ init, kavrix: h.kavrix }}>
      <CommentUploadScreen id="101" showMessage={showMessage} />
    </StoresProvider>,
  );
}

// Node's File: jsdom's cannot give its bytes.
const photo = () =>
  new NodeFile([new Uint8Array(64).fill(7)], 'souvenir.jpg', { type: 'image/jpeg' }) as unknown as File;
const zone = () => screen.getByTestId('upload-drop-zone');
const toasts = () => overlayStore.toasts.map((t) => [t.text, t.type, t.durationMs]);
/**
 * The page's opening task is queued during render, so this later timer of the same delay fires
 * after it; act then applies the state changes that followed.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

describe('the souvenir photo page', () => {
  it('signed out: nothing but the bar, the login dialog; its cancel closes the page', async () => {
    init.isLoggedIn = false;
    show();
    await settle();
    expect(screen.queryByTestId('upload-drop-zone')).toBeNull();
    expect(h.feedback.records).toEqual([
      {
        kind: 'forceLogin',
        text: 'اگه دوست داری عکس یادگاریت رو آپلود کنی که تو گالری نمایش بدیم، لاگین کن',
      },
    ]);
    // The dialog hands onCancel its own close function. The counter stands in for it, so [1, 1]
    // means the dialog was closed once and the page was popped once.
    let closed = 0;
    act(() => h.feedback.lastLoginOptions?.onCancel?.(() => (closed += 1)));
    expect([closed, navigation.popped]).toEqual([1, 1]);
    expect(h.device.recorder.of('analytics', 'event').map((c) => c.args[0])).toEqual(
      expect.arrayContaining(['opened_force_login_upload_image', 'clicked_cancel_login_upload_image']),
    );
  });

  it('opened after a comment: its confirmation stays 12 seconds', async () => {
    // Put in the store before the page opens, because the opening task reads the message only then
    // and no later change of it brings up the toast.
    h.kavrix.verifySubmitCommentModel = VerifySubmitCommentModel.fromJson(
      parseAnswer('{"status":"OK","message":"نظر شما ثبت شد"}'),
    );
    show('yes');
    await settle();
    expect(toasts()).toEqual([['نظر شما ثبت شد', 'info', CONFIRMATION_TOAST_MS]]);
    expect(CONFIRMATION_TOAST_MS).toBe(12_000);
  });

  it("shows another venue's upload as none of its own", async () => {
    // Finished under 102 while the page shows 101: the zone must still be the empty one, which is
    // a button, whereas the other states are drawn in a div.
    await h.kavrix.uploadImage(photo(), '102');
    show();
    await settle();
    expect(zone().textContent).toContain('عکس مورد نظر خود را آپلود کنید');
    expect(zone().tagName).toBe('BUTTON');
  });

  it('an earlier outcome is cleared on opening; an upload that runs keeps showing its progress', async () => {
    await h.kavrix.uploadImage(photo(), '101');
    const { unmount } = show();
    await settle();
    expect(zone().textContent).toContain('عکس مورد نظر خود را آپلود کنید');
    unmount();

    // Holds the upload halfway: `release` gets its real value only once send has been called, so
    // it may be used only after the upload has started. Until then the page opens over a running
    // upload, and its opening clear must leave that one alone.
    let release: () => void = () => undefined;
    const real = h.device.upload;
    h.device.upload = {
      send: async (request) => {
        await new Promise<void>((done) => (release = done));
        return real.send(request);
      },
    };
    const running = h.kavrix.uploadImage(photo(), '101');
    show();
    await settle();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'تایید و آپلود' }).getAttribute('aria-disabled')).toBe('true');
    release();
    await running;
    expect(await screen.findByText('آپلود با موفقیت انجام شد')).toBeTruthy();
  });

  it("saving closes the page with the back end's message; without a photo only the warning", async () => {
    show();
    await settle();
    // With no photo the button is still enabled, since only a running or failed upload disables
    // it; the store refuses the save with a warning and the page stays open.
    fireEvent.click(screen.getByRole('button', { name: 'تایید و آپلود' }));
    await settle();
    expect(h.feedback.records.map((r) => r.text)).toEqual(['لطفا عکس خود را آپلود کنید']);
    expect(navigation.popped).toBe(0);

    // The upload has to follow settle(): done earlier, its outcome would be cleared by the opening
    // task and there would be nothing to save.
    await act(() => h.kavrix.uploadImage(photo(), '101'));
    fireEvent.click(screen.getByRole('button', { name: 'تایید و آپلود' }));
    await waitFor(() => expect(navigation.popped).toBe(1));
    expect(toasts().at(-1)).toEqual([
      'عکس شما ثبت شد و پس از تایید در گالری نمایش داده می‌شود.',
      'success',
      4000,
    ]);
  });

  it('a save answered without a message closes the page with the general success text', async () => {
    show();
    await settle();
    await act(() => h.kavrix.uploadImage(photo(), '101'));
    // Overridden after the upload, so that only the save is answered without a message and the
    // page falls back to its own text.
    h.server.control.addOverride({
      path: '/api/v1/app/details/101/gallery/save',
      body: JSON.stringify({ status: 'OK', data: null }),
    });
    fireEvent.click(screen.getByRole('button', { name: 'تایید و آپلود' }));
    await waitFor(() => expect(navigation.popped).toBe(1));
    expect(toasts().at(-1)).toEqual(['با موفقیت ثبت گردید', 'success', 4000]);
  });

  it('the retry without a kept photo opens the picker', async () => {
    show();
    await settle();
    // The input sits beside the zone, not in it, so this element and its spy survive the zone's
    // change from empty to failed.
    const click = vi.spyOn(screen.getByTestId<HTMLInputElement>('upload-picker'), 'click');
    h.server.control.addOverride({ path: '/api/v1/app/details/101/gallery/ch/upload', status: 500 });
    await act(() => h.kavrix.uploadImage(photo(), '101'));
    // A failed upload normally keeps its file for another try. With the file taken away,
    // retryUpload returns false and the retry falls through to the picker.
    h.kavrix.uploads.update('101', { file: null });
    act(() => h.kavrix.notify());
    fireEvent.click(screen.getByRole('button', { name: 'آپلود مجدد' }));
    expect(click).toHaveBeenCalledTimes(1);
  });
});
