// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeJsonBytes, type Json } from '../src/models/decode/json';
import { ArticleCommentsModel } from '../src/models/mag/article_comments_model';
import { ArticleDetailsModel } from '../src/models/mag/article_details_model';
import { ArticlesModel } from '../src/models/mag/articles_model';
import { AuthorModel } from '../src/models/mag/author_model';
import { MagCategoriesModel } from '../src/models/mag/mag_categories_model';
import { MagCategoryModel } from '../src/models/mag/mag_category_model';
import { MagFavouritesModel } from '../src/models/mag/mag_favourites_model';
import { MagVideosModel } from '../src/models/mag/mag_videos_model';
import { MAG_SLUGS } from './data/mag';
import { startFixtureServer, type FixtureServer } from './server';

/**
 * The magazine's paths have no `/app` part, unlike those of the venue and home answers.
 */
const GENERAL = '/api/v1';

let server: FixtureServer;

beforeAll(async () => {
  // With port 0 the system chooses a free port; `send` reads the resulting address from
  // `server.url`.
  server = await startFixtureServer({ port: 0, quiet: true });
});

afterAll(async () => {
  await server.close();
});

/**
 * The form decides the shape of the request: with one, the fields are sent URL-encoded under the
 * matching content type; without one, there is neither a body nor a header. The status is returned
 * unchecked, because several tests expect a refusal.
 */
async function send(
  method: string,
  path: string,
  form?: Record<string, string>,
): Promise<{ status: number; json: Json }> {
  const response = await fetch(server.url + GENERAL + path, {
    method,
    headers: form ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {},
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  return { status: response.status, json: decodeJsonBytes(new Uint8Array(await response.arrayBuffer())) };
}

/** A 200 answer's decoded data. */
async function decoded<T>(path: string, fromJson: (json: Json) => { data: T | null }): Promise<T> {
  const { status, json } = await send('GET', path);
  // The path is the failure message, which matters in `allPages`, where one test makes many
  // requests.
  expect(status, path).toBe(200);
  const data = fromJson(json).data;
  if (data === null) throw new Error(`${path}: no data`);
  return data;
}

/**
 * Categories and tags share one root that takes a second argument, false for a category and true
 * for a tag. These wrappers fix it, so both fit wherever a factory with a single argument is
 * expected.
 */
const category = (json: Json) => MagCategoryModel.fromJson(json, false);
const tag = (json: Json) => MagCategoryModel.fromJson(json, true);
/**
 * A tag's slug can be Persian text. Encoding it also keeps characters such as `/` or `?` from
 * splitting the path.
 */
const segment = encodeURIComponent;

/** Every page of a paged answer, from 1 to its "last-page" read as a whole number. */
async function allPages<T>(
  path: (page: number) => string,
  fromJson: (json: Json) => { data: ({ pagination: { lastPage: unknown } } & T) | null },
): Promise<T[]> {
  const first = await decoded(path(1), fromJson);
  // The last page may be a number object or plain text, as for the tag below. Going through
  // `String` handles both: '3' becomes 3. Null would become NaN, and then only page 1 is returned.
  const last = Number(String(first.pagination.lastPage));
  const pages = [first];
  // Pages are fetched one after another, so the result stays in page order, which the comment test
  // relies on.
  for (let page = 2; page <= last; page += 1) pages.push(await decoded(path(page), fromJson));
  return pages;
}

describe('every magazine answer decodes with its root', () => {
  // The slugs come from the data itself, so a category, tag, author or article added to MAG_SLUGS
  // is decoded here without a new row.
  it.each<[string, (json: Json) => { data: unknown }]>([
    ['/mag/home?page=1', ArticlesModel.fromJson],
    ['/mag/home?page=4', ArticlesModel.fromJson],
    ['/mag/home/categories', MagCategoriesModel.fromJson],
    ['/mag/home/videos', MagVideosModel.fromJson],
    ['/mag/home/favourites', MagFavouritesModel.fromJson],
    ...MAG_SLUGS.categories.map((slug): [string, typeof category] => [
      `/mag/categories/${slug}?page=1`,
      category,
    ]),
    ...MAG_SLUGS.tags.map((slug): [string, typeof tag] => [`/mag/tag/${segment(slug)}?page=1`, tag]),
    ...MAG_SLUGS.authors.map((slug): [string, typeof AuthorModel.fromJson] => [
      `/mag/author/${slug}?page=1`,
      AuthorModel.fromJson,
    ]),
    ...MAG_SLUGS.articles.map((slug): [string, typeof ArticleDetailsModel.fromJson] => [
      `/mag/article/${slug}`,
      ArticleDetailsModel.fromJson,
    ]),
    ['/mag/article/first-escape-room-tips/comment?page=1', ArticleCommentsModel.fromJson],
    ['/mag/article/first-escape-room-tips/comment?page=3', ArticleCommentsModel.fromJson],
  ])('%s', async (path, fromJson) => {
    const { status, json } = await send('GET', path);
    expect(status).toBe(200);
    expect(fromJson(json).data).not.toBeNull();
  });

  it.each([
    ['/mag/home?page=0', 422],
    ['/mag/categories/nothing?page=1', 404],
    ['/mag/tag/nothing?page=1', 404],
    ['/mag/author/nobody?page=1', 404],
    ['/mag/article/nothing', 404],
    ['/mag/article/nothing/comment?page=1', 404],
  ])('refuses %s with %s and a Persian message', async (path, expected) => {
    const { status, json } = await send('GET', path);
    expect(status).toBe(expected);
    // The message must begin with a character of the Arabic block, right after its opening quote.
    // `JSON.stringify` leaves those letters unescaped, so the pattern can find them.
    expect(JSON.stringify(json)).toMatch(/"message":"[\u0600-\u06FF]/);
  });
});

describe('the magazine is rich enough for its screens', () => {
  it('pages the home, with the blocks’ places filled on its first page', async () => {
    // Walks every page, since the checks below look at titles and covers across the whole home and
    // not just its first page.
    const pages = await allPages((page) => `/mag/home?page=${page}`, ArticlesModel.fromJson);
    expect(pages.length).toBeGreaterThanOrEqual(3);
    expect(pages[0]!.items.length).toBeGreaterThan(4);
    const titles = pages.flatMap((page) => page.items.map((item) => item.title));
    // A set drops repeats, so equal sizes mean that no title occurs twice, for instance because
    // two pages overlap.
    expect(new Set(titles).size).toBe(titles.length);
    // titles written with character references, and an article without a cover
    expect(titles.filter((title) => /&(amp|#8211|laquo|#171);/.test(title)).length).toBeGreaterThan(2);
    // One article without a cover is enough, on whichever page it stands; it must decode to null.
    expect(pages.flatMap((page) => page.items).some((item) => item.image === null)).toBe(true);
  });

  it('has a category of several pages, an empty one, and a tag whose "last-page" is text', async () => {
    const guide = await allPages((page) => `/mag/categories/guide?page=${page}`, category);
    expect(guide.length).toBeGreaterThanOrEqual(3);
    const empty = await decoded('/mag/categories/events?page=1', category);
    // A category without articles is a 200 answer with an empty list, while an unknown one is a
    // 404.
    expect(empty.articles).toEqual([]);
    // The count must be zero, kept as the number's text. For the last page `expect.anything()`
    // accepts any value except null and undefined.
    expect(empty.pagination).toEqual({
      count: expect.objectContaining({ value: '0' }),
      lastPage: expect.anything(),
    });
    const horror = await decoded(`/mag/tag/${segment('ترسناک')}?page=1`, tag);
    expect(horror.category.name).toBe('ترسناک');
    // `toBe` with text passes only if the value really is a string; a number object holding '1'
    // would fail. This is the case that `allPages` has to cope with.
    expect(horror.pagination.lastPage).toBe('1');
  });

  it('has an author without a picture or a description', async () => {
    const desk = await decoded('/mag/author/kavrix-desk?page=1', AuthorModel.fromJson);
    // The two gaps decode differently: the picture's address is empty text, the description is
    // null. Code that shows an author has to handle both.
    expect(desk.author.avatars.large).toBe('');
    expect(desk.author.description).toBeNull();
    expect(desk.articles.length).toBeGreaterThan(0);
  });

  it('pages the comments of an article; another article has none', async () => {
    const pages = await allPages(
      (page) => `/mag/article/first-escape-room-tips/comment?page=${page}`,
      ArticleCommentsModel.fromJson,
    );
    // Ten comments to a page and 23 in total, so the third page holds the remaining 3. The table
    // above asks for that same page 3.
    expect(pages.map((page) => page.comments.length)).toEqual([10, 10, 3]);
    // An article without comments answers 200 with an empty list; only an unknown article is
    // refused.
    expect(
      (await decoded('/mag/article/best-of-winners/comment?page=1', ArticleCommentsModel.fromJson)).comments,
    ).toEqual([]);
  });

  it('takes a comment with a message, and refuses one without an address with another', async () => {
    const form = { content: 'عالی بود', authorName: 'سارا', authorEmail: 'sara@example.com' };
    const taken = await send('POST', '/mag/article/first-escape-room-tips/comment', form);
    expect(taken.status).toBe(200);
    // The text says "after approval": the visitor is told that the comment has been taken but
    // still waits.
    expect(JSON.stringify(taken.json)).toContain('پس از تایید');
    // Only the address differs from the accepted form, so the refusal can't come from another
    // field. It stops after the `@`, without a domain.
    const refused = await send('POST', '/mag/article/first-escape-room-tips/comment', {
      ...form,
      authorEmail: 'sara@',
    });
    expect(refused.status).toBe(422);
    // The refusal must contain the Persian word for email, so that it names the field at fault.
    expect(JSON.stringify(refused.json)).toContain('ایمیل');
  });
});
