import type { ReactNode } from 'react';
import type { ProductRate } from '@/models/details/details_model';
import { routeLocation } from '@/routes/routes';
import { navigator } from '@/services/ports/navigator_port';
import { venueSectionTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { useIsCut } from '@/widgets/text/use_is_cut';
import styles from '@/widgets/venue/detail_section.module.css';

interface DetailSectionBase {
  title: string;
  /** the venue's name, handed on as "roomTitle" */
  roomTitle: string;
  /** the location of the venue page that holds the section */
  url: string;
  typeCode: string;
  /** a count shown after the title, as "(12 نظر)" */
  secondTitle?: string;
}

/** A section of its own body, leading to the comment list. */
interface CommentsSection extends DetailSectionBase {
  child: ReactNode;
  /** the venue id */
  id: string;
  /** the venue's rate bars, handed to the comment list */
  rates: ProductRate[];
  content?: undefined;
  showContent?: undefined;
}

/** A section of a long text, leading to the long-text page. */
interface TextSection extends DetailSectionBase {
  child?: undefined;
  content?: string | null;
  /** shows the first four lines of `content` under the title */
  showContent?: boolean;
}

export type DetailSectionProps = CommentsSection | TextSection;

/**
 * A titled block of the venue page. Its header (and its text, when shown) opens the long-text page with
 * the section's text; a section with a body of its own opens the venue's comment list instead.
 */
export function DetailSection(props: DetailSectionProps) {
  const { title, roomTitle, url, typeCode, secondTitle } = props;
  const text = props.child === undefined && props.showContent ? (props.content ?? '') : undefined;
  const { ref, cut } = useIsCut<HTMLParagraphElement>(text);

  const open = () => {
    if (props.child !== undefined) {
      const location = routeLocation('comments', {}, { id: props.id, roomTitle, route: url, typeCode });
      navigator().push(location, props.rates);
      return;
    }
    const location = routeLocation('details2', {}, { title, roomTitle, isVideo: 'false', url });
    navigator().push(location, props.content ?? '');
  };

  return (
    <section className={styles.section}>
      <button type="button" className={styles.header} onClick={open}>
        <span className={styles.titles}>
          <span className={styles.title}>{title}</span>
          {secondTitle !== undefined && (
            <span className={styles.secondTitle}>
              {venueSectionTexts.commentCountOpen}
              {secondTitle}
              {venueSectionTexts.commentCountClose}
            </span>
          )}
        </span>
        <KVXIcon codePoint={59697} size={14} color="#EBEBEB" className={styles.chevron} />
      </button>
      {props.child !== undefined
        ? props.child
        : text !== undefined && (
            <button type="button" className={styles.contentButton} onClick={open}>
              <p ref={ref} className={styles.content} data-cut={cut || undefined}>
                {text}
              </p>
            </button>
          )}
    </section>
  );
}
