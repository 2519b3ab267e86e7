/*
 * Registers three POST routes that move a sign-in through the shared state. Login files a code
 * under a random token, verify trades that token and the code for an access token, and logout
 * drops the access token. Pending sign-ins live in issuedCodes and finished ones in sessions, so
 * verify works only after a login.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { latinDigits } from '../../src/utils/fa';
import { nok, ok, type FixtureRequest, type Router } from '../router';
import type { FixtureState } from '../state';

const AUTH = '/api/v1/auth';
/** How long an access token stays valid. */
const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const IRANIAN_MOBILE = /^09\d{9}$/;

/**
 * Missing and non-text fields give null, while an empty field stays '', so the checks against null
 * below accept an empty signature or platform.
 */
function formField(request: FixtureRequest, name: string): string | null {
  const value = request.form?.[name];
  return typeof value === 'string' ? value : null;
}

function bearer(request: FixtureRequest): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice('Bearer '.length) : null;
}

/**
 * Sign-in by mobile number and a six-digit code, and sign-out. The number may come in Persian or Arabic-Indic
 * digits (the app sends it as typed); the code is kept under the number in Latin digits.
 */
export function registerAuthRoutes(
  router: Router,
  state: FixtureState,
  options: { quiet?: boolean } = {},
): void {
  router.on('POST', `${AUTH}/login`, (request) => {
    const typed = formField(request, 'mobile');
    // Converted before the pattern test because \d matches Latin digits only.
    const mobile = typed === null ? null : latinDigits(typed);
    if (formField(request, 'app') !== 'customer' || formField(request, 'signature') === null) {
      return nok(422, 'درخواست نامعتبر است.');
    }
    if (mobile === null || !IRANIAN_MOBILE.test(mobile)) {
      return nok(422, 'شماره موبایل وارد شده معتبر نیست.', { mobile: ['شماره موبایل معتبر نیست.'] });
    }
    const otpToken = randomBytes(16).toString('hex');
    // The upper bound is exclusive, so codes run from 000000 to 999999; 42 becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = new Date(Date.now() + state.codeLifetimeSeconds * 1000);
    // Filed under the token and not the number, so two logins for one number each keep their own
    // code.
    state.issuedCodes.set(otpToken, { mobile, code, expiresAt });
    if (!options.quiet) console.log(`fixture back end: sign-in code for ${mobile} is ${code}`);
    return ok({ otp_token: otpToken, expiry: expiresAt.toISOString() }, 'کد تایید برای شما ارسال شد.');
  });

  router.on('POST', `${AUTH}/verify`, (request) => {
    const token = formField(request, 'token') ?? '';
    const otp = formField(request, 'otp') ?? '';
    const issued = state.issuedCodes.get(token);
    if (formField(request, 'app') !== 'customer' || formField(request, 'platform') === null) {
      return nok(422, 'درخواست نامعتبر است.');
    }
    if (!issued) return nok(422, 'درخواست ورود یافت نشد. لطفا دوباره کد دریافت کنید.');
    if (issued.expiresAt.getTime() < Date.now()) {
      state.issuedCodes.delete(token);
      return nok(422, 'کد تایید منقضی شده است. لطفا دوباره کد دریافت کنید.');
    }
    // A wrong code keeps the entry, so the user can try again until it expires.
    if (otp !== issued.code)
      return nok(422, 'کد تایید وارد شده صحیح نیست.', { otp: ['کد تایید صحیح نیست.'] });
    // Removed on success, so a code signs in once.
    state.issuedCodes.delete(token);
    const accessToken = randomBytes(24).toString('base64url');
    state.sessions.set(accessToken, issued.mobile);
    return ok(
      { token: accessToken, expiry: new Date(Date.now() + TOKEN_LIFETIME_MS).toISOString() },
      'با موفقیت وارد شدید.',
    );
  });

  // Without a token there is nobody to sign out: 401, as for an expired sign-in.
  router.on('POST', `${AUTH}/logout`, (request) => {
    const token = bearer(request);
    if (!token) return nok(401, 'برای ادامه لطفا وارد حساب کاربری خود شوید.');
    // The result of the delete is not looked at, so a token without a session also gets the
    // success answer.
    state.sessions.delete(token);
    return ok(null, 'با موفقیت خارج شدید.');
  });
}
