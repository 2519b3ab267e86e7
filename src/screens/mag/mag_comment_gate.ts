import { routeLocation } from '@/routes/routes';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import { navigator } from '@/services/ports/navigator_port';

/** The article a comment action is for: its slug and its title, as its pages carry them. */
export interface CommentedArticle {
  readonly slug: string;
  readonly title: string;
}

/**
 * The way to the comment form: the form for a signed-in reader; for anyone else the sign-in first, with
 * "from" the page that asked (its query included), so that the sign-in comes back to it. Then `event`.
 */
export function openCommentForm({ slug, title }: CommentedArticle, event: string): void {
  const pages = navigator();
  if (Init.instance.isLoggedIn) pages.push(routeLocation('magDetailsNewComment', { slug }, { title }));
  else pages.push(routeLocation('login', undefined, { from: pages.location() }));
  Analytics.setEventReport(event);
}

/** All comments of the article. */
export function openArticleComments({ slug, title }: CommentedArticle): void {
  navigator().push(routeLocation('magDetailsComments', { slug }, { title }));
}
