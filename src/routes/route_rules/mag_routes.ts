import { segmentAt, type RouteArea } from '@/routes/route_rules/route_rule';
import {
  magArticleOf,
  magAuthorOf,
  magCategoryListOf,
  magCommentsOf,
  magNewCommentOf,
} from '@/services/mag/mag_keys';

/*
 * The magazine's article, category, tag and author pages load from their location, every time it comes
 * in (a return by Back loads them again, keeping what they show until the answer is there). The nested
 * category page ("/mag/category/games/puzzles") loads itself. The comment form of a signed-in reader gets
 * the name and e-mail of the reader's profile.
 */

export const magRoutes: RouteArea = {
  store: { names: ['mag', 'kavrixAreas'], serves: (segments) => segmentAt(segments, 0) === 'mag' },
  rules: [
    {
      // The article, then (once that load has ended) the first page of its comments.
      name: 'magazine article',
      matches: ({ segments }) => magArticleOf(segments) !== null,
      run: ({ segments, stores }) => {
        const slug = magArticleOf(segments);
        if (slug !== null) stores.mag.loadArticle(slug);
      },
    },
    {
      name: 'magazine author',
      matches: ({ segments }) => magAuthorOf(segments) !== null,
      run: async ({ segments, stores, navigatedBack }) => {
        const slug = magAuthorOf(segments);
        if (slug === null) return;
        stores.mag.openAuthorPage(slug, slug, { keepRows: navigatedBack });
        await stores.mag.refreshAuthor(slug);
      },
    },
    {
      name: 'magazine category or tag',
      matches: ({ segments }) => segments.length === 3 && magCategoryListOf(segments) !== null,
      run: async ({ segments, stores, navigatedBack }) => {
        const list = magCategoryListOf(segments);
        if (list === null) return;
        stores.mag.openCategoryPage(list.key, list.subject, { keepRows: navigatedBack });
        await stores.mag.refreshCategory(list.key);
      },
    },
    {
      // The profile, then (however it ended) the form's name and e-mail from the profile held, if any.
      name: 'magazine comment form',
      matches: ({ segments, stores }) => magNewCommentOf(segments) !== null && stores.init.isLoggedIn,
      run: async ({ stores }) => {
        const { kavrix, mag } = stores;
        await kavrix.loadProfile().promise.catch(() => undefined);
        const info = kavrix.profileInfoModel?.data?.info;
        if (info) mag.prefillCommentAuthor(info.name, info.email);
      },
    },
  ],
  keepers: [
    { records: (stores) => stores.mag.articlePages, keyOf: magArticleOf },
    { records: (stores) => stores.mag.commentPreviews, keyOf: magArticleOf },
    { records: (stores) => stores.mag.commentPages, keyOf: magCommentsOf },
    { records: (stores) => stores.mag.authorPages, keyOf: magAuthorOf },
    {
      records: (stores) => stores.mag.categoryPages,
      keyOf: (segments) => magCategoryListOf(segments)?.key ?? null,
    },
  ],
};
