import { useEffect, useRef, useState } from 'react';
import type { PageParams } from '@/routes/route_params';
import { Analytics } from '@/services/analytics_service';
import { feedback } from '@/services/feedback';
import { useStore } from '@/services/notifier';
import { navigator } from '@/services/ports/navigator_port';
import { isTimeOutFailure } from '@/services/request_errors';
import { useKavrixValue, useMagValue, useStores } from '@/services/stores';
import { coreTexts, magArticleTexts } from '@/utils/texts';
import { kvxSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { CommentForm } from '@/widgets/forms/comment_form';
import { isValidEmail } from '@/widgets/forms/email_validation';
import { blurFocus, KeyboardForm } from '@/widgets/forms/keyboard_form';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import styles from '@/screens/mag/mag_new_comment_screen.module.css';
import { useCharacterReferences } from '@/widgets/text/use_character_references';

/** How long the success message stays. */
const SUBMITTED_TOAST_MS = 7000;

/**
 * The comment form of an article: the comment, the name shown with it and an e-mail address (the name
 * and e-mail stay for the next comment, and come from the profile for a signed-in reader). The comment
 * goes to the back end, which publishes it after approval; the form then closes with the back end's word.
 */
export default function MagNewCommentScreen({ slug, title }: PageParams['MagNewCommentScreen']) {
  useCharacterReferences();
  const { mag } = useStores();
  const name = useStore(mag.commentNameController).text;
  const email = useStore(mag.commentEmailController).text;
  const emailIsValid = useMagValue((m) => m.commentEmailIsValid);
  const submitting = useMagValue((m) => m.submitCommentLoading);
  const profileLoading = useKavrixValue((k) => k.getProfileInfoLoading && !k.getProfileInfoTimedOut);
  const [comment, setComment] = useState('');
  const sending = useRef(false);

  useEffect(() => {
    const task = setTimeout(
      () => Analytics.setScreenReport('MagNewCommentScreen', 'mag_new_comment_screen'),
      0,
    );
    return () => clearTimeout(task);
  }, []);

  const canSubmit = comment.trim() !== '' && name.trim() !== '' && email.trim() !== '' && emailIsValid;

  const changeEmail = (text: string) => {
    mag.commentEmailController.setText(text);
    // judged as it is sent, without blanks around it
    mag.setCommentEmailIsValid(isValidEmail(text.trim()));
  };

  const submit = async () => {
    if (!canSubmit || sending.current) return;
    sending.current = true;
    Analytics.setEventReport('clicked_mag_submit_comment');
    blurFocus();
    try {
      const form = { content: comment.trim(), authorEmail: email.trim(), authorName: name.trim() };
      if (await mag.submitComment(form, slug)) {
        Analytics.setEventReport('mag_new_comment_submitted');
        navigator().pop();
        feedback().showMessenger(mag.submitCommentMessage, { type: 'info', duration: SUBMITTED_TOAST_MS });
      } else {
        Analytics.setEventReport('mag_new_comment_failed');
      }
    } catch (error) {
      // A time-out or no connection has had its toast; any other failure gets the general one.
      if (!isTimeOutFailure(error)) feedback().showMessenger(coreTexts.defaultError, { type: 'error' });
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className={styles.screen} data-testid="mag-new-comment-page">
      {kvxSimpleAppBar(magArticleTexts.formTitle + htmlTitleText(title), { titleRightPadding: 52 })}
      {profileLoading ? (
        <div className={styles.loading} aria-busy="true">
          <KVXLoading height={100} />
        </div>
      ) : (
        <KeyboardForm className={styles.column} onSubmit={() => void submit()}>
          <CommentForm
            label={magArticleTexts.commentLabel}
            hint={magArticleTexts.commentHint}
            value={comment}
            onChange={setComment}
            contentPadding={10}
            maxLines={200}
            keyboardType="multiline"
            keyboardAction="newline"
            height={150}
          />
          <CommentForm
            label={magArticleTexts.nameLabel}
            hint={magArticleTexts.nameHint}
            value={name}
            onChange={(text) => mag.commentNameController.setText(text)}
            contentPadding={12}
            keyboardType="text"
            keyboardAction="next"
            gapAbove={30}
            height={40}
          />
          <CommentForm
            label={magArticleTexts.emailLabel}
            hint={magArticleTexts.emailHint}
            value={email}
            onChange={changeEmail}
            contentPadding={12}
            latinDigits
            textAlign="left"
            keyboardType="email"
            keyboardAction="done"
            gapAbove={30}
            validator={(text) => (isValidEmail(text.trim()) ? '' : magArticleTexts.emailInvalid)}
          />
        </KeyboardForm>
      )}
      <div className={styles.bottom}>
        <KVXButton
          title={magArticleTexts.submit}
          onPressed={() => void submit()}
          isLoading={submitting}
          isDisabled={!canSubmit}
          style={KVXButtonStyle.primary}
          size={KVXButtonSize.large}
          width="calc(var(--kvx-screen-width) - 32px)"
        />
      </div>
    </div>
  );
}
