import type { Author, MagCategory } from '@/models/shared/article';
import { Analytics } from '@/services/analytics_service';
import { pushLocation } from '@/services/link_routing';
import { navigator } from '@/services/ports/navigator_port';
import { persianDigits } from '@/utils/fa';
import { magTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/widgets/mag/mag_header.module.css';
import { useCharacterReferences } from '@/widgets/text/use_character_references';

/**
 * What the header shows: an author page's author, a category or tag page's subject, an article's author.
 * The article count is text (no badge when the answer counts none).
 */
export type HeaderStyle = 'author' | 'category' | 'details';

export type MagHeaderProps =
  | { style: 'author'; author: Author; count: string | null }
  | { style: 'category'; category: MagCategory; count: string | null }
  | { style: 'details'; author: Author };

/** The author's picture, or a grey figure when the author has none. */
function Avatar({ author }: { author: Author }) {
  const figure = (
    <span className={styles.noAvatar}>
      <KVXIcon codePoint={59809} size={44} color={KVXColors.grey} />
    </span>
  );
  return (
    <CachedImage
      src={author.avatars.large}
      alt=""
      width={90}
      height={90}
      radius="50%"
      fit="cover"
      className={styles.avatar}
      fallback={figure}
    />
  );
}

/** The more-articles link of the article page's author box: it opens the author page. */
function MoreArticles({ author }: { author: Author }) {
  const onTap = () => {
    Analytics.setEventReport('clicked_mag_author_more_articles', { author: author.slug });
    const location = pushLocation(author.url);
    if (location !== null) navigator().push(location);
  };
  return (
    <button type="button" className={styles.more} onClick={onTap}>
      <span>{magTexts.moreArticles}</span>
      <KVXIcon codePoint={59697} size={10} color={KVXColors.gold} />
    </button>
  );
}

/**
 * The block at the top of the author, category and tag pages, and the author box of the article page:
 * the author's picture (not for a category), the name with the article count or the link to the author
 * page, and the author's description or the category's caption.
 */
export function MagHeader(props: MagHeaderProps) {
  useCharacterReferences();
  const author = props.style === 'category' ? null : props.author;
  const name =
    props.style === 'category'
      ? persianDigits(htmlTitleText(props.category.name))
      : htmlTitleText(props.author.name);
  return (
    <header className={styles.header} data-style={props.style} data-testid="mag-header">
      {author !== null && <Avatar author={author} />}
      <div className={styles.texts}>
        <div className={styles.nameLine}>
          <h2 className={styles.name}>{name}</h2>
          {props.style === 'details' ? (
            <MoreArticles author={props.author} />
          ) : (
            props.count !== null && (
              <span className={styles.count}>{persianDigits(magTexts.articleCount(props.count))}</span>
            )
          )}
        </div>
        <p className={styles.caption}>
          {props.style === 'category'
            ? `${magTexts.latestArticlesOf}${htmlTitleText(props.category.name)}`
            : persianDigits(author?.description ?? '')}
        </p>
      </div>
    </header>
  );
}
