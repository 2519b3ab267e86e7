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
} from '../data/mag';
import { nok, ok, type FixtureAnswer, type FixtureRequest, type Router } from '../router';
import { badPage, pageOf } from './home';

/** The magazine's answers, on the general base. */
const GENERAL = '/api/v1';

const NOT_FOUND = 'مطلب مورد نظر یافت نشد.';

/** The same rule as the app's comment form: a local part, "@", and labels of letters, digits and hyphens. */
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])?)*$/;

/** A page of a paged answer, a refusal of a page that is not a positive whole number, or not found. */
function paged(request: FixtureRequest, build: (page: number) => unknown): FixtureAnswer {
  const page = pageOf(request);
  if (page === null) return badPage();
  const data = build(page);
  return data === null ? nok(404, NOT_FOUND) : ok(data);
}

/** A new comment: 200 with the moderation message, or 422 with what is wrong with the form. */
function submitComment(request: FixtureRequest): FixtureAnswer {
  const slug = request.params.slug ?? '';
  if (magArticleDetails(slug) === null) return nok(404, NOT_FOUND);
  const form = request.form ?? {};
  const content = (form.content ?? '').trim();
  const name = (form.authorName ?? '').trim();
  const email = (form.authorEmail ?? '').trim();
  if (content === '' || name === '') return nok(422, 'متن نظر و نام را وارد کنید.');
  if (!EMAIL.test(email)) return nok(422, 'ایمیل وارد شده معتبر نیست.');
  return ok(null, 'نظر شما ثبت شد و پس از تایید در لیست نظرات نمایش داده خواهد شد.');
}

/** The magazine home and its blocks, the category, tag and author pages, an article and its comments. */
export function registerMagRoutes(router: Router): void {
  router.on('GET', `${GENERAL}/mag/home`, (request) => paged(request, magHome));
  router.on('GET', `${GENERAL}/mag/home/categories`, () => ok(magHomeCategories()));
  router.on('GET', `${GENERAL}/mag/home/videos`, () => ok(magHomeVideos()));
  router.on('GET', `${GENERAL}/mag/home/favourites`, () => ok(magHomeFavourites()));
  router.on('GET', `${GENERAL}/mag/categories/:slug`, (request) =>
    paged(request, (page) => magCategory(request.params.slug ?? '', page)),
  );
  router.on('GET', `${GENERAL}/mag/tag/:slug`, (request) =>
    paged(request, (page) => magTag(request.params.slug ?? '', page)),
  );
  router.on('GET', `${GENERAL}/mag/author/:slug`, (request) =>
    paged(request, (page) => magAuthorPage(request.params.slug ?? '', page)),
  );
  router.on('GET', `${GENERAL}/mag/article/:slug`, (request) => {
    const data = magArticleDetails(request.params.slug ?? '');
    return data === null ? nok(404, NOT_FOUND) : ok(data);
  });
  router.on('GET', `${GENERAL}/mag/article/:slug/comment`, (request) =>
    paged(request, (page) => magArticleComments(request.params.slug ?? '', page)),
  );
  router.on('POST', `${GENERAL}/mag/article/:slug/comment`, submitComment);
}
