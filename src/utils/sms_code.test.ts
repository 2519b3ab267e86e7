/*
 * Runs tables of inputs through the SMS code readers, the countdown formatter and the mobile
 * pattern, comparing exact results; the rows share no state.
 */
import { describe, expect, it } from 'vitest';
import { autofillCode, fiveDigitCode, formatTime, isIranianMobile, sixDigitCode } from '@/utils/sms_code';

describe('codes in a message', () => {
  it.each<[string, string, string | null]>([
    ['کد ورود شما به کاوریکس: 482913\n\nFk3S9xQ2aB7', '482913', '482913'],
    ['code 12345678 then 654321', '123456', null],
    ['کد: 1234 و 654321', '654321', null],
    ['no digits at all', '', null],
    ['۴۸۲۹۱۳ in Persian digits', '', null],
  ])('%j: first six-digit run %j, field fill %j', (message, six, fill) => {
    expect(sixDigitCode(message)).toBe(six);
    // Both readers get the same message but may disagree: in "12345678 then 654321" the first
    // finds 123456, while this one greedily takes 1234567, seven long, and gives null without
    // trying the later run.
    expect(autofillCode(message)).toBe(fill);
  });
});

describe('the comment code in a message', () => {
  it.each([
    ['کد تایید نظر شما در کاوریکس: 48291\n\nFk3S9xQ2aB7', '48291'],
    ['the first five of a longer run: 1234567', '12345'],
    ['کد: 123 و 54321', '54321'],
    ['۴۸۲۹۱ in Persian digits', ''],
    ['no code', ''],
  ])('%j: %j', (message, code) => {
    expect(fiveDigitCode(message)).toBe(code);
  });
});

describe('formatTime', () => {
  it.each([
    [120, '02:00'],
    [119, '01:59'],
    [0, '00:00'],
    [-5, '00:00'],
    [3600 + 65, '01:05'],
  ])('%d s → %s', (seconds, text) => {
    // For 3665 seconds the hour is dropped: 3665 % 3600 leaves 65, shown as "01:05". Negative
    // input is clamped to zero.
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('isIranianMobile', () => {
  it.each([
    ['09121234567', true],
    ['09901234567', true],
    ['09351234567', true],
    ['09221234567', true],
    ['08121234567', false],
    ['09421234567', false],
    ['0912123456', false],
  ])('%s: %s', (mobile, valid) => {
    expect(isIranianMobile(mobile)).toBe(valid);
  });
});
