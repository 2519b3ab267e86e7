/*
 * Pins the exact spacing of chosen Persian texts, where a real space and a non-joiner are easily
 * confused by eye. Short texts are compared whole, long ones by selected phrases, and the sort
 * labels against each other.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingTexts,
  commentTexts,
  commentWritingTexts,
  feedBlockTexts,
  mapTexts,
  searchTexts,
  signInTexts,
  venueSectionTexts,
  venueTexts,
} from '@/utils/texts';

/*
 * The texts whose words the product writes apart keep their real spaces; a zero-width non-joiner (U+200C)
 * stands only where two parts are written together. The tables write the non-joiner as "|".
 */

const ZWNJ = '\u200c';
/**
 * Applied to the actual text only, so a failed comparison shows a visible bar where the invisible
 * character stands.
 */
const written = (text: string) => text.replaceAll(ZWNJ, '|');

// The two invalid-number rows differ on purpose: the sign-in text has a space where the comment
// page's has a non-joiner. Sharing one string between them would fail one row.
describe('texts with real spaces', () => {
  it.each([
    ['the offer band, one offer', feedBlockTexts.offerHeadingOne, 'پیشنهاد شگفت انگیز'],
    ['the offer band, several', feedBlockTexts.offerHeadingMany, 'پیشنهادهای شگفت انگیز'],
    ['the venue strip’s heading', venueTexts.offerHeading, 'پیشنهاد شگفت انگیز'],
    ['the share tooltip', venueTexts.share, 'اشتراک گذاری'],
    ['the booking prepayment', bookingTexts.prePay, 'پیش پرداخت:'],
    [
      'the sign-in prompt',
      signInTexts.prompt,
      'برای ورود و یا ثبت نام در کاوریکس شماره موبایل خود را وارد کنید',
    ],
    ['the sign-in’s invalid number', signInTexts.invalidNumber, 'شماره نادرست می باشد'],
    ['the comment page’s invalid number', commentWritingTexts.invalidNumber, 'شماره نادرست می|باشد'],
    ['the search bar without results', searchTexts.noResult, 'نتیجه ای یافت نشد'],
    [
      'the map’s "NOK" answer',
      mapTexts.unexpectedError,
      'خطایی غیرقابل پیش|بینی از سمت سیستم رخ داد! لطفا مجددا تلاش بفرمایید.',
    ],
  ])('%s', (_where, text, expected) => {
    expect(written(text)).toBe(expected);
  });

  // Only the listed phrases are fixed; the wording around them may change without failing this
  // test.
  it('the Nowruz and licence texts keep the spaces of their words', () => {
    for (const words of ['سرگرمی های مختلف', 'دورهمی های خانوادگیتون', 'اتاق|های ما'])
      expect(written(venueTexts.nowruzText)).toContain(words);
    for (const words of [
      'آئین نامه',
      'بازی های فکری و اتاق فرار هدف',
      'راه اندازی',
      'خانواده ها،',
      'ورزش های همگانی',
      'خلاقیت محور',
      'باشگاه های فکری',
      'تفسیر می شود',
      'این|گونه',
      'باشگاه بازی|های فکری و اتاق فرار است',
    ])
      expect(written(venueSectionTexts.licenseText)).toContain(words);
  });

  it('the sort chip and the sort wheel’s heading read alike, as the comment list’s sort does', () => {
    // The space in the prefix means the heading must go on with a further word after the chip's
    // text.
    expect(searchTexts.sortHeading.startsWith(`${searchTexts.sortChip} `)).toBe(true);
    // Compared without the bar substitution, so both strings must match character for character,
    // non-joiners included.
    expect(commentTexts.sort).toBe(searchTexts.sortChip);
  });
});
