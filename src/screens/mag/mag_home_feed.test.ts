import { describe, expect, it } from 'vitest';
import { magHomeFeed, type MagHomeItem } from '@/screens/mag/mag_home_feed';

/** The list as letters: a for an article, F for the most-read block, V for the video block. */
const shape = (items: MagHomeItem[]) =>
  items.map((item) => (item.kind === 'article' ? 'a' : item.kind === 'favourites' ? 'F' : 'V')).join('');

describe('the magazine home’s list', () => {
  it.each([
    [0, true, true, ''],
    [2, true, true, 'aa'],
    [3, true, true, 'aaFa'],
    [4, true, true, 'aaFaa'],
    [5, true, true, 'aaFaaVa'],
    [12, true, true, 'aaFaaVaaaaaaaa'],
    [5, false, true, 'aaaaVa'],
    [5, true, false, 'aaFaaa'],
    [5, false, false, 'aaaaa'],
  ])('%s articles, most-read %s, videos %s: %s', (count, favourites, videos, expected) => {
    expect(shape(magHomeFeed(count, favourites, videos))).toBe(expected);
  });

  it('keeps the articles in their order', () => {
    const articles = magHomeFeed(6, true, true).filter((item) => item.kind === 'article');
    expect(articles.map((item) => (item.kind === 'article' ? item.index : -1))).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
