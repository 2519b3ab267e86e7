/*
 * Checks the address test against a table of texts and expected answers, then its speed on a long
 * near match. The empty text passes, and a single label may have 255 characters but not 256.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmail } from '@/widgets/forms/email_validation';

describe('the profile forms’ e-mail pattern', () => {
  it.each<[string, boolean]>([
    ['', true],
    ['sara.mohammadi@example.com', true],
    ["o'neil+team.up@mail-box.example", true],
    // a domain without a dot passes
    ['sara@localhost', true],
    [`a@${'b'.repeat(255)}`, true],
    [`a@${'b'.repeat(256)}`, false],
    ['sara@example.', false],
    ['sara@-example.com', false],
    ['sara@example-.com', false],
    ['sara@@example.com', false],
    ['@example.com', false],
    ['sara', false],
    // blanks anywhere, a trailing one too
    ['sara@example.com ', false],
    [' sara@example.com', false],
    ['sa ra@example.com', false],
    // letters outside the pattern's set
    ['سارا@example.com', false],
    ['sara@exämple.com', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });

  it('answers at once for a long text that almost fits', () => {
    const started = performance.now();
    // A label takes at most 1 + 253 + 1 characters and must then meet a dot or the end, so the
    // 10,001 characters after the at sign fail without a long search.
    expect(isValidEmail(`a@${'b-'.repeat(5000)}!`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(200);
  });
});
