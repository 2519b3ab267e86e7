import { render, screen } from '@testing-library/react';
import { stringify } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '@/models/decode/json';
import { HomeMagModel } from '@/models/home/home_mag_model';
import type { Article } from '@/models/shared/article';
import { installPlatform } from '@/platform/platform';
import { MagArticleCards } from '@/screens/mag/mag_page_frame';
import { fakePlatform } from '@/test/fake_platform';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import { loadCharacterReferences } from '@/widgets/text/use_character_references';
import { homeMag } from '../../../fixture-server/data/home';

function fixtureArticles(): readonly Article[] {
  const body = stringify({ status: 'OK', data: homeMag(), message: '', errors: null }) ?? '';
  const data = HomeMagModel.fromJson(parseJson(body)).data;
  if (!data) throw new Error('the fixture articles did not decode');
  return data.mags;
}

const [A, B, C] = fixtureArticles() as [Article, Article, Article];

const shownTitles = () =>
  screen.queryAllByTestId('mag-card-b').map((card) => card.querySelector('[class*="title"]')?.textContent);
const titles = (articles: readonly Article[]) => articles.map((article) => htmlTitleText(article.title));

beforeEach(async () => {
  installPlatform(fakePlatform());
  await loadCharacterReferences();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('MagArticleCards', () => {
  it.each([
    ['a row repeated by the next page', [A, B, B, C], [C, B, A]],
    ['a row repeated twice over, then a refresh', [A, A, B, A], [B, A, C]],
    ['a refresh that brings a repeat', [A, B, C], [C, C, B, A, B]],
  ])('draws every row, in order, with unique keys: %s', (_name, before, after) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { rerender } = render(<MagArticleCards articles={before} source="category" />);
    expect(shownTitles()).toEqual(titles(before));
    rerender(<MagArticleCards articles={after} source="category" />);
    expect(shownTitles()).toEqual(titles(after));
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });
});
