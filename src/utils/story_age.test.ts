/*
 * Checks the story age text in two ways: with an explicit current moment, and with the default one
 * read from a faked system clock. Each publish date is the fixed moment minus an age in
 * milliseconds, so a negative age lies in the future.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toStoryPersianString } from '@/utils/story_age';

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2024-12-20T12:00:00+03:30');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('toStoryPersianString', () => {
  it.each<[string, number, string]>([
    ['25 hours', 25 * HOUR, '1 روز پیش'],
    ['3 days and a bit', 3 * DAY + 5 * HOUR, '3 روز پیش'],
    ['exactly one day', DAY, '1 روز پیش'],
    ['23 hours 59 minutes', DAY - MINUTE, '23 ساعت پیش'],
    ['one hour', HOUR, '1 ساعت پیش'],
    ['59 minutes 59 seconds', HOUR - SECOND, '59 دقیقه پیش'],
    ['one minute', MINUTE, '1 دقیقه پیش'],
    ['59 seconds', MINUTE - SECOND, 'همین الان'],
    ['30 seconds', 30 * SECOND, 'همین الان'],
    ['one second', SECOND, 'همین الان'],
    ['half a second', SECOND / 2, ''],
    ['no time', 0, ''],
    ['a minute in the future', -MINUTE, ''],
    ['two days in the future', -2 * DAY, ''],
  ])('%s ago', (_case, age, expected) => {
    expect(toStoryPersianString(new Date(NOW.getTime() - age), NOW)).toBe(expected);
  });
});

describe('toStoryPersianString on the device clock', () => {
  afterEach(() => {
    // Runs after a failed expectation too, so the frozen clock cannot leak into later tests.
    vi.useRealTimers();
  });

  it.each<[string, number, string]>([
    ['25 hours', 25 * HOUR, '1 روز پیش'],
    ['30 seconds', 30 * SECOND, 'همین الان'],
    ['a minute in the future', -MINUTE, ''],
  ])('reads %s ago from now when no moment is given', (_case, age, expected) => {
    // The clock must be faked before the call, because the default moment is read when the
    // function is called.
    vi.useFakeTimers({ now: NOW });
    expect(toStoryPersianString(new Date(NOW.getTime() - age))).toBe(expected);
  });
});
