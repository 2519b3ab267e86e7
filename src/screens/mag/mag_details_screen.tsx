import { startTransition, useEffect, useRef, useState } from 'react';
import type { MagCategory, MagComment } from '@/models/shared/article';
import type { PageParams } from '@/routes/route_params';
import { Analytics } from '@/services/analytics_service';
import { pushLocation } from '@/services/link_routing';
import type { ArticlePage } from '@/services/mag/mag_article_area';
import { navigator } from '@/services/ports/navigator_port';
import { useStores } from '@/services/stores';
import { persianDigits } from '@/utils/fa';
import { magArticleTexts } from '@/utils/texts';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { kvxCurves } from '@/widgets/design_system/kvx_curves';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXRefreshController } from '@/widgets/design_system/kvx_refresh_controller';
import { KVXRefreshList } from '@/widgets/design_system/kvx_refresh_list';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { CommentBox } from '@/widgets/comments/comment_box';
import { KvxHtmlViewer } from '@/widgets/mag/kvx_html_viewer';
import { MagHeader } from '@/widgets/mag/mag_header';
import { MagPostA } from '@/widgets/mag/mag_post_a';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import { animateScroll } from '@/widgets/motion/animate_scroll';
import { LoadStateView } from '@/widgets/page_data/load_state_view';
import { usePageRecord } from '@/widgets/page_data/use_page_record';
import { openArticleComments, openCommentForm, type CommentedArticle } from '@/screens/mag/mag_comment_gate';
import { MagDetailsPost } from '@/screens/mag/mag_details_post';
import styles from '@/screens/mag/mag_details_screen.module.css';
import { useCharacterReferences } from '@/widgets/text/use_character_references';

/** How long a tap on the title takes to bring the page back to its top. */
const TO_TOP_MS = 900;
/** The comments of the first page the preview strip shows at most. */
const PREVIEWED_COMMENTS = 10;

/** The article's tags: one chip each, opening the tag's page. */
function ArticleTags({ tags }: { tags: readonly MagCategory[] }) {
  useCharacterReferences();
  if (tags.length === 0) return null;
  const open = (tag: MagCategory) => {
    const location = pushLocation(tag.url);
    if (location !== null) navigator().push(location);
    Analytics.setEventReport('clicked_mag_tag', { slug: tag.slug });
  };
  return (
    <nav className={styles.tags} aria-label={magArticleTexts.tags} data-testid="mag-article-tags">
      {tags.map((tag) => (
        <button key={tag.url} type="button" className={styles.tag} onClick={() => open(tag)}>
          {htmlTitleText(tag.name)}
        </button>
      ))}
    </nav>
  );
}

/** The first comments of the article, with the ways on to all of them and to the comment form. */
function CommentPreview({
  comments,
  article,
}: {
  comments: readonly MagComment[];
  article: CommentedArticle;
}) {
  const count = comments.length;
  const heading = (
    <span className={styles.commentsHeading}>
      <span className={styles.commentsTitle}>{magArticleTexts.comments}</span>
      {count > 0 && (
        <span className={styles.commentsCount}>
          {persianDigits(magArticleTexts.commentCount(String(count)))}
        </span>
      )}
    </span>
  );
  if (count === 0) {
    return (
      <section className={styles.comments} data-testid="mag-article-comments">
        <div className={styles.commentsRow}>
          {heading}
          <button
            type="button"
            className={styles.firstComment}
            onClick={() => openCommentForm(article, 'clicked_mag_first_comment')}
          >
            {magArticleTexts.firstComment}
          </button>
        </div>
      </section>
    );
  }
  return (
    <section className={styles.comments} data-testid="mag-article-comments">
      <button type="button" className={styles.commentsRow} onClick={() => openArticleComments(article)}>
        {heading}
        <KVXIcon codePoint={59697} size={14} color={KVXColors.text} />
      </button>
      <div
        className={styles.previews}
        role="button"
        tabIndex={0}
        aria-label={magArticleTexts.allComments}
        data-testid="mag-comment-previews"
        onClick={() => {
          openArticleComments(article);
          Analytics.setEventReport('clicked_mag_comments');
        }}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          openArticleComments(article);
          Analytics.setEventReport('clicked_mag_comments');
        }}
      >
        {comments.slice(0, PREVIEWED_COMMENTS).map((comment, index) => (
          <div key={`${index}:${comment.date}`} className={styles.preview}>
            <CommentBox magComment={comment} />
          </div>
        ))}
      </div>
      <button
        type="button"
        className={styles.prompt}
        onClick={() => openCommentForm(article, 'clicked_mag_new_comment')}
      >
        <span className={styles.promptRow}>
          <KVXIcon codePoint={60163} size={24} color={KVXColors.text} />
          <span className={styles.promptText}>
            {magArticleTexts.promptBefore}
            {article.title}
            {magArticleTexts.promptAfter}
          </span>
          <span className={styles.promptAction}>{magArticleTexts.newComment}</span>
        </span>
        <span className={styles.promptNote}>{magArticleTexts.afterApproval}</span>
      </button>
    </section>
  );
}

/**
 * The comments block: the loader, the error view with its own retry, or the preview. Its comments are
 * those loaded for the page's own `slug` (the link's, which the answer's "slug" need not match); the
 * ways on to all comments and to the form go by the shown article.
 */
function ArticleComments({ slug, article }: { slug: string; article: CommentedArticle }) {
  const { mag } = useStores();
  const { state, own } = usePageRecord(mag.commentPreviews, slug);
  return (
    <div className={styles.commentsBlock}>
      <LoadStateView
        state={state}
        loading={
          <div className={styles.commentsLoading} aria-busy="true">
            <KVXLoading height={70} />
          </div>
        }
        hasSectionDivider={false}
        onRetry={() => own(() => mag.loadCommentPreview(slug))}
      >
        {(page) => <CommentPreview comments={page.data.comments} article={article} />}
      </LoadStateView>
    </div>
  );
}

/**
 * The article with its author, suggestions, tags and comments: what follows the body is drawn once the
 * body is drawn whole (a transition of its own), so that the page's first frames hold only the summary
 * and the top of the body, and a long body's end is laid out only near the screen.
 */
function ArticleView({ page, slug }: { page: ArticlePage; slug: string }) {
  const { article } = page.data;
  const [bodyDrawn, setBodyDrawn] = useState(false);
  return (
    <>
      <div className={styles.article}>
        <MagDetailsPost
          image={article.image ?? ''}
          author={page.data.author.name}
          date={article.date}
          categories={article.categories}
          visit={article.visit}
        />
        <KvxHtmlViewer
          html={article.content}
          slug={slug}
          onDrawn={() => startTransition(() => setBodyDrawn(true))}
        />
      </div>
      {bodyDrawn && <AfterBody page={page} slug={slug} />}
    </>
  );
}

/**
 * What follows an article's body: its author, suggestions, tags and comments, each laid out and painted
 * only near the screen.
 */
function AfterBody({ page, slug }: { page: ArticlePage; slug: string }) {
  useCharacterReferences();
  const { article, author, suggestions } = page.data;
  const commented = { slug: article.slug, title: htmlTitleText(article.title) };
  return (
    <>
      <div className={styles.authorBox}>
        <MagHeader style="details" author={author} />
      </div>
      <h2 className={styles.suggestionsTitle}>{magArticleTexts.suggestions}</h2>
      <div className={styles.suggestions} role="list" aria-label={magArticleTexts.suggestionsStrip}>
        {suggestions.map((suggestion, index) => (
          <div key={`${index}:${suggestion.url}`} role="listitem" className={styles.suggestion}>
            <MagPostA article={suggestion} isSmall source="suggestions" />
          </div>
        ))}
      </div>
      <ArticleTags tags={article.tags} />
      <ArticleComments slug={slug} article={commented} />
    </>
  );
}

/**
 * A magazine article: its title in the floating bar, the summary card, the rendered body, the author
 * box, suggested articles, tags and the first comments with the ways on to all comments and to the
 * comment form. The route listener loads the article, then its first comments, each time its location
 * comes in; a pull and the error view's retry load them again.
 */
export default function MagDetailsScreen({ slug, from }: PageParams['MagDetailsScreen']) {
  useCharacterReferences();
  const { mag } = useStores();
  const { state, own } = usePageRecord(mag.articlePages, slug);
  const [refresh] = useState(() => new KVXRefreshController());
  useEffect(() => () => refresh.dispose(), [refresh]);
  const scroller = useRef<HTMLDivElement>(null);

  const opened = useRef({ from });
  useEffect(() => {
    const task = setTimeout(() => {
      Analytics.setScreenReport('MagDetailsScreen', 'mag_details_screen');
      Analytics.setEventReport('opened_mag_details', { from: opened.current.from });
    }, 0);
    return () => clearTimeout(task);
  }, []);

  const reload = () => own(() => mag.loadArticle(slug));
  const title = state.kind === 'loaded' ? htmlTitleText(state.model.data.article.title) : '';
  const toTop = () => {
    const list = scroller.current;
    if (list) animateScroll(list, { top: 0 }, TO_TOP_MS, undefined, kvxCurves.easeInOutBack);
  };

  return (
    <div className={styles.screen} data-testid="mag-details-page">
      <KVXRefreshList
        className={styles.list}
        controller={refresh}
        onRefresh={() => refresh.refreshWith(() => reload().promise)}
        scrollRef={scroller}
      >
        <KVXAppBar
          isLogo={false}
          action={KVXAppBarAction.title}
          title={title}
          onTitleTap={toTop}
          backgroundColor={KVXColors.page}
          hasFireworks={false}
          leading={<KVXBackButton fallbackRoute="/" />}
          titleRightPadding={52}
        />
        <LoadStateView
          state={state}
          loading={
            <div className={styles.waiting} aria-busy="true">
              <KVXLoading height={100} />
            </div>
          }
          retryReport="mag_details_screen"
          onRetry={() => void reload()}
        >
          {(page) => <ArticleView page={page} slug={slug} />}
        </LoadStateView>
      </KVXRefreshList>
    </div>
  );
}
