import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PenLine } from 'lucide-react';
import logoUrl from '@/assets/images/kvx-logo.svg';
import { platform } from '@/platform/platform';
import type { SmsListening } from '@/platform/sms_retriever';
import type { PageParams } from '@/routes/route_params';
import { feedback } from '@/services/feedback';
import { Analytics } from '@/services/analytics_service';
import { navigator } from '@/services/ports/navigator_port';
import { getCachedValues } from '@/services/stored_values';
import { useKavrixValue, useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';
import { latinDigits, persianDigits } from '@/utils/fa';
import { autofillCode, sixDigitCode } from '@/utils/sms_code';
import { signInTexts } from '@/utils/texts';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXPageFallback } from '@/widgets/design_system/kvx_page_fallback';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { useScreenReport } from '@/widgets/screen_report';
import { loginFieldText } from '@/widgets/sign_in/login_field_text';
import { CodeEntry, VerifyingCover } from '@/widgets/sign_in/code_entry';
import { ResendCountdown, storeSeconds } from '@/widgets/sign_in/resend_countdown';
import styles from './otp_screen.module.css';

/** Digits of a sign-in code. */
const CODE_LENGTH = 6;
/** The outcome of a verification is acted on this long after its answer. */
export const VERIFY_SETTLE_MS = 300;
/** After returning to the page that asked for the sign-in, the success toast shows this long later. */
export const SIGNED_IN_TOAST_MS = 250;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** The code page opened without a code request of this run (a reload, a link): back to the number. */
function NoCodeRequest() {
  return (
    <KVXPageFallback
      message={signInTexts.noCodeRequest}
      actionTitle={signInTexts.enterNumber}
      onAction={() => navigator().replace('/login')}
    />
  );
}

/**
 * The second half of the sign-in at /login/verify: the six-digit code, typed or read from the SMS, is
 * verified as soon as it is complete; on success the user returns to the page that asked for the sign-in
 * (or to the home screen).
 */
export default function OTPScreen({ mobile, from }: PageParams['OTPScreen']) {
  const { init, kavrix } = useStores();
  useScreenReport('OTPVerifyScreen', 'otp_verify_screen');
  const verifying = useKavrixValue((k) => k.verifyOTPLoading);
  const message = useKavrixValue((k) => k.verifyOtpModelMessage);
  const [code, setCode] = useState('');
  const [showError, setShowError] = useState(false);
  const [hasRequest] = useState(() => mobile !== '' && init.otpToken !== '');
  const codeNow = useRef('');
  const running = useRef(false);
  const mounted = useRef(true);
  const reader = useRef<SmsListening | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const signedIn = useCallback(async () => {
    Analytics.setEventReport('verify_login');
    Analytics.setLoginReport();
    loginFieldText.clear();
    if (from !== null) {
      await wait(0);
      navigator().popUntil(from);
      await getCachedValues(init);
      await wait(SIGNED_IN_TOAST_MS);
      feedback().showMessenger(signInTexts.signedIn, { type: 'success' });
    } else if (mounted.current) {
      await getCachedValues(init);
      navigator().go('/');
    }
  }, [from, init]);

  const verify = useCallback(
    async (typed: string) => {
      // One verification at a time: a second fill of the same code while one runs changes nothing.
      if (running.current) return;
      running.current = true;
      const active = document.activeElement;
      if (active instanceof HTMLElement) active.blur();
      let accepted: boolean;
      try {
        accepted = await kavrix.verifyOTP(latinDigits(typed));
      } catch {
        // Offline or no answer: the request layer has shown its toasts; the page stays as it is.
        running.current = false;
        return;
      }
      await wait(VERIFY_SETTLE_MS);
      running.current = false;
      if (accepted) await signedIn();
      else if (mounted.current) setShowError(true);
    },
    [kavrix, signedIn],
  );

  const changeCode = useCallback(
    (next: string) => {
      if (next === codeNow.current) return;
      codeNow.current = next;
      setCode(next);
      setShowError(false);
      if ([...next].length === CODE_LENGTH) unawaited(verify(next), 'code verification');
    },
    [verify],
  );

  /** The page's one-shot reader: the first message's six-digit code fills the field (or empties it). */
  const readOTP = useCallback(() => {
    reader.current?.stop();
    const listening = platform().smsRetriever.listen((event) => {
      listening.stop();
      if (reader.current === listening) reader.current = null;
      if (event.kind === 'message') changeCode(persianDigits(sixDigitCode(event.message)));
    });
    reader.current = listening;
  }, [changeCode]);

  useEffect(() => {
    if (!hasRequest) return;
    readOTP();
    // The field's own reader, for as long as the field is there: a six-digit run fills it.
    const field = platform().smsRetriever.listen((event) => {
      if (event.kind !== 'message') return;
      const found = autofillCode(event.message);
      if (found !== null) changeCode(persianDigits(found));
    });
    return () => {
      field.stop();
      reader.current?.stop();
      reader.current = null;
    };
  }, [hasRequest, readOTP, changeCode]);

  const resendSeconds = useMemo(() => storeSeconds(kavrix, 'otpTimer'), [kavrix]);

  const resend = useCallback(async (): Promise<boolean> => {
    const signature = await platform().smsRetriever.appSignature();
    try {
      // A refusal leaves the count as it was, so the link comes back at the next tick.
      await kavrix.sendOTP(mobile, signature);
    } catch {
      return false;
    }
    codeNow.current = '';
    setCode('');
    setShowError(false);
    if (!mounted.current) return false;
    readOTP();
    return true;
  }, [kavrix, mobile, readOTP]);

  const editNumber = () => {
    if (navigator().canPop()) navigator().pop();
    else navigator().replace('/login');
  };

  return (
    <div className={styles.screen} data-testid="otp-screen">
      <KVXAppBar
        isLogo={false}
        action={KVXAppBarAction.icon}
        backgroundColor={KVXColors.page}
        hasFireworks={false}
      />
      {!hasRequest ? (
        <NoCodeRequest />
      ) : (
        <section className={styles.body}>
          <img className={styles.logo} src={logoUrl} alt="" />
          <p className={styles.prompt}>{signInTexts.codePrompt}</p>
          <button
            type="button"
            className={styles.chip}
            onClick={editNumber}
            aria-label={signInTexts.editNumber}
          >
            <span dir="ltr">{persianDigits(mobile)}</span>
            <PenLine size={16} aria-hidden="true" />
          </button>
          <CodeEntry
            value={code}
            onChange={changeCode}
            length={CODE_LENGTH}
            error={showError ? message : null}
            disabled={verifying}
            className={styles.code}
          />
          <ResendCountdown seconds={resendSeconds} onResend={resend} className={styles.resendLine} />
        </section>
      )}
      {verifying && <VerifyingCover within="screen" testId="verify-overlay" />}
    </div>
  );
}
