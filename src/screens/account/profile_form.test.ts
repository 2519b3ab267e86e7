/*
 * Checks the rules behind the profile form in three steps: how a decoded profile becomes form
 * fields, what a save puts into its request, and which addresses are accepted. Profiles come from
 * the fixture server's own answer and pass through the real model decoding, so the form is tested
 * against the shape the app receives. No component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { ProfileInfoModel } from '@/models/profile/profile_info_model';
import { jsonText } from '@/test/json_mutations';
import { emailIsValid, formOf, profileSave, type ProfileForm } from '@/screens/account/profile_form';
import {
  FIXTURE_MOBILE,
  profileInfo,
  seedProfile,
  type ProfileState,
} from '../../../fixture-server/data/profile';
import { ok } from '../../../fixture-server/router';

/**
 * Lays the given changes over the seeded profile, so a test names just the fields it cares about.
 */
const infoOf = (changes: Partial<ProfileState> = {}) =>
  ProfileInfoModel.fromJson(
    parseJson(jsonText(ok(profileInfo({ ...seedProfile(), ...changes }, FIXTURE_MOBILE)).body)),
  ).data!.info;

describe('the form a profile fills', () => {
  // The birth date is held twice, as Solar Hijri text to show and as a Gregorian day to send:
  // 1374/03/31 is 1995-06-21. The e-mail to send is filled too, though nothing was edited.
  it('a full profile: its texts, its Solar Hijri birth date and the day sent back, its gender tile', () => {
    expect(formOf(infoOf())).toEqual({
      name: 'سارا محمدی',
      email: 'sara.mohammadi@example.com',
      emailToSend: 'sara.mohammadi@example.com',
      emailEdited: false,
      birthText: '۱۳۷۴/۰۳/۳۱',
      birthToSend: '1995-06-21',
      gender: 'female',
      genderFlags: [true, false, false],
      allowAds: true,
    });
  });

  // Shown and sent values part here: the e-mail field is '' but its value to send is null, which
  // means it is left out and not cleared.
  it('a bare profile: empty fields, nothing to send for the e-mail and birth date, "؟" on the third tile', () => {
    expect(
      formOf(infoOf({ name: null, email: null, birthdate: null, gender: null, allowAds: false })),
    ).toEqual({
      name: '',
      email: '',
      emailToSend: null,
      emailEdited: false,
      birthText: '',
      birthToSend: null,
      gender: '؟',
      genderFlags: [false, false, true],
      allowAds: false,
    });
  });
});

describe('what a save sends', () => {
  // Bare only in e-mail, birth date and gender. The seeded name and consent remain, which is why
  // they appear in the expected requests below.
  const bare = formOf(infoOf({ email: null, birthdate: null, gender: null }));
  const edit = (changes: Partial<ProfileForm>): ProfileForm => ({ ...bare, ...changes });

  it.each([
    {
      name: 'untouched: the avatar, the name, "؟" and the consent; no e-mail, no birth date',
      form: bare,
      sent: { image: 2, name: 'سارا محمدی', gender: '؟', allowAds: true },
    },
    {
      name: 'an e-mail typed and cleared goes as an empty value',
      form: edit({ email: '', emailToSend: '', emailEdited: true }),
      sent: { image: 2, name: 'سارا محمدی', email: '', gender: '؟', allowAds: true },
    },
    {
      name: 'a name and an address without their surrounding blanks',
      form: edit({ name: '  مریم کریمی ', email: ' m@k.ir ', emailToSend: ' m@k.ir ', emailEdited: true }),
      sent: { image: 2, name: 'مریم کریمی', email: 'm@k.ir', gender: '؟', allowAds: true },
    },
    {
      name: 'a picked birth date and the third tile',
      form: edit({ birthText: '۱۳۷۰/۰۶/۳۱', birthToSend: '1991-09-22', gender: 'other' }),
      sent: { image: 2, name: 'سارا محمدی', birthdate: '1991-09-22', gender: 'other', allowAds: true },
    },
  ])('$name', ({ form, sent }) => {
    // `toEqual` treats a key set to undefined like a missing one, so these rows compare values and
    // not the exact set of keys.
    expect(profileSave(form, 2)).toEqual({ kind: 'send', change: sent });
  });

  it('without an avatar id the image is left out', () => {
    const save = profileSave(bare, null);
    // Uses `in` to show that the key itself is absent, which `toEqual` would not tell from an
    // undefined image.
    expect(save.kind === 'send' && 'image' in save.change).toBe(false);
  });

  // These forms leave `emailEdited` false, so the refusal depends on the address to send and not
  // on whether the user typed it.
  it.each(['abc', 'a@b@c', '@example.com', 'sara@', ' @ '])('refuses to send %j', (address) => {
    expect(profileSave(edit({ emailToSend: address }), 2)).toEqual({ kind: 'emailRefused' });
  });
});

describe('the e-mail check', () => {
  // An empty address is valid because it is how one is removed. Blanks around an address pass,
  // since the save trims them, but a blank inside does not; a domain without a dot, as in
  // 'sara@example', is accepted.
  it.each([
    ['', true],
    ['sara.mohammadi@example.com', true],
    [' sara@example.com ', true],
    ["o'neil+tag@mail-1.example.co", true],
    ['sara@example', true],
    ['sara', false],
    ['sara@', false],
    ['sara@-example.com', false],
    ['سارا@example.com', false],
    ['sara@exa mple.com', false],
  ])('%j is acceptable: %s', (text, valid) => {
    expect(emailIsValid(text)).toBe(valid);
  });
});
