import type { MagCategory } from '@/models/shared/article';
import { KVXIcon, type KVXIconCodePoint } from '@/widgets/design_system/kvx_icon';
import { htmlTitleText } from '@/widgets/mag/mag_text';
import styles from '@/widgets/mag/mag_post_item.module.css';

/** The categories' names in order, as text, joined by "، "; empty text for none. */
export function categoryNames(categories: readonly MagCategory[]): string {
  return categories.map((category) => htmlTitleText(category.name)).join('، ');
}

export interface PostItemProps {
  icon: KVXIconCodePoint;
  text: string;
  /** the glyph's and the text's size; 14 when absent */
  size?: number;
  /** what a screen reader says instead of the text */
  label?: string;
}

/** A glyph of the app's icons and, 4 apart, a line of text in the titles font, in white. */
export function PostItem({ icon, text, size = 14, label }: PostItemProps) {
  return (
    <span
      className={styles.item}
      style={{ fontSize: `calc(${size}px * var(--kvx-text-scale, 1))` }}
      aria-label={label}
    >
      <KVXIcon codePoint={icon} size={size} />
      <span className={styles.text} aria-hidden={label ? true : undefined}>
        {text}
      </span>
    </span>
  );
}
