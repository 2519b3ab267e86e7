import type { ProfileInfoModel } from '@/models/profile/profile_info_model';
import { localIsoDate, toJalali } from '@/utils/fa';
import { profileGenderFlags } from '@/widgets/forms/gender_widget';
import { isValidEmail } from '@/widgets/forms/email_validation';
import { birthDateShown } from '@/widgets/pickers/jalali_days';

/** What the team-up profile completion holds while it is filled in. */
export interface ProfileForm {
  /** the profile as loaded; null until the page's own load has filled the form */
  readonly user: ProfileInfoModel.Info | null;
  readonly name: string;
  /** the e-mail field's text */
  readonly email: string;
  /** the last verdict on the e-mail field's text (true before the player has typed in it) */
  readonly emailIsValid: boolean;
  /** what is sent as "email": the profile's, then the field's text; null leaves it out */
  readonly emailValue: string | null;
  /** the birth date as the field shows it ("۱۳۷۴/۰۳/۳۱"), '' for none */
  readonly birthDateText: string;
  /** the birth date as sent ("1995-06-21"); null while there is none */
  readonly birthDateValue: string | null;
  /** what is sent as "gender": a tile's value, else the profile's gender, else "؟" */
  readonly gender: string;
  /** the profile's advertising consent, sent back as it came */
  readonly allowAds: boolean;
  readonly genderFlags: readonly boolean[];
}

export const EMPTY_PROFILE_FORM: ProfileForm = {
  user: null,
  name: '',
  email: '',
  emailIsValid: true,
  emailValue: '',
  birthDateText: '',
  birthDateValue: null,
  gender: '؟',
  allowAds: false,
  genderFlags: [false, false, false],
};

/**
 * The form filled from a loaded profile: its name, e-mail (the field keeps what it had when the profile
 * has none), birth date, gender (its tile selected; the third for none or any other) and ad consent.
 */
export function filledProfileForm(info: ProfileInfoModel.Info, form: ProfileForm): ProfileForm {
  const birth = info.birthdate ?? null;
  return {
    ...form,
    user: info,
    name: info.name ?? '',
    email: info.email ?? form.emailValue ?? '',
    emailValue: info.email ?? null,
    birthDateText: birth ? birthDateShown(toJalali(birth)) : form.birthDateText,
    birthDateValue: birth ? localIsoDate(birth) : null,
    gender: info.gender ?? '؟',
    allowAds: info.allowAds,
    genderFlags: profileGenderFlags(info.gender),
  };
}

/** The form after the player typed `email` into its field: checked and sent without blanks around it. */
export function typedEmail(form: ProfileForm, email: string): ProfileForm {
  const value = email.trim();
  return { ...form, email, emailValue: value, emailIsValid: isValidEmail(value) };
}

/** The form after a tap on the gender tile at `index` with its `value`. */
export function choseGender(form: ProfileForm, index: number, value: string): ProfileForm {
  return { ...form, gender: value, genderFlags: form.genderFlags.map((_, i) => i === index) };
}

/** The update may be sent: a valid, non-blank e-mail address, a non-blank name and a birth date. */
export function canSendProfile(form: ProfileForm): boolean {
  return (
    form.emailIsValid && form.name.trim() !== '' && form.birthDateValue !== null && form.email.trim() !== ''
  );
}
