import type { ProfileInfoModel } from '@/models/profile/profile_info_model';
import type { ProfileChange } from '@/services/kavrix/kavrix_profile_area';
import { localIsoDate, toJalali } from '@/utils/fa';
import { profileGenderFlags } from '@/widgets/forms/gender_widget';
import { isValidEmail } from '@/widgets/forms/email_validation';
import { birthDateShown } from '@/widgets/pickers/jalali_days';

/*
 * The profile editor's form: what a profile fills in, how an e-mail address is checked, and what a save
 * sends.
 */

/** The gender sent for a profile without one, until a tile is tapped. */
export const NO_GENDER = '؟';

export interface ProfileForm {
  /** the name field's text */
  readonly name: string;
  /** the e-mail field's text */
  readonly email: string;
  /** the e-mail address to send: the profile's (none without one) until the field is edited, then its text */
  readonly emailToSend: string | null;
  /** the field has been edited; its check counts only from then on */
  readonly emailEdited: boolean;
  /** the birth date as the field shows it ('' for none) */
  readonly birthText: string;
  /** the birth date to send, Gregorian "YYYY-MM-DD"; none until there is one */
  readonly birthToSend: string | null;
  /** the gender to send */
  readonly gender: string;
  /** which gender tile is selected */
  readonly genderFlags: readonly boolean[];
  readonly allowAds: boolean;
}

/** The form filled from a loaded profile. */
export function formOf(info: ProfileInfoModel.Info): ProfileForm {
  const birthdate = info.birthdate ?? null;
  return {
    name: info.name ?? '',
    email: info.email ?? '',
    emailToSend: info.email ?? null,
    emailEdited: false,
    birthText: birthdate ? birthDateShown(toJalali(birthdate)) : '',
    birthToSend: birthdate ? localIsoDate(birthdate) : null,
    gender: info.gender ?? NO_GENDER,
    genderFlags: profileGenderFlags(info.gender),
    allowAds: info.allowAds,
  };
}

/** Whether the e-mail field's text is acceptable: empty, or an address (surrounding blanks aside). */
export function emailIsValid(text: string): boolean {
  return isValidEmail(text.trim());
}

/** The last check before an address is sent: one "@", with text on both sides. */
function sendable(address: string): boolean {
  const parts = address.split('@');
  return parts.length === 2 && parts[0] !== '' && parts[1] !== '';
}

/** What a save sends, or the refusal of the e-mail address (then nothing is sent). */
export type ProfileSave =
  { readonly kind: 'send'; readonly change: ProfileChange } | { readonly kind: 'emailRefused' };

/**
 * The change a save sends: the avatar chosen (its id, when there is one), the name without surrounding
 * blanks, the e-mail address to send (trimmed; none leaves it out, an emptied field sends it empty), the
 * birth date to send (none leaves it out), the gender and the advertising consent. An address without
 * one "@" between two texts is refused.
 */
export function profileSave(form: ProfileForm, avatarId: number | null): ProfileSave {
  const email = form.emailToSend?.trim() ?? null;
  if (email !== null && email !== '' && !sendable(email)) return { kind: 'emailRefused' };
  const change: { -readonly [K in keyof ProfileChange]: ProfileChange[K] } = {};
  if (avatarId !== null) change.image = avatarId;
  change.name = form.name.trim();
  if (email !== null) change.email = email;
  if (form.birthToSend !== null) change.birthdate = form.birthToSend;
  change.gender = form.gender;
  change.allowAds = form.allowAds;
  return { kind: 'send', change };
}
