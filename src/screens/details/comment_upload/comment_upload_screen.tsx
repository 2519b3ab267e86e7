/*
 * Lets a signed-in user pick, crop, upload and save one photo for a venue. The hidden file input
 * fills `picked`, which brings up the cropper; the cropped file goes to the kavrix store, and the
 * page then draws the upload's state from there by venue id. Saving sends the uuid of the finished
 * upload, so it depends on that store state and not on anything held in the component. On opening,
 * a deferred task clears an earlier outcome, asks signed-out users to log in and shows the
 * confirmation of a comment just sent.
 */
import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ChangeEvent } from 'react';
import type { PageParams } from '@/routes/route_params';
import { Analytics } from '@/services/analytics_service';
import { feedback } from '@/services/feedback';
import { navigator } from '@/services/ports/navigator_port';
import { isTimeOutFailure } from '@/services/request_errors';
import { useInitValue, useKavrixValue, useStores } from '@/services/stores';
import { commentWritingTexts, coreTexts, venueActionTexts } from '@/utils/texts';
import { kvxSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { useScreenReport } from '@/widgets/screen_report';
import { UploadDropZone } from './upload_drop_zone';
import styles from './comment_upload_screen.module.css';

/**
 * Loaded when the first photo is picked, so the crop library does not weigh on opening the page;
 * the Suspense fallback covers the wait.
 */
const PhotoCropper = lazy(() => import('./photo_cropper'));

/** How long the comment's confirmation stays on the upload page. */
export const CONFIRMATION_TOAST_MS = 12_000;

/**
 * A page opened directly has nothing beneath it to pop to, so the home route takes its place
 * instead.
 */
function closePage(): void {
  const pages = navigator();
  if (pages.canPop()) pages.pop();
  else pages.replace('/');
}

/**
 * The souvenir photo of a played game for the venue's players' photos: the user picks a photo, crops it,
 * and it uploads at once (in the store, so it goes on when the page closes); "تایید و آپلود" saves it to
 * the venue's gallery. Signed-out users are asked to sign in first.
 */
export default function CommentUploadScreen({ id, showMessage }: PageParams['CommentUploadScreen']) {
  const { init, kavrix } = useStores();
  useScreenReport('UploadScreen', 'upload_screen');
  // Follows the login state: signed out, only the app bar is drawn, and the body appears once the
  // user has logged in.
  const pageVisible = useInitValue((i) => i.isLoggedIn);
  const upload = useKavrixValue((k) => k.uploadOf(id));
  const saving = useKavrixValue((k) => k.saveUploadLoading);
  // Non-null while the cropper is up; the body beneath is inert for that time, so neither focus
  // nor taps reach it.
  const [picked, setPicked] = useState<File | null>(null);
  const picker = useRef<HTMLInputElement>(null);

  useEffect(() => {
    // A zero-delay task: the store is not changed while the page is being built.
    const task = setTimeout(() => {
      // Comes first, so a photo finished or failed on an earlier visit is not offered again. An
      // upload still running is kept and goes on showing its progress.
      kavrix.clearUploadOutcome(id);
      if (!init.isLoggedIn) {
        Analytics.setEventReport('opened_force_login_upload_image');
        feedback().forceLogin(commentWritingTexts.uploadLogin, {
          onCancel: (close) => {
            Analytics.setEventReport('clicked_cancel_login_upload_image');
            close();
            closePage();
          },
        });
      }
      // Needs both the route's "yes" and a message that is not empty: the store may still hold the
      // message of an earlier comment when the page is opened some other way.
      const confirmation = kavrix.verifySubmitCommentModel?.message;
      if (showMessage === 'yes' && confirmation)
        feedback().showMessenger(confirmation, { type: 'info', duration: CONFIRMATION_TOAST_MS });
    }, 0);
    // A page that goes away, or changes venue, before the task has run must not open the login
    // dialog or a toast.
    return () => clearTimeout(task);
  }, [id, init, kavrix, showMessage]);

  // The visible zone is only a button; the browser's file dialog comes from a click passed on to
  // the hidden input.
  const pick = useCallback(() => {
    Analytics.setEventReport('opened_image_picker');
    picker.current?.click();
  }, []);

  const onPicked = (event: ChangeEvent<HTMLInputElement>) => {
    // The file must be taken before the value is reset, since the reset empties the input's file
    // list. A dialog closed without a choice gives null and leaves `picked` as it was.
    const file = event.currentTarget.files?.[0] ?? null;
    // The same file may be picked again later.
    event.currentTarget.value = '';
    if (file) setPicked(file);
  };

  // Takes the cropper down first, then starts the upload without waiting for it; its progress and
  // failure reach the page through the store, so nothing is handled here.
  const onCropped = (cropped: File) => {
    setPicked(null);
    kavrix.unawaited(kavrix.uploadImage(cropped, id), 'photo upload');
  };

  // Covers a file the browser can't show as well as a crop that can't be encoded; dropping
  // `picked` returns the user to the zone to choose another.
  const onCropFailed = () => {
    setPicked(null);
    feedback().showMessenger(commentWritingTexts.notAnImage, { type: 'warning' });
  };

  // The store sends the photo it has kept and returns false when it has none; then the user has to
  // pick again.
  const retry = () => {
    Analytics.setEventReport('clicked_retry_upload_image');
    if (!kavrix.retryUpload(id)) pick();
  };

  // Clears only the local outcome, which puts the zone back to its empty state.
  const removePhoto = () => {
    Analytics.setEventReport('clicked_delete_uploaded_image');
    kavrix.clearUploadOutcome(id);
  };

  // Closes the page only when the store reports true. On false it stays open without a toast from
  // here; with no photo, for instance, the store has already shown its warning. The success toast
  // comes after closePage() and still shows, because toasts belong to the overlay and not to this
  // page.
  const save = async () => {
    Analytics.setEventReport('clicked_save_upload');
    try {
      if (await kavrix.saveUpload(id, upload.uploadUuid)) {
        closePage();
        // an answer without a message gets the app's general success text
        feedback().showMessenger(kavrix.saveUploadMessage || venueActionTexts.savedSuccessfully, {
          type: 'success',
        });
      }
    } catch (error) {
      // Offline and time-out have their toasts already.
      if (!isTimeOutFailure(error)) feedback().showMessenger(coreTexts.defaultError, { type: 'error' });
    }
  };

  return (
    <div className={styles.screen} data-testid="comment-upload-screen">
      {kvxSimpleAppBar(commentWritingTexts.uploadTitle)}
      {pageVisible && (
        <div className={styles.body} inert={picked !== null}>
          <div className={styles.column}>
            <p className={styles.prompt}>{commentWritingTexts.uploadPrompt}</p>
            <UploadDropZone
              upload={upload}
              progress={kavrix.uploadProgressOf(id)}
              onPick={pick}
              onRemove={removePhoto}
              onRetry={retry}
            />
            <input
              ref={picker}
              className={styles.picker}
              type="file"
              accept="image/*"
              onChange={onPicked}
              tabIndex={-1}
              aria-hidden="true"
              data-testid="upload-picker"
            />
          </div>
          <div className={styles.buttons}>
            <KVXButton
              title={commentWritingTexts.saveUpload}
              onPressed={() => void save()}
              isLoading={saving}
              isDisabled={upload.uploadImageLoading || upload.uploadImageError}
              style={KVXButtonStyle.primary}
              size={KVXButtonSize.large}
              width="calc((var(--kvx-screen-width) - 64px) / 2)"
            />
            <KVXButton
              title={commentWritingTexts.close}
              onPressed={closePage}
              style={KVXButtonStyle.outlinePrimary}
              size={KVXButtonSize.large}
              width="calc((var(--kvx-screen-width) - 64px) / 2)"
            />
          </div>
        </div>
      )}
      {picked && (
        <Suspense fallback={<div className={styles.cropWaiting} />}>
          <PhotoCropper
            file={picked}
            onDone={onCropped}
            onCancel={() => setPicked(null)}
            onFailed={onCropFailed}
          />
        </Suspense>
      )}
    </div>
  );
}
