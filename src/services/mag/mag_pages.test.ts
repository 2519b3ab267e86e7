// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/models/decode/decoder';
import { Mag } from '@/services/mag';
import { FailedAnswerError } from '@/services/request_errors';
import { ONE_PAGE } from '@/services/page_records';
import type { PagedPage } from '@/services/paged_pages';
import { requestedPaths, setUpStoreHarness } from '@/test/kavrix_harness';

/*
 * The magazine's paged lists (the home's articles, a category's, a tag's and an author's, an article's
 * comments) and its article records, kept by their page's key, against the fixture back end.
 */

const h = setUpStoreHarness(() => new Mag());
const GENERAL = '/api/v1';

/** What the newest list's single fields say, as the Parts name them. */
interface Singles {
  page: number;
  total: number;
  rows: number;
  more: boolean;
}

interface ListCase {
  name: string;
  /** the key of the page the list belongs to */
  key: string;
  /** the request path of its pages, without the query */
  path: string;
  open: (mag: Mag, keepRows?: boolean) => void;
  refresh: (mag: Mag) => Promise<unknown>;
  loadMore: (mag: Mag) => Promise<{ kind: string }>;
  record: (mag: Mag) => PagedPage<unknown, unknown, unknown> | undefined;
  singles: (mag: Mag) => Singles;
  /** rows of each page of the fixture's list */
  pages: number[];
  /** the route listener loads it again on a return by Back (the others open afresh with their screen) */
  reloadsOnReturn: boolean;
}

const LISTS: ListCase[] = [
  {
    name: 'the home’s articles',
    key: ONE_PAGE,
    path: '/mag/home',
    open: (m) => m.openHome(),
    refresh: (m) => m.refreshHome(),
    loadMore: (m) => m.loadMoreHome(),
    record: (m) => m.homeArticles.get(ONE_PAGE),
    singles: (m) => ({
      page: m.articlesPage,
      total: m.articlesTotalPages,
      rows: m.articles.length,
      more: m.articlesCanLoadMore,
    }),
    pages: [6, 6, 6, 2],
    reloadsOnReturn: false,
  },
  {
    name: 'a category’s articles',
    key: 'category/guide',
    path: '/mag/categories/guide',
    open: (m, keepRows) =>
      m.openCategoryPage('category/guide', { isTag: false, slug: 'guide' }, { keepRows }),
    refresh: (m) => m.refreshCategory('category/guide'),
    loadMore: (m) => m.loadMoreCategory('category/guide'),
    record: (m) => m.categoryPages.get('category/guide'),
    singles: (m) => ({
      page: m.categoryArticlesPage,
      total: m.categoryArticlesTotalPages,
      rows: m.categoryArticles.length,
      more: m.categoryArticlesCanLoadMore,
    }),
    pages: [4, 4, 2],
    reloadsOnReturn: true,
  },
  {
    // the tag pages write "last-page" as text
    name: 'a tag’s articles',
    key: 'tag/escape-room',
    path: '/mag/tag/escape-room',
    open: (m, keepRows) =>
      m.openCategoryPage('tag/escape-room', { isTag: true, slug: 'escape-room' }, { keepRows }),
    refresh: (m) => m.refreshCategory('tag/escape-room'),
    loadMore: (m) => m.loadMoreCategory('tag/escape-room'),
    record: (m) => m.categoryPages.get('tag/escape-room'),
    singles: (m) => ({
      page: m.categoryArticlesPage,
      total: m.categoryArticlesTotalPages,
      rows: m.categoryArticles.length,
      more: m.categoryArticlesCanLoadMore,
    }),
    pages: [4, 4, 1],
    reloadsOnReturn: true,
  },
  {
    name: 'an author’s articles',
    key: 'amir-rezaei',
    path: '/mag/author/amir-rezaei',
    open: (m, keepRows) => m.openAuthorPage('amir-rezaei', 'amir-rezaei', { keepRows }),
    refresh: (m) => m.refreshAuthor('amir-rezaei'),
    loadMore: (m) => m.loadMoreAuthor('amir-rezaei'),
    record: (m) => m.authorPages.get('amir-rezaei'),
    singles: (m) => ({
      page: m.authorArticlesPage,
      total: m.authorArticlesTotalPages,
      rows: m.authorArticles.length,
      more: m.authorArticlesCanLoadMore,
    }),
    pages: [4, 2],
    reloadsOnReturn: true,
  },
  {
    name: 'an article’s comments',
    key: 'first-escape-room-tips',
    path: '/mag/article/first-escape-room-tips/comment',
    open: (m) => m.openComments('first-escape-room-tips'),
    refresh: (m) => m.refreshComments('first-escape-room-tips'),
    loadMore: (m) => m.loadMoreComments('first-escape-room-tips'),
    record: (m) => m.commentPages.get('first-escape-room-tips'),
    singles: (m) => ({
      page: m.articleCommentsPage,
      total: m.articleCommentsTotalPages,
      rows: m.articleComments.length,
      more: m.articleCommentsCanLoadMore,
    }),
    pages: [10, 10, 3],
    reloadsOnReturn: false,
  },
];

/** The pages of `path` the back end was asked for, in order. */
const asked = (path: string) =>
  h.server.control.log.filter((entry) => entry.path === `${GENERAL}${path}`).map((entry) => entry.query.page);

const refuseOnce = (path: string, status: number, message: string) =>
  h.server.control.addOverride({
    path: `${GENERAL}${path}`,
    status,
    body: JSON.stringify({ status: 'NOK', data: null, message, errors: null }),
  });

const sum = (counts: readonly number[]) => counts.reduce((a, b) => a + b, 0);

describe.each(LISTS)('$name', (list) => {
  it('its first page, every further page in turn, then the end without a request', async () => {
    const m = h.store;
    list.open(m);
    expect(list.singles(m)).toEqual({ page: 0, total: 0, rows: 0, more: true });
    await list.refresh(m);
    const total = list.pages.length;
    expect(list.singles(m)).toEqual({ page: 1, total, rows: list.pages[0], more: true });
    for (let page = 2; page <= total; page += 1) {
      expect((await list.loadMore(m)).kind).toBe('page');
      expect(list.singles(m)).toMatchObject({ page, rows: sum(list.pages.slice(0, page)), more: true });
    }
    expect((await list.loadMore(m)).kind).toBe('end');
    expect(list.singles(m)).toMatchObject({ page: total + 1, rows: sum(list.pages), more: false });
    expect(list.record(m)?.atEnd).toBe(true);
    expect(asked(list.path)).toEqual(list.pages.map((_, i) => String(i + 1)));
  });

  it('a failed further page steps back with the server’s message; the next pull asks it again', async () => {
    const m = h.store;
    list.open(m);
    await list.refresh(m);
    refuseOnce(list.path, 500, 'صفحه در دسترس نیست');
    await expect(list.loadMore(m)).rejects.toEqual(new FailedAnswerError(500, 'صفحه در دسترس نیست'));
    expect(list.singles(m)).toMatchObject({ page: 1, rows: list.pages[0] });
    expect(h.feedback.records.map((r) => [r.text, r.options?.type])).toEqual([
      ['صفحه در دسترس نیست', 'error'],
    ]);
    expect((await list.loadMore(m)).kind).toBe('page');
    expect(asked(list.path)).toEqual(['1', '2', '2']);
  });

  it.each(['3.0', 'null', '"three"', '" 3"'])(
    'a first page whose "last-page" is %s fails and keeps nothing of its answer',
    async (lastPage) => {
      const m = h.store;
      const fixture = await (await globalThis.fetch(`${h.server.url}${GENERAL}${list.path}?page=1`)).text();
      h.server.control.reset();
      const text = fixture.replace(/"last-page":[^,}]+/, `"last-page":${lastPage}`);
      expect(text).not.toBe(fixture);
      h.server.control.addOverride({ path: `${GENERAL}${list.path}`, body: text });
      list.open(m);
      await expect(list.refresh(m)).rejects.toBeInstanceOf(DecodeError);
      expect(list.record(m)).toMatchObject({ model: null, rows: [], loading: false });
      expect(list.record(m)?.failure).toEqual({ timedOut: false, message: '' });
    },
  );
});

describe.each(LISTS.filter((list) => list.reloadsOnReturn))('$name on a return', (list) => {
  it('opened again afresh it holds nothing; a return keeps the rows it shows until the answer is there', async () => {
    const m = h.store;
    list.open(m);
    await list.refresh(m);
    await list.loadMore(m);
    list.open(m, true);
    expect(list.record(m)).toMatchObject({ loading: true, page: 2 });
    expect(list.record(m)?.rows).toHaveLength(sum(list.pages.slice(0, 2)));
    await list.refresh(m);
    expect(list.record(m)?.rows).toHaveLength(list.pages[0]!);
    list.open(m);
    expect(list.record(m)).toMatchObject({ rows: [], model: null, page: 0 });
  });
});

describe('two pages of one kind', () => {
  it('two categories each keep their own articles; the single fields follow the newest', async () => {
    const m = h.store;
    m.openCategoryPage('category/guide', { isTag: false, slug: 'guide' });
    await m.refreshCategory('category/guide');
    m.openCategoryPage('category/news', { isTag: false, slug: 'news' });
    await m.refreshCategory('category/news');
    await m.loadMoreCategory('category/guide');
    const titles = (key: string) => m.categoryPages.get(key)?.rows.map((row) => row.url.split('/').pop());
    expect(titles('category/guide')).toHaveLength(8);
    expect(titles('category/news')).toEqual([
      'best-of-winners',
      'why-horror-cinema',
      'autumn-festival',
      'team-up-stories',
    ]);
    expect(m.categoryModel.data?.category.slug).toBe('news');
    expect(m.categoryArticles).toHaveLength(4);
  });

  it('a first page overtaken by a newer one of its key is dropped', async () => {
    const m = h.store;
    h.server.control.addOverride({ path: `${GENERAL}/mag/author/negar-ahmadi`, delayMs: 80 });
    m.openAuthorPage('negar-ahmadi', 'negar-ahmadi');
    const older = m.refreshAuthor('negar-ahmadi');
    m.openAuthorPage('negar-ahmadi', 'negar-ahmadi');
    await m.refreshAuthor('negar-ahmadi');
    const shown = m.authorPages.get('negar-ahmadi');
    await older;
    expect(m.authorPages.get('negar-ahmadi')).toBe(shown);
  });
});

describe('the article pages', () => {
  it('an article, then its first comments once its load has ended, each under its slug', async () => {
    const m = h.store;
    const future = m.loadArticle('first-escape-room-tips');
    expect(m.articleDetailsFuture).toBe(future);
    const article = await future.promise;
    expect(article.data.article.slug).toBe('first-escape-room-tips');
    await m.commentPreviews.get('first-escape-room-tips')?.future.promise;
    expect(requestedPaths(h.server)).toEqual([
      `GET ${GENERAL}/mag/article/first-escape-room-tips`,
      `GET ${GENERAL}/mag/article/first-escape-room-tips/comment?page=1`,
    ]);
    expect(m.articlePages.get('first-escape-room-tips')?.model).toBe(article);
    expect(m.commentPreviews.get('first-escape-room-tips')?.model?.data.comments).toHaveLength(10);
    expect(m.articleTitle).toBe('ده نکته برای اولین اتاق فرار');
    expect(m.articleCommentsFuture).toBe(m.commentPreviews.get('first-escape-room-tips')?.future);
  });

  it('the first comments follow a failed article too; the article’s record keeps no answer', async () => {
    const m = h.store;
    refuseOnce('/mag/article/team-roles', 500, 'خطا');
    const future = m.loadArticle('team-roles');
    await expect(future.promise).rejects.toEqual(new FailedAnswerError(500, 'خطا'));
    await m.commentPreviews.get('team-roles')?.future.promise;
    expect(m.articlePages.get('team-roles')?.model).toBeNull();
    expect(requestedPaths(h.server).at(-1)).toBe(`GET ${GENERAL}/mag/article/team-roles/comment?page=1`);
    expect(m.getArticleDetailsMessage).toBe('خطا');
  });

  it('an article opened from another keeps its own; a reload keeps the one shown until its answer', async () => {
    const m = h.store;
    await m.loadArticle('team-roles').promise;
    await m.loadArticle('hints-or-not').promise;
    expect(m.articlePages.get('team-roles')?.model?.data.article.slug).toBe('team-roles');
    expect(m.articleTitle).toBe('راهنمایی بگیریم یا نه؟');
    h.server.control.addOverride({ path: `${GENERAL}/mag/article/team-roles`, delayMs: 50 });
    const again = m.loadArticle('team-roles');
    expect(m.articlePages.get('team-roles')?.model?.data.article.slug).toBe('team-roles');
    await again.promise;
    expect(m.articlePages.get('team-roles')?.future).toBe(again);
  });
});
