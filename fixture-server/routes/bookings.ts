/*
 * Wires three booking routes to the data builders, each passed through one wrapper that refuses
 * requests without a token. The builders get the current time on every request, and a null from
 * bookingDetails becomes a 404. Only the complaint route writes to the shared state, and it reads
 * the same list back to spot duplicates.
 */
import {
  COMPLAINT_REASONS,
  bookingDetails,
  bookingsPage,
  complaintAllowed,
  readBookingsChoice,
} from '../data/bookings';
import { bearerToken, nok, ok, type FixtureAnswer, type FixtureRequest, type Router } from '../router';
import type { FixtureState } from '../state';

/*
 * The signed-in user's bookings: the list with its filters and pages, one booking in full, and the
 * game-safety complaint (kept; a second one about the same booking is refused). Every answer needs a
 * bearer token.
 */

const BOOKINGS = '/api/v1/app/profile/bookings';
const SIGN_IN_FIRST = 'برای ادامه لطفا وارد حساب کاربری خود شوید.';
const NO_SUCH_BOOKING = 'رزروی با این کد پیدا نشد';

function signedIn(handle: (request: FixtureRequest) => FixtureAnswer) {
  return (request: FixtureRequest): FixtureAnswer =>
    bearerToken(request) === null ? nok(401, SIGN_IN_FIRST) : handle(request);
}

/**
 * Values that are not whole numbers fall back to 1: "abc" and "2.5" give 1, while "0" and "-3"
 * reach bookingsPage unchanged.
 */
function pageOf(request: FixtureRequest): number {
  const page = Number(request.query.get('page') ?? '1');
  return Number.isInteger(page) ? page : 1;
}

function formField(request: FixtureRequest, name: string): string {
  const value = request.form?.[name];
  return typeof value === 'string' ? value : '';
}

export function registerBookingRoutes(router: Router, state: FixtureState): void {
  router.on(
    'GET',
    BOOKINGS,
    signedIn((request) => ok(bookingsPage(readBookingsChoice(request.query), pageOf(request), Date.now()))),
  );

  router.on(
    'GET',
    `${BOOKINGS}/:code/details`,
    signedIn((request) => {
      const details = bookingDetails(request.params.code ?? '', Date.now());
      return details ? ok(details) : nok(404, NO_SUCH_BOOKING);
    }),
  );

  router.on(
    'POST',
    `${BOOKINGS}/:code/details/complaint`,
    signedIn((request) => {
      const code = request.params.code ?? '';
      // The checks run from the booking to the form: unknown code, complaint not allowed, already
      // filed, and only then the fields, so a repeat is refused even when its form is empty.
      if (bookingDetails(code, Date.now()) === null) return nok(404, NO_SUCH_BOOKING);
      if (!complaintAllowed(code)) return nok(422, 'برای این رزرو امکان ثبت گزارش وجود ندارد.');
      if (state.complaints.some((filed) => filed.code === code))
        return nok(422, 'گزارش این رزرو قبلا ثبت شده است و در حال بررسی است.');
      const reason = formField(request, 'reason');
      const complaint = formField(request, 'complaint').trim();
      if (!COMPLAINT_REASONS.some((r) => r.en === reason)) return nok(422, 'لطفا دلیل گزارش را انتخاب کنید.');
      if (complaint === '') return nok(422, 'لطفا توضیحات گزارش را بنویسید.');
      // Reached only after every check; this entry is what makes the next complaint about the code
      // a duplicate.
      state.complaints.push({ code, reason, complaint });
      return ok(null, 'گزارش شما ثبت شد و کارشناسان ما در اسرع وقت با شما تماس می‌گیرند.');
    }),
  );
}
