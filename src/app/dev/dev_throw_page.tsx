/** A page that fails to build; only in non-production builds, for end-to-end tests of the failed-screen view. */
export default function DevThrowPage(): never {
  throw new Error('this page fails on purpose');
}
