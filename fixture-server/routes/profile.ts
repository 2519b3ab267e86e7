import { AVATARS, FIXTURE_MOBILE, profileInfo, settings } from '../data/profile';
import { nok, ok, type FixtureAnswer, type FixtureRequest, type Router } from '../router';
import type { FixtureState } from '../state';

/*
 * The signed-in user's account: every "/profile/..." endpoint but the settings answers 401 without a
 * bearer token. The profile changes with its PUT (the bookings are in bookings.ts; the favourites, the
 * user's comments and the levels in account_lists.ts).
 */

const PROFILE = '/api/v1/app/profile';
const SIGN_IN_FIRST = 'برای ادامه لطفا وارد حساب کاربری خود شوید.';
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;
const GENDERS = ['female', 'male', 'other'];
/** What the profile forms send for a gender nobody chose; kept as none. */
const NO_GENDER = '؟';

function bearer(request: FixtureRequest): string | null {
  const header = request.headers.authorization;
  return typeof header === 'string' && /^Bearer \S+/.test(header) ? header.slice('Bearer '.length) : null;
}

function formField(request: FixtureRequest, name: string): string | null {
  const value = request.form?.[name];
  return typeof value === 'string' ? value : null;
}

/** Checks the profile form; null when it is valid, else the refusal. */
function refusedChange(request: FixtureRequest): FixtureAnswer | null {
  const email = formField(request, 'email');
  if (email !== null && email !== '' && !EMAIL.test(email)) {
    return nok(422, 'لطفا ایمیل معتبر وارد کنید', { email: ['ایمیل معتبر نیست.'] });
  }
  const birthdate = formField(request, 'birthdate');
  if (birthdate !== null && birthdate !== '' && !ISO_DAY.test(birthdate)) {
    return nok(422, 'تاریخ تولد معتبر نیست.', { birthdate: ['تاریخ معتبر نیست.'] });
  }
  const gender = formField(request, 'gender');
  if (gender !== null && gender !== NO_GENDER && !GENDERS.includes(gender))
    return nok(422, 'جنسیت معتبر نیست.');
  const image = formField(request, 'image');
  if (image !== null && !AVATARS.some((a) => String(a.id) === image))
    return nok(422, 'تصویر انتخابی معتبر نیست.');
  const allowAds = formField(request, 'allowAds');
  if (allowAds !== null && allowAds !== '1' && allowAds !== '0') return nok(422, 'درخواست نامعتبر است.');
  return null;
}

export function registerProfileRoutes(router: Router, state: FixtureState): void {
  /** A handler that runs only for a signed-in user, with the user's mobile number. */
  const signedIn =
    (handle: (request: FixtureRequest, mobile: string) => FixtureAnswer) =>
    (request: FixtureRequest): FixtureAnswer => {
      const token = bearer(request);
      if (token === null) return nok(401, SIGN_IN_FIRST);
      return handle(request, state.sessions.get(token) ?? FIXTURE_MOBILE);
    };
  const get = (path: string, handle: (request: FixtureRequest, mobile: string) => FixtureAnswer) =>
    router.on('GET', `${PROFILE}${path}`, signedIn(handle));

  get('/info', (_request, mobile) => ok(profileInfo(state.profile, mobile)));

  router.on(
    'PUT',
    `${PROFILE}/info`,
    signedIn((request, mobile) => {
      const refused = refusedChange(request);
      if (refused) return refused;
      const profile = state.profile;
      const text = (name: string) => {
        const value = formField(request, name);
        return value === null ? undefined : value === '' ? null : value;
      };
      const name = text('name');
      const email = text('email');
      const birthdate = text('birthdate');
      const gender = formField(request, 'gender') === NO_GENDER ? null : text('gender');
      const image = formField(request, 'image');
      const allowAds = formField(request, 'allowAds');
      if (name !== undefined) profile.name = name;
      if (email !== undefined && email !== profile.email) {
        profile.email = email;
        profile.isVerified = email === null ? null : 'pending';
      }
      if (birthdate !== undefined) profile.birthdate = birthdate;
      if (gender !== undefined) profile.gender = gender;
      if (image !== null) profile.avatarId = Number(image);
      if (allowAds !== null) profile.allowAds = allowAds === '1';
      return ok(profileInfo(profile, mobile), 'اطلاعات شما با موفقیت ذخیره شد.');
    }),
  );

  // the settings page is open to everybody: the signed-out account tab leads to it too
  router.on('GET', `${PROFILE}/setting`, () => ok(settings()));
}
