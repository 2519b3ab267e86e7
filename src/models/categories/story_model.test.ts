/*
 * Decodes a story item inside a whole answer, to pin which null keys get a default and that the
 * envelope's status goes unread. One builder supplies a valid item, and the cases append keys to
 * it or replace the status.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { StoryModel } from '@/models/categories/story_model';

describe('a story item', () => {
  // The changes must start with a comma, since they follow the item's last key; the status is raw
  // JSON, so a text brings its own quotes.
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
    // 10:00 at +03:30 is 06:30 UTC, so the offset must be applied.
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
