import { describe, expect, it } from 'vitest';
import { persianDigits } from '@/utils/fa';

describe('persianDigits', () => {
  it.each([
    ['0123456789', '۰۱۲۳۴۵۶۷۸۹'],
    ['٠١٢٣٤٥٦٧٨٩', '۰۱۲۳۴۵۶۷۸۹'],
    ['نسخه 3.10.2 (کد ۴۲)', 'نسخه ۳.۱۰.۲ (کد ۴۲)'],
    ['150,000 تومان', '۱۵۰,۰۰۰ تومان'],
    ['<b>7</b>\u200cها', '<b>۷</b>\u200cها'],
    ['', ''],
  ])('%j → %j', (text, shown) => {
    expect(persianDigits(text)).toBe(shown);
  });
});
