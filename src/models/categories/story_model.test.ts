import { describe, expect, it } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { StoryModel, toStoryPersianString } from '@/models/categories/story_model';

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

describe('a story item', () => {
  const story = (changes: string, status = '"OK"') =>
    parseJson(
      `{"status": ${status}, "data": {"stories": [{"fun": "هزارتو", "stories": [{"reference": "st-1", "url": "/s.svg", "type": "gif",` +
        ' "mimeType": "image/gif", "publishedAt": "2024-12-20T10:00:00+03:30",' +
        ' "status": {"id": "published", "title": "منتشر شده"},' +
        ' "fun": {"title": "عمارت متروکه", "image": "/v.svg", "url": "/fun/101"},' +
        ` "presenter": {"title": "هزارتو"}${changes}}]}]}}`,
    );

  it('fills its defaults and keeps a type the story page will skip', () => {
    const item = StoryModel.fromJson(story(', "rotation": null, "duration": null, "isRotated": null')).data
      ?.stories[0]?.stories[0];
    expect(item).toMatchObject({ type: 'gif', rotation: 0, duration: 0, isRotated: true });
    expect(item?.publishedAt.getTime()).toBe(Date.parse('2024-12-20T06:30:00Z'));
  });

  it('keeps an "isRotated" of false', () => {
    expect(StoryModel.fromJson(story(', "isRotated": false')).data?.stories[0]?.stories[0]?.isRotated).toBe(
      false,
    );
  });

  it('decodes whatever the envelope\'s "status" holds, since it is not read', () => {
    expect(StoryModel.fromJson(story('', '12')).data?.stories).toHaveLength(1);
    expect(StoryModel.fromJson(story('', '{"a": []}')).data?.stories).toHaveLength(1);
  });
});
