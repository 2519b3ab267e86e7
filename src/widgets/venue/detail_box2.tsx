import type { CSSProperties } from 'react';
import { cssColour } from '@/utils/colour';
import { KVXIcon, type KVXIconCodePoint } from '@/widgets/design_system/kvx_icon';
import splash from '@/widgets/design_system/tap_splash.module.css';
import styles from '@/widgets/venue/detail_box2.module.css';

export interface DetailBox2Props {
  text: string;
  /** shows `icon` after the text */
  hasIcon?: boolean;
  icon?: KVXIconCodePoint;
  /** the fill as 0xAARRGGBB; transparent when absent */
  backgroundColor?: number;
  onTap?: () => void;
}

const TRANSPARENT = 0x00000000;

/** A small chip of the venue page: a text, an optional icon after it and an optional tap. */
export function DetailBox2({
  text,
  hasIcon = false,
  icon,
  backgroundColor = TRANSPARENT,
  onTap,
}: DetailBox2Props) {
  const style = { '--detail-chip-fill': cssColour(backgroundColor) } as CSSProperties;
  const content = (
    <>
      <span className={styles.text}>{text}</span>
      {hasIcon && icon !== undefined && <KVXIcon codePoint={icon} size={11} className={styles.icon} />}
    </>
  );
  // Light text on the page itself, the page's colour on any fill.
  const dark = backgroundColor >>> 24 !== 0 || undefined;
  if (onTap === undefined) {
    return (
      <span className={styles.chip} style={style} data-dark={dark}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={`${styles.chip} ${styles.button} ${splash.splash}`}
      style={style}
      data-dark={dark}
      onClick={onTap}
    >
      {content}
    </button>
  );
}
