/*
 * Shows a signed-in user's state as labelled rows and offers two actions on it. The rows are read
 * through store hooks, so they change as the stores do, while the outcome of the last action is
 * kept in local state. Both actions hand their promise to `unawaited` with a label, since a click
 * handler has nothing to wait for.
 */
import { useState } from 'react';
import { signOut } from '@/services/sign_out';
import { useInitValue, useKavrixValue, useStores } from '@/services/stores';
import { unawaited } from '@/services/unawaited';

/**
 * Non-production builds only: the sign-in state and what the stores hold of the signed-in user, with
 * actions that load the user's data and sign out (as the account tab's confirmed sign-out does).
 */
export default function DevAccountPage() {
  const { init, kavrix } = useStores();
  const signedIn = useInitValue((i) => i.isLoggedIn);
  const mobile = useInitValue((i) => i.mobile);
  // Reduced to a boolean here, so the page shows `kept` or `none` and never the token itself.
  const hasToken = useInitValue((i) => i.authToken !== '');
  // Falls back to an empty name while there is no profile or it has no data.
  const name = useKavrixValue((k) => k.profileInfoModel?.data?.info.name ?? '');
  const favourites = useKavrixValue((k) => k.favourites.length);
  const comments = useKavrixValue((k) => k.userComments.length);
  const bookings = useKavrixValue((k) => k.myBookings.length);
  const filters = useKavrixValue((k) => k.myBookingsFilterMap.size);
  const busy = useKavrixValue((k) => k.logoutLoading);
  const [result, setResult] = useState('');

  // The four loads start together and `loaded` appears only if all of them succeed; one rejection
  // leaves the previous result on screen, while the others still run on.
  const loadAll = () =>
    unawaited(
      Promise.all([
        kavrix.loadProfile().promise,
        kavrix.refreshFavourites(),
        kavrix.refreshUserComments(),
        kavrix.refreshMyBookings(new Map([['status', 2]])),
      ]).then(() => setResult('loaded')),
      'dev account load',
    );

  // `refused` stands for a sign-out that resolved to false; one that rejects leaves the result
  // unchanged.
  const leave = () =>
    unawaited(
      signOut(init, kavrix).then((done) => setResult(done ? 'signed out' : 'refused')),
      'dev account sign-out',
    );

  // `String` is needed because React renders nothing for a bare `false`. The label also forms the
  // test id, so `signed-in` is found as `dev-signed-in`.
  const row = (label: string, value: string | number | boolean) => (
    <div>
      <dt>{label}</dt>
      <dd data-testid={`dev-${label}`}>{String(value)}</dd>
    </div>
  );

  return (
    <main data-testid="dev-account" style={{ padding: 16 }} dir="ltr">
      <h1>account</h1>
      <dl>
        {row('signed-in', signedIn)}
        {row('token', hasToken ? 'kept' : 'none')}
        {row('mobile', mobile)}
        {row('name', name)}
        {row('favourites', favourites)}
        {row('comments', comments)}
        {row('bookings', bookings)}
        {row('filters', filters)}
        {row('result', result)}
      </dl>
      <button type="button" onClick={loadAll}>
        load user data
      </button>{' '}
      <button type="button" onClick={leave} disabled={busy}>
        sign out
      </button>
    </main>
  );
}
