import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PenLine } from 'lucide-react';
import { platform } from '@/platform/platform';
import type { SmsListening } from '@/platform/sms_retriever';
import { Analytics } from '@/services/analytics_service';
import type { NewCommentForm } from '@/services/kavrix/kavrix_review_area';
import { useKavrixValue, useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { latinDigits, persianDigits } from '@/utils/fa';
import { fiveDigitCode } from '@/utils/sms_code';
import { commentWritingTexts, signInTexts } from '@/utils/texts';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { useKVXModal } from '@/widgets/design_system/kvx_modal';
import { useScreenReport } from '@/widgets/screen_report';
import { CodeEntry, VerifyingCover } from '@/widgets/sign_in/code_entry';
import { ResendCountdown, storeSeconds } from '@/widgets/sign_in/resend_countdown';
import styles from './otp_modal.module.css';

/** Digits of a comment's confirmation code. */
const COMMENT_CODE_LENGTH = 5;

/** The venue types whose pages show players' photos: after their comment the souvenir photo is offered. */
export const PHOTO_TYPE_CODES: ReadonlySet<string> = new Set([
  'escape-room',
  'event',
  'horror-cinema',
  'online-game',
]);

export interface OTPModalProps {
  id: string;
  /** the number as the user typed it (Persian digits), shown in the pill */
  typedMobile: string;
  /** the comment as it was sent (Latin digits), sent again by a resend */
  form: Omit<NewCommentForm, 'signature'>;
  isRun: string;
  /** aborted when the sheet closes, however it closes: the SMS reader and the countdown stop at once */
  life: AbortSignal;
  /** the code was accepted (the sheet has closed) */
  onAccepted: () => void;
}

/**
 * The sheet that confirms a new comment with the five-digit code the back end texts to the number: typed,
 * or read from the SMS, it is verified as soon as it is complete (one verification at a time). The resend
 * link comes after the back end's countdown; the number pill goes back to the form.
 */
export function OTPModal({ id, typedMobile, form, isRun, life, onAccepted }: OTPModalProps) {
  const { kavrix } = useStores();
  const modal = useKVXModal();
  useScreenReport('PdpNewCommentMessageVerifyModal', 'pdp_new_comment_message_verify_modal');
  const verifying = useKavrixValue((k) => k.verifySubmitCommentLoading);
  const message = useKavrixValue((k) => k.verifySubmitCommentMessage);
  const [code, setCode] = useState('');
  const [showCodeError, setShowCodeError] = useState(false);
  const [closed, setClosed] = useState(life.aborted);
  const codeNow = useRef('');
  const running = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const seconds = useMemo(() => storeSeconds(kavrix, 'submitCommentSeconds'), [kavrix]);

  useEffect(() => {
    const onClose = () => setClosed(true);
    life.addEventListener('abort', onClose);
    return () => life.removeEventListener('abort', onClose);
  }, [life]);

  // after a refused or unanswered code that was typed or read: the field again, once it is enabled
  const [refocus, setRefocus] = useState(0);
  useEffect(() => {
    if (refocus > 0 && !verifying) input.current?.focus({ preventScroll: true });
  }, [refocus, verifying]);

  const verify = useCallback(
    async (typed: string, from: 'button' | 'field') => {
      // One verification in flight: a newer one would drop the older answer.
      if (running.current || life.aborted) return;
      running.current = true;
      // The button takes the keyboard away; a code typed or read from an SMS keeps the field the
      // user's to type again in (it is disabled meanwhile, which drops the focus, so it gets it back).
      if (from === 'button') input.current?.blur();
      const focusAgain = () => {
        if (from === 'field' && !life.aborted) setRefocus((round) => round + 1);
      };
      let accepted: boolean;
      try {
        accepted = await kavrix.verifySubmitComment(latinDigits(typed), id);
      } catch {
        // No answer: the request layer has said so; the user may try again.
        focusAgain();
        return;
      } finally {
        running.current = false;
      }
      if (life.aborted) return;
      if (accepted) {
        modal.close();
        Analytics.setEventReport('new_comment_submitted');
        onAccepted();
      } else {
        focusAgain();
        setShowCodeError(true);
        Analytics.setEventReport('new_comment_submitted_failed');
      }
    },
    [id, kavrix, life, modal, onAccepted],
  );

  const changeCode = useCallback(
    (next: string) => {
      if (next === codeNow.current) return;
      codeNow.current = next;
      setCode(next);
      setShowCodeError(false);
      if ([...next].length === COMMENT_CODE_LENGTH)
        unawaited(verify(next, 'field'), 'comment code verification');
    },
    [verify],
  );

  // The SMS reader runs while the sheet is open (a resend starts it anew): every code message fills the
  // field, which verifies it.
  const [readerRound, setReaderRound] = useState(0);
  useEffect(() => {
    if (life.aborted) return;
    const reader: SmsListening = platform().smsRetriever.listen((event) => {
      if (event.kind !== 'message' || life.aborted) return;
      const found = fiveDigitCode(event.message);
      if (found !== '') changeCode(persianDigits(found));
    });
    const stop = () => reader.stop();
    life.addEventListener('abort', stop);
    return () => {
      life.removeEventListener('abort', stop);
      reader.stop();
    };
  }, [life, changeCode, readerRound]);

  useEffect(() => {
    const timer = setTimeout(() => input.current?.focus({ preventScroll: true }), 0);
    return () => clearTimeout(timer);
  }, []);

  const resend = useCallback(async (): Promise<boolean> => {
    const signature = await platform().smsRetriever.appSignature();
    try {
      await kavrix.submitComment(id, isRun === 'true', { ...form, signature });
    } catch {
      // Its outcome is not shown; a refused resend leaves the count at zero.
    }
    if (life.aborted) return false;
    codeNow.current = '';
    setCode('');
    setShowCodeError(false);
    setReaderRound((round) => round + 1);
    return true;
  }, [form, id, isRun, kavrix, life]);

  return (
    <div className={styles.sheet} data-testid="comment-otp-sheet">
      <p className={styles.prompt}>{signInTexts.codePrompt}</p>
      <button
        type="button"
        className={styles.pill}
        onClick={() => modal.close()}
        aria-label={signInTexts.editNumber}
      >
        <span dir="ltr">{typedMobile}</span>
        <PenLine size={16} aria-hidden="true" />
      </button>
      <CodeEntry
        value={code}
        onChange={changeCode}
        length={COMMENT_CODE_LENGTH}
        error={showCodeError ? message : null}
        inputRef={input}
        disabled={verifying}
        className={styles.code}
      />
      {!closed && <ResendCountdown seconds={seconds} onResend={resend} className={styles.resendLine} />}
      <div className={styles.confirm}>
        <KVXButton
          title={commentWritingTexts.confirmCode}
          onPressed={() => unawaited(verify(code, 'button'), 'comment code verification')}
          style={KVXButtonStyle.primary}
          size={KVXButtonSize.large}
          width="calc(var(--kvx-screen-width) - 32px)"
        />
      </div>
      {verifying && <VerifyingCover within="box" testId="comment-verify-overlay" />}
    </div>
  );
}
