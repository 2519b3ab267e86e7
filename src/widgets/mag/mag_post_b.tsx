import type { Article } from '@/models/shared/article';
import { persianDigits } from '@/utils/fa';
import { magTexts } from '@/utils/texts';
import { openMagLink } from '@/widgets/mag/mag_link';
import { categoryNames, PostItem } from '@/widgets/mag/mag_post_item';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import { CachedImage } from '@/widgets/media/cached_image';
import splash from '@/widgets/design_system/tap_splash.module.css';
import styles from '@/widgets/mag/mag_post_b.module.css';
import { useCharacterReferences } from '@/widgets/text/use_character_references';

export interface MagPostBProps {
  article: Article;
  /** where the card is shown, marked on its link */
  source: string;
}

/**
 * The article card of the category, tag and author pages: author and date above the picture with the
 * title laid over its foot, categories and visits below. A tap opens the article's link marked with
 * `source`.
 */
export function MagPostB({ article, source }: MagPostBProps) {
  useCharacterReferences();
  const visits = persianDigits(String(article.visit));
  const date = persianDigits(article.date);
  return (
    <button
      type="button"
      className={`${styles.card} ${splash.splash}`}
      data-testid="mag-card-b"
      onClick={() => openMagLink(article.url, source)}
    >
      <span className={styles.row}>
        <PostItem icon={60257} text={htmlTitleText(article.author.name)} />
        <PostItem icon={59793} text={date} label={magTexts.publishedOn(date)} />
      </span>
      <span className={styles.picture}>
        <CachedImage src={article.image ?? ''} width="100%" height={138} fit="cover" radius="15px 15px 0 0" />
        <span className={styles.shade} />
        <span className={styles.title}>{htmlTitleText(article.title)}</span>
      </span>
      <span className={styles.row}>
        <PostItem icon={59956} text={categoryNames(article.categories)} />
        <PostItem icon={59975} text={visits} label={magTexts.visits(visits)} />
      </span>
    </button>
  );
}
