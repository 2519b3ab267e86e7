/** The team-up rules page, the team-up profile completion and a team's page with its joining. */
export const teamupGateTexts = {
  /** the app bar of the rules page, the profile completion and the request steps */
  requestTitle: 'درخواست تیم آپ',
  termsHeading: 'قوانین و مقررات تیم آپ',
  acceptTerms: 'پذیرش قوانین و شروع',
  /** the overlay over the rules page while the profile and the new request load, for screen readers */
  busy: 'در حال بررسی…',
  profileHeading: 'تکمیل اطلاعات شخصی',
  profileIntro: 'با توجه به پذیرش قوانین و مقررات، در ابتدا نیاز هست که اطلاعات شخصی خودتون رو تکمیل کنید.',
  startTeamUp: 'شروع تیم آپ',
  /** a team's page: two spaces at its end, then the team's reference */
  teamTitle: 'تیم آپ  ',
  genderRow: 'جنسیت هم تیمی‌ها',
  paymentNotes: 'توضیحات پرداخت',
  /** it ends in a space */
  advance: 'مبلغ نهایی علی‌الحساب ',
  toman: 'تومان',
  payAndJoin: 'پرداخت و عضویت',
  /** the edit link of a confirmed choice */
  edit: 'ویرایش',
} as const;
