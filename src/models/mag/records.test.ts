/*
 * Checks which fields of the magazine's answers must be present, may be missing or must have a
 * given type. The ROOTS table pairs each root's decoder with a fixture answer and with rows that
 * name a path in that answer; describeRootTables turns the table into tests. Rules for an article
 * card are built once by articleRules and spread into the tables whose pages hold such cards. The
 * tests after the tables cover what rows cannot say: the category or tag switch, the loosely read
 * paging record and the exact set of kept fields.
 */
import { describe, expect, it } from 'vitest';
import { ArticleCommentsModel } from '@/models/mag/article_comments_model';
import { ArticleDetailsModel } from '@/models/mag/article_details_model';
import { ArticlesModel } from '@/models/mag/articles_model';
import { AuthorModel } from '@/models/mag/author_model';
import { MagCategoriesModel } from '@/models/mag/mag_categories_model';
import { MagCategoryModel } from '@/models/mag/mag_category_model';
import { MagFavouritesModel } from '@/models/mag/mag_favourites_model';
import { MagVideosModel } from '@/models/mag/mag_videos_model';
import type { Json } from '@/models/decode/json';
import { describeRootTables, type RootTable } from '@/test/record_tables';
import { changed, failurePath, json, jsonText, keyPaths } from '@/test/json_mutations';
import { ok } from '../../../fixture-server/router';
import {
  magArticleComments,
  magArticleDetails,
  magAuthorPage,
  magCategory,
  magHome,
  magHomeCategories,
  magHomeFavourites,
  magHomeVideos,
  magTag,
} from '../../../fixture-server/data/mag';

/*
 * The presence and type rules of the magazine's answers, as mutations of the fixture back end's answers:
 * each row changes one value of a valid answer and states the outcome.
 */

const envelope = (data: unknown): unknown => ok(data).body;

/** The answer of a page that the fixture has; fails the test when it has none. */
function page(data: unknown): unknown {
  // A null means that the slug or page number asked for is not in the fixture. Stopping here names
  // that cause, where an envelope around null would fail later at some field path and look like a
  // decoder problem.
  if (data === null) throw new Error('the fixture has no such page');
  return envelope(data);
}

/** The rules of an article card at `at` (its author and categories included). */
function articleRules(at: string) {
  // The paths are built from `at`, so one rule set serves cards at different places:
  // '$.data.items[0]' gives '$.data.items[0].author.avatars.small'. The card at `at` needs at
  // least one category, since rows point into categories[0]. The wrong values are JSON text:
  // '"5120"' is a text and '5120.0' a number written with a fraction, which must fail although
  // JavaScript sees it as equal to 5120. Image and description are type-checked but not in the
  // required list. The cast keeps the rows as pairs; they would otherwise be inferred as
  // string[][].
  return {
    required: [
      ...keyPaths(at, ['title', 'slug', 'visit', 'url', 'date', 'status', 'author', 'categories']),
      ...keyPaths(`${at}.author`, ['name', 'slug', 'url', 'avatars']),
      ...keyPaths(`${at}.author.avatars`, ['small', 'medium', 'large']),
      ...keyPaths(`${at}.categories[0]`, ['name', 'slug', 'url']),
    ],
    wrongType: [
      [`${at}.visit`, '"5120"'],
      [`${at}.visit`, '5120.0'],
      [`${at}.title`, '5'],
      [`${at}.image`, 'false'],
      [`${at}.categories`, '{}'],
      [`${at}.categories[0]`, '"راهنما"'],
      [`${at}.author.avatars.small`, '1'],
      [`${at}.author.description`, '[]'],
    ] as [string, string][],
    objects: [at, `${at}.author`, `${at}.author.avatars`, `${at}.categories[0]`],
  };
}

const ARTICLE = '$.data.items[0]';
const HOME = articleRules(ARTICLE);
/**
 * Points at the second article, so the category and author pages that use these rules must list at
 * least two.
 */
const LISTED = articleRules('$.data.articles[1]');
const DETAILS = '$.data.article';

/**
 * Paths in `required` and `wrongType` belong to the answer. An `optional` row pairs such a path
 * with the place in the decoded model where null is then found, or with null when the model keeps
 * nothing there, as for a status that is checked but dropped. A `defaults` row adds the value that
 * stands in for the missing one.
 */
const ROOTS: RootTable[] = [
  {
    root: 'ArticlesModel',
    decode: ArticlesModel.fromJson,
    // The page must hold at least two cards, the second with a category, because an optional row
    // reaches into items[1].categories[0].
    answer: () => page(magHome(1)),
    required: ['$.data', '$.data.items', '$.data.pagination', ...HOME.required],
    optional: [
      ['$.status', null],
      [`${ARTICLE}.image`, '$.data.items[0].image'],
      [`${ARTICLE}.author.description`, '$.data.items[0].author.description'],
      ['$.data.items[1].categories[0].image', '$.data.items[1].categories[0].image'],
    ],
    wrongType: [['$.status', '1'], ...HOME.wrongType],
    objects: ['$.data', '$.data.pagination', ...HOME.objects],
    unchecked: [
      '$.data.pagination.count',
      '$.data.pagination["last-page"]',
      '$.data.pagination["current-page"]',
    ],
  },
  {
    root: 'MagCategoriesModel',
    decode: MagCategoriesModel.fromJson,
    answer: () => envelope(magHomeCategories()),
    required: ['$.data', '$.data.categories', ...keyPaths('$.data.categories[2]', ['name', 'slug', 'url'])],
    optional: [
      ['$.status', null],
      ['$.data.categories[1].image', '$.data.categories[1].image'],
    ],
    wrongType: [
      ['$.data.categories[0].slug', '7'],
      ['$.data.categories', '{}'],
    ],
    objects: ['$.data', '$.data.categories[0]'],
  },
  {
    root: 'MagVideosModel',
    decode: MagVideosModel.fromJson,
    // The wrong value for "videos" is a list around a well-formed block: the decoder wants the
    // block itself and does not unwrap a list.
    answer: () => envelope(magHomeVideos()),
    required: [
      '$.data',
      '$.data.videos',
      '$.data.videos.title',
      '$.data.videos.list',
      '$.data.videos.list[0].url',
    ],
    optional: [
      ['$.status', null],
      ['$.data.videos.list[1].image', '$.data.videos.list[1].image'],
    ],
    wrongType: [
      ['$.data.videos.title', '[]'],
      ['$.data.videos', '[{"title": "x", "list": []}]'],
    ],
    objects: ['$.data', '$.data.videos', '$.data.videos.list[0]'],
  },
  {
    root: 'MagFavouritesModel',
    decode: MagFavouritesModel.fromJson,
    // Needs at least three groups, as the rows spread over items[0] to items[2]. Each group is a
    // titled list, like the video block.
    answer: () => envelope(magHomeFavourites()),
    required: [
      '$.data',
      '$.data.favourites',
      '$.data.favourites.title',
      '$.data.favourites.items',
      '$.data.favourites.items[1].title',
      '$.data.favourites.items[1].list',
      '$.data.favourites.items[2].list[0].name',
    ],
    optional: [['$.status', null]],
    wrongType: [
      ['$.data.favourites.items[0].title', '1'],
      ['$.data.favourites.items[0]', '"این هفته"'],
    ],
    objects: [
      '$.data',
      '$.data.favourites',
      '$.data.favourites.items[0]',
      '$.data.favourites.items[0].list[0]',
    ],
  },
  {
    root: 'MagCategoryModel (a category)',
    // This root's fromJson takes a second argument that says whether the page is a tag's, so the
    // table gets a wrapper that fixes it to false.
    decode: (answer: Json) => MagCategoryModel.fromJson(answer, false),
    answer: () => page(magCategory('guide', 1)),
    required: [
      '$.data',
      '$.data.category',
      '$.data.articles',
      '$.data.pagination',
      ...keyPaths('$.data.category', ['name', 'slug', 'url']),
      ...LISTED.required,
    ],
    optional: [
      ['$.status', '$.status'],
      ['$.data.category.image', '$.data.category.image'],
    ],
    wrongType: [['$.status', 'true'], ...LISTED.wrongType],
    objects: ['$.data', '$.data.category', '$.data.pagination', ...LISTED.objects],
    unchecked: ['$.data.pagination.count', '$.data.pagination["last-page"]'],
  },
  {
    root: 'MagCategoryModel (a tag)',
    decode: (answer: Json) => MagCategoryModel.fromJson(answer, true),
    // The article cards are left to the category table; the rows here concern the tag and the
    // outer shape.
    answer: () => page(magTag('escape-room', 1)),
    required: ['$.data', '$.data.tag', '$.data.articles', '$.data.pagination', '$.data.tag.name'],
    optional: [['$.status', '$.status']],
    wrongType: [['$.data.tag.url', '5']],
    objects: ['$.data', '$.data.tag'],
  },
  {
    root: 'AuthorModel',
    decode: AuthorModel.fromJson,
    answer: () => page(magAuthorPage('negar-ahmadi', 1)),
    required: [
      '$.data',
      '$.data.author',
      '$.data.articles',
      '$.data.pagination',
      ...keyPaths('$.data.author', ['name', 'slug', 'url', 'avatars']),
      '$.data.author.avatars.small',
      '$.data.author.avatars.large',
      ...LISTED.required,
    ],
    optional: [
      ['$.status', '$.status'],
      ['$.data.author.description', '$.data.author.description'],
    ],
    wrongType: [['$.data.author.name', '{}'], ...LISTED.wrongType],
    objects: ['$.data', '$.data.author', '$.data.author.avatars', '$.data.pagination', ...LISTED.objects],
    unchecked: ['$.data.pagination.count'],
  },
  {
    root: 'ArticleDetailsModel',
    decode: ArticleDetailsModel.fromJson,
    // Missing tags become an empty list, while tags of the wrong type, such as '{}', still fail.
    // The author sits beside the article under "data", not inside it as on a card.
    answer: () => page(magArticleDetails('first-escape-room-tips')),
    required: [
      // The status is checked (text) though nothing keeps it.
      '$.status',
      '$.data',
      ...keyPaths('$.data', ['article', 'author', 'suggestions', 'pagination']),
      ...keyPaths(DETAILS, ['id', 'title', 'slug', 'visit', 'date', 'content', 'categories']),
      `${DETAILS}.tags[1].url`,
      '$.data.author.avatars.medium',
      '$.data.suggestions[2].status',
    ],
    defaults: [[`${DETAILS}.tags`, `${DETAILS}.tags`, []]],
    optional: [[`${DETAILS}.image`, `${DETAILS}.image`]],
    wrongType: [
      ['$.status', '0'],
      [`${DETAILS}.id`, '"5000"'],
      [`${DETAILS}.tags`, '{}'],
      [`${DETAILS}.content`, '["<p>"]'],
      ['$.data.suggestions[0].visit', '1.5'],
    ],
    objects: ['$.data', DETAILS, '$.data.author', '$.data.pagination', `${DETAILS}.tags[0]`],
  },
  {
    root: 'ArticleCommentsModel',
    decode: ArticleCommentsModel.fromJson,
    // The required rows look into comments[3], so this article needs at least four comments on its
    // first page.
    answer: () => page(magArticleComments('first-escape-room-tips', 1)),
    required: [
      '$.data',
      '$.data.comments',
      '$.data.pagination',
      ...keyPaths('$.data.comments[3]', ['id', 'author', 'date', 'message', 'avatars']),
      '$.data.comments[0].avatars.small',
    ],
    optional: [['$.status', '$.status']],
    wrongType: [
      ['$.data.comments[0].id', '9000.0'],
      ['$.data.comments[0].message', '12'],
    ],
    objects: ['$.data', '$.data.comments[0]', '$.data.comments[0].avatars', '$.data.pagination'],
    unchecked: ['$.data.pagination["last-page"]'],
  },
];

describeRootTables(ROOTS);

describe('magazine records', () => {
  // Both answers are valid, so the flag alone decides the outcome: true looks for "tag", false for
  // "category", and the failure names the key that was looked for.
  it('a category page read as a tag page, or the other way round, fails for want of its subject', () => {
    const category = json(jsonText(page(magCategory('guide', 1))));
    const tag = json(jsonText(page(magTag('escape-room', 1))));
    expect(failurePath(() => MagCategoryModel.fromJson(category, true))).toBe('$.data.tag');
    expect(failurePath(() => MagCategoryModel.fromJson(tag, false))).toBe('$.data.category');
  });

  // The model has one subject field for both kinds of page, so the tag is found under `category`.
  // A picture the tag does not have reads as null.
  it('a tag page keeps its tag as the page’s subject, and the status it came with', () => {
    const model = MagCategoryModel.fromJson(json(jsonText(page(magTag('escape-room', 1)))), true);
    expect(model.status).toBe('OK');
    expect(model.data?.category).toEqual({
      name: 'اتاق فرار',
      slug: 'escape-room',
      url: 'https://kavrix.ir/mag/tag/escape-room',
      image: null,
    });
  });

  it('an empty paging record decodes; its "count" and "last-page" are kept as they came', () => {
    // Both changes below start from this same text, so the second answer still has its full paging
    // record apart from "last-page".
    const text = jsonText(page(magHome(1)));
    const empty = ArticlesModel.fromJson(changed(text, '$.data.pagination', json('{}')));
    expect(empty.data?.pagination).toEqual({ count: null, lastPage: null });
    // The inner quotes make this the JSON text "4", and the decoded value stays the string '4',
    // not the number 4.
    const asText = ArticlesModel.fromJson(changed(text, '$.data.pagination["last-page"]', json('"4"')));
    expect(asText.data?.pagination.lastPage).toBe('4');
  });

  it('the fields a card keeps, and none of those it only checks', () => {
    const model = ArticlesModel.fromJson(json(jsonText(page(magHome(1)))));
    // toEqual also fails on extra keys that hold a value, so this literal proves what is dropped:
    // the card's slug and status, and the small and medium avatars, are required in the answer but
    // absent here.
    expect(model.data?.items[0]).toEqual({
      title: 'ده نکته برای اولین اتاق فرار',
      visit: 5120,
      url: 'https://kavrix.ir/mag/first-escape-room-tips',
      date: '12 آذر 1403',
      image: '/fixture/images/mag-1.svg',
      author: {
        name: 'نگار احمدی',
        slug: 'negar-ahmadi',
        url: 'https://kavrix.ir/mag/author/negar-ahmadi',
        description: 'نویسنده و طراح معما، عاشق اتاق‌های فرار تاریخی',
        avatars: { large: '/fixture/images/avatar.svg' },
      },
      categories: [
        { name: 'راهنما', slug: 'guide', url: 'https://kavrix.ir/mag/category/guide', image: null },
      ],
    });
  });
});
