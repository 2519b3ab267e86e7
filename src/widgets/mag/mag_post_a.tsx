import type { Article } from '@/models/shared/article';
import { persianDigits } from '@/utils/fa';
import { magTexts } from '@/utils/texts';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { openMagLink } from '@/widgets/mag/mag_link';
import { categoryNames, PostItem } from '@/widgets/mag/mag_post_item';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import { CachedImage } from '@/widgets/media/cached_image';
import splash from '@/widgets/design_system/tap_splash.module.css';
import styles from '@/widgets/mag/mag_post_a.module.css';
import { useCharacterReferences } from '@/widgets/text/use_character_references';

export interface MagPostAProps {
  article: Article;
  /** the small card of the feed and the suggestions: 255 × 157 */
  isSmall: boolean;
  /** where the card is shown, marked on its link */
  source: string;
}

/**
 * An article card: its picture filling the card, with a strip of title, author, categories and visits at
 * its foot. A tap opens the article's link marked with `source`.
 */
export function MagPostA({ article, isSmall, source }: MagPostAProps) {
  useCharacterReferences();
  const title = htmlTitleText(article.title);
  const visits = persianDigits(String(article.visit));
  // the small card's byline is drawn at the app's 11 px floor (its layout's 10 would be under it)
  const size = isSmall ? 11 : 14;
  return (
    <button
      type="button"
      className={`${styles.card} ${splash.splash} ${isSmall ? styles.small : styles.full}`}
      data-testid="mag-card"
      onClick={() => openMagLink(article.url, source)}
    >
      <CachedImage
        src={article.image ?? ''}
        width="100%"
        height="100%"
        fit="cover"
        className={styles.image}
      />
      <span className={styles.strip}>
        <span className={styles.title}>{title}</span>
        <span className={styles.meta}>
          <FittedText align="start" className={styles.byline}>
            <span className={styles.bylineRow}>
              <PostItem icon={60257} text={htmlTitleText(article.author.name)} size={size} />
              <PostItem icon={59956} text={categoryNames(article.categories)} size={size} />
            </span>
          </FittedText>
          <PostItem icon={59975} text={visits} size={size} label={magTexts.visits(visits)} />
        </span>
      </span>
    </button>
  );
}
