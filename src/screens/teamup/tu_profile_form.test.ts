/*
 * Checks that typing an e-mail keeps the field's text untouched while the value to send is trimmed
 * and judged.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_PROFILE_FORM, typedEmail } from '@/screens/teamup/tu_profile_form';

describe('the e-mail typed into the team-up profile', () => {
  it.each<[string, string, string, boolean]>([
    ['as typed', 'sara@example.ir', 'sara@example.ir', true],
    ['with blanks around it (a keyboard’s own space)', ' sara@example.ir ', 'sara@example.ir', true],
    ['a domain of Persian letters', 'sara@ایمیل.ir', 'sara@ایمیل.ir', false],
    ['a blank inside', 'sara @example.ir', 'sara @example.ir', false],
  ])('%s', (_name, typed, sent, valid) => {
    // Starting from the empty form, whose verdict is true, the two invalid rows prove that the
    // verdict is recomputed.
    const next = typedEmail(EMPTY_PROFILE_FORM, typed);
    expect(next.email).toBe(typed);
    expect([next.emailValue, next.emailIsValid]).toEqual([sent, valid]);
  });
});
