import { useRef, useState, useSyncExternalStore, type ChangeEvent, type MouseEvent } from 'react';
import logoUrl from '@/assets/images/kvx-logo.svg';
import { siteHosts } from '@/constants/configs';
import { Screen } from '@/platform/operation_system';
import { platform } from '@/platform/platform';
import { routeLocation } from '@/routes/routes';
import { feedback } from '@/services/feedback';
import { Analytics } from '@/services/analytics_service';
import type { Init } from '@/services/init';
import { navigator } from '@/services/ports/navigator_port';
import { isTimeOutFailure } from '@/services/request_errors';
import { useKavrixValue, useStores } from '@/services/stores';
import { latinDigits, persianDigits } from '@/utils/fa';
import { isIranianMobile } from '@/utils/sms_code';
import { coreTexts, signInTexts } from '@/utils/texts';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { KVXTextField, kvXInputDecoration } from '@/widgets/design_system/kvx_input_decoration';
import { useScreenReport } from '@/widgets/screen_report';
import { loginFieldText } from '@/widgets/sign_in/login_field_text';
import styles from '@/widgets/sign_in/login_view.module.css';
import { blurFocus } from '@/widgets/forms/keyboard_form';

/** A mobile number has eleven characters. */
export const MOBILE_LENGTH = 11;

/** The terms page of the service's site (the production site in every environment). */
export function termsAddress(): string {
  return (
    `https://${siteHosts().production}/page/terms-and-condition/` +
    '%D9%82%D9%88%D8%A7%D9%86%DB%8C%D9%86-%D9%85%D9%82%D8%B1%D8%B1%D8%A7%D8%AA'
  );
}

/** An entry reduced to its digits, written with Persian digits. */
function reducedNumber(entry: string): string {
  return persianDigits(latinDigits(entry).replace(/[^0-9]/g, ''));
}

type Validation = { readonly valid: boolean; readonly message: string };

/** The field's check: only a complete entry is judged. */
export function validateMobile(entry: string): Validation {
  if ([...entry].length !== MOBILE_LENGTH) return { valid: false, message: '' };
  return isIranianMobile(latinDigits(reducedNumber(entry)))
    ? { valid: true, message: '' }
    : { valid: false, message: signInTexts.invalidNumber };
}

/** The last complete entry, which the code request sends and the code page shows. */
function keepNumber(init: Init, number: string): void {
  init.keepLoginMobileNumber(number);
}

export interface LoginViewProps {
  /** Where to return after signing in; none when the view stands in the account tab. */
  from: string | null;
}

/**
 * The first half of the sign-in: the user types a mobile number and asks for a code, then the code page
 * follows. Latin, Persian and Arabic-Indic digits are all shown as Persian digits. It reports itself as
 * the sign-in screen when it is created, on its page and in the account tab.
 */
export function LoginView({ from }: LoginViewProps) {
  // the page "/login" and the account tab's sign-in alike
  useScreenReport('LoginScreen', 'login_screen');
  const { init, kavrix } = useStores();
  const sending = useKavrixValue((k) => k.sendOTPLoading);
  const entry = useSyncExternalStore(loginFieldText.subscribe, loginFieldText.get);
  // A new view starts disabled, also when the shared text still holds a valid number.
  const [check, setCheck] = useState<Validation>({ valid: false, message: '' });
  // The text this view last judged: another view's typing (the page over the account tab) is judged
  // here too once this view shows it, so that the button never sends a number the field does not show.
  const [judged, setJudged] = useState(entry);
  if (judged !== entry) {
    setJudged(entry);
    setCheck(validateMobile(entry));
  }
  const submitting = useRef(false);

  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const shown = persianDigits(event.target.value);
    if ([...shown].length > MOBILE_LENGTH) return;
    if ([...shown].length === MOBILE_LENGTH) keepNumber(init, reducedNumber(shown));
    setJudged(shown);
    setCheck(validateMobile(shown));
    loginFieldText.set(shown);
  };

  const submit = async () => {
    if (!check.valid || sending || submitting.current) return;
    submitting.current = true;
    blurFocus();
    try {
      const signature = await platform().smsRetriever.appSignature();
      const sent = await kavrix.sendOTP(init.loginMobileNumber, signature);
      if (sent) {
        navigator().push(routeLocation('otp', undefined, from === null ? undefined : { from }));
        Analytics.setEventReport('clicked_login');
      } else {
        feedback().showMessenger(kavrix.sendOtpModelMessage || coreTexts.defaultError, { type: 'error' });
      }
    } catch (error) {
      // Offline and time-out have their toasts from the request layer; anything else gets the default.
      if (!isTimeOutFailure(error)) feedback().showMessenger(coreTexts.defaultError, { type: 'error' });
    } finally {
      submitting.current = false;
    }
  };

  const openTerms = () => {
    Analytics.setEventReport('clicked_login_terms_conditions');
    init.urlLauncherAction(termsAddress());
  };

  // A tap anywhere outside the field and the buttons closes the keyboard.
  const onBodyTap = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest('input, button, [data-field-box]')) return;
    blurFocus();
  };

  return (
    <section className={styles.view} onClick={onBodyTap} data-testid="login-view">
      <img className={styles.logo} src={logoUrl} alt="" />
      <p className={styles.prompt}>{signInTexts.prompt}</p>
      <form
        className={styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
      >
        <KVXTextField
          className={styles.field}
          decoration={kvXInputDecoration(signInTexts.mobileHint, { contentPadding: 12, hintSize: 14 })}
          errorText={check.message}
          value={entry}
          onChange={onChange}
          dir="ltr"
          data-filled={entry === '' ? undefined : ''}
          inputMode="numeric"
          autoComplete="tel-national"
          maxLength={MOBILE_LENGTH}
          aria-label={signInTexts.mobileHint}
        />
        <div className={styles.submit}>
          <KVXButton
            title={signInTexts.submit}
            onPressed={() => void submit()}
            isLoading={sending}
            isDisabled={!check.valid}
            style={KVXButtonStyle.primary}
            size={KVXButtonSize.large}
            width={Screen.width - 32}
          />
        </div>
      </form>
      <button type="button" className={styles.terms} onClick={openTerms}>
        {signInTexts.terms}
      </button>
    </section>
  );
}
