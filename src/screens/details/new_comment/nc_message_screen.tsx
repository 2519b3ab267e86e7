import { useCallback, useEffect, useRef, useState } from 'react';
import { platform } from '@/platform/platform';
import { usePage } from '@/routes/navigation/page_stack_view';
import { routeLocation } from '@/routes/routes';
import type { PageParams } from '@/routes/route_params';
import { feedback } from '@/services/feedback';
import { Analytics } from '@/services/analytics_service';
import { navigator } from '@/services/ports/navigator_port';
import { isTimeOutFailure } from '@/services/request_errors';
import { getCachedValues } from '@/services/stored_values';
import { useKavrixValue, useStores } from '@/services/stores';
import { latinDigits, persianDigits } from '@/utils/fa';
import { commentWritingTexts, coreTexts } from '@/utils/texts';
import { kvxSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { openKVXModal, type KVXModalHandle } from '@/widgets/design_system/kvx_modal';
import { KVXPageFallback } from '@/widgets/design_system/kvx_page_fallback';
import { CommentForm } from '@/widgets/forms/comment_form';
import { blurFocus, KeyboardForm } from '@/widgets/forms/keyboard_form';
import { MOBILE_LENGTH, validateMobile } from '@/widgets/sign_in/login_view';
import { OTPModal, PHOTO_TYPE_CODES } from './otp_modal';
import styles from './nc_message_screen.module.css';

/** The sign-in's check of the number, with this page's own wording of its message. */
const mobileError = (text: string) =>
  validateMobile(text).message === '' ? '' : commentWritingTexts.invalidNumber;

/** The message page opened without the rating's answers (a reload, a link): back to the rating. */
function NoAnswers({ id, roomTitle, route, typeCode }: PageParams['NCMessageScreen']) {
  const page = usePage();
  const startAgain = () => {
    if (page.locationBelow() !== null) navigator().pop();
    else
      navigator().replace(routeLocation('newCommentRating', undefined, { id, roomTitle, route, typeCode }));
  };
  return (
    <KVXPageFallback
      message={commentWritingTexts.noAnswers}
      actionTitle={commentWritingTexts.startAgain}
      onAction={startAgain}
      actionWidth={200}
    />
  );
}

/**
 * The second step of a new comment: the comment, the name shown with it and a mobile number (filled in
 * for a signed-in user). The comment goes out with the rating's answers; the back end texts a code to the
 * number, which the code sheet confirms.
 */
export default function NCMessageScreen(props: PageParams['NCMessageScreen']) {
  const { id, roomTitle, route, typeCode, isRun, answers } = props;
  const { init, kavrix } = useStores();
  const page = usePage();
  const submitting = useKavrixValue((k) => k.submitCommentLoading);
  const [comment, setComment] = useState('');
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [phoneIsValid, setPhoneIsValid] = useState(false);
  const typedMobile = useRef(false);
  const sending = useRef(false);
  const sheet = useRef<{ handle: KVXModalHandle<void>; life: AbortController } | null>(null);
  // The rating page stands right below; acceptance returns to the page that opened it.
  const [ratingLocation] = useState(() => page.locationBelow());

  useEffect(() => {
    let alive = true;
    void getCachedValues(init).then(() => {
      if (!alive) return;
      if (init.isLoggedIn && !typedMobile.current) {
        setMobile(persianDigits(init.mobile));
        setPhoneIsValid(true);
      }
      Analytics.setScreenReport('PdpNewCommentMessageScreen', 'pdp_new_comment_message_screen');
    });
    return () => {
      alive = false;
      sheet.current?.life.abort();
      sheet.current?.handle.close();
      sheet.current = null;
    };
  }, [init]);

  const changeMobile = (text: string) => {
    typedMobile.current = true;
    setMobile(text);
    setPhoneIsValid(validateMobile(text).valid);
  };

  const accepted = useCallback(() => {
    const pages = navigator();
    if (ratingLocation !== null) {
      pages.popUntil(ratingLocation);
      pages.pop();
    } else {
      pages.popUntil(route);
    }
    if (PHOTO_TYPE_CODES.has(typeCode)) {
      pages.push(
        routeLocation('commentUpload', undefined, { showMessage: 'yes', id, roomTitle, type: 'comment' }),
      );
    }
  }, [id, ratingLocation, roomTitle, route, typeCode]);

  const openCodeSheet = (form: {
    comment: string;
    mobile: string;
    name: string;
    rates: Record<string, string>;
  }) => {
    sheet.current?.life.abort();
    const life = new AbortController();
    const handle = openKVXModal<void>(
      <OTPModal
        id={id}
        typedMobile={mobile}
        form={form}
        isRun={isRun}
        life={life.signal}
        onAccepted={accepted}
      />,
      // the code sheet's own short handle, 5 from the top, then 25 to the prompt
      { padding: { left: 16, top: 33, right: 16, bottom: 16 }, handle: 'short' },
    );
    const current = { handle, life };
    sheet.current = current;
    void handle.result.then(() => {
      life.abort();
      if (sheet.current === current) sheet.current = null;
    });
  };

  const canSubmit =
    comment.trim() !== '' && name.trim() !== '' && mobile.trim() !== '' && phoneIsValid && answers !== null;

  const submit = async () => {
    if (!canSubmit || !answers || sending.current) return;
    sending.current = true;
    blurFocus();
    try {
      const signature = await platform().smsRetriever.appSignature();
      const form = {
        comment: latinDigits(comment),
        mobile: latinDigits(mobile),
        name: latinDigits(name),
        rates: { ...answers },
      };
      const outcome = await kavrix.submitComment(id, isRun === 'true', { ...form, signature });
      if (outcome === 'sent') openCodeSheet(form);
      else if (outcome === 'refused')
        feedback().showMessenger(kavrix.submitCommentMessage || coreTexts.defaultError, { type: 'error' });
      // After a 426 the update dialog says it all.
    } catch (error) {
      // Offline and time-out have their toasts already; any other failure gets the general one.
      if (!isTimeOutFailure(error)) feedback().showMessenger(coreTexts.defaultError, { type: 'error' });
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className={styles.screen} data-testid="nc-message-screen">
      {kvxSimpleAppBar(`${commentWritingTexts.titlePrefix}${roomTitle}`)}
      {answers === null ? (
        <NoAnswers {...props} />
      ) : (
        <>
          <KeyboardForm className={styles.column} onSubmit={() => void submit()}>
            <CommentForm
              label={commentWritingTexts.commentLabel}
              hint={commentWritingTexts.commentHint}
              value={comment}
              onChange={setComment}
              contentPadding={10}
              maxLines={200}
              keyboardType="multiline"
              keyboardAction="newline"
              height={150}
            />
            <CommentForm
              label={commentWritingTexts.nameLabel}
              hint={commentWritingTexts.nameHint}
              value={name}
              onChange={setName}
              contentPadding={10}
              keyboardType="text"
              keyboardAction="next"
              gapAbove={30}
            />
            <CommentForm
              label={commentWritingTexts.mobileLabel}
              hint={commentWritingTexts.mobileHint}
              value={mobile}
              onChange={changeMobile}
              contentPadding={10}
              maxLength={MOBILE_LENGTH}
              textAlign="left"
              keyboardType="number"
              keyboardAction="done"
              gapAbove={30}
              validator={mobileError}
            />
          </KeyboardForm>
          <div className={styles.bottom}>
            <KVXButton
              title={commentWritingTexts.submit}
              onPressed={() => void submit()}
              isLoading={submitting}
              isDisabled={!canSubmit}
              style={KVXButtonStyle.primary}
              size={KVXButtonSize.large}
              width="calc(var(--kvx-screen-width) - 32px)"
            />
          </div>
        </>
      )}
    </div>
  );
}
