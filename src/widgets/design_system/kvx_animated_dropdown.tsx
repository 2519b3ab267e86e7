import type { CSSProperties, ReactNode } from 'react';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import splash from '@/widgets/design_system/tap_splash.module.css';
import styles from '@/widgets/design_system/kvx_animated_dropdown.module.css';

export interface KVXAnimatedDropdownProps {
  /** the panel's place in `isExpanded` */
  index: number;
  /** one flag per panel, kept by the owner: the body shows while the panel's flag is set */
  isExpanded: readonly boolean[];
  header: ReactNode;
  body: ReactNode;
  /** a CSS border of the opened body, none when absent */
  border?: string;
  /** the panel's colour; the card colour when absent */
  backgroundColor?: string;
  /** the body's colour; the page colour when absent */
  bodyColor?: string;
  /** a tap on the header; the owner flips the flag and draws again */
  onTap: () => void;
}

/** A panel whose body folds open under its header, cross-fading over 350 ms. */
export function KVXAnimatedDropdown({
  index,
  isExpanded,
  header,
  body,
  border,
  backgroundColor = KVXColors.card,
  bodyColor = KVXColors.page,
  onTap,
}: KVXAnimatedDropdownProps) {
  const open = isExpanded[index] === true;
  return (
    <div
      className={styles.panel}
      data-panel={index}
      data-open={open || undefined}
      style={
        {
          '--dropdown-panel': backgroundColor,
          '--dropdown-body': bodyColor,
          '--dropdown-border': border ?? 'none',
        } as CSSProperties
      }
    >
      <div className={styles.space} />
      <div className={styles.fold} aria-hidden={!open}>
        <div className={styles.foldInner}>
          <div className={styles.body} inert={!open}>
            {body}
          </div>
        </div>
      </div>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={open}
        className={`${styles.header} ${splash.splash}`}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        }}
      >
        {header}
      </div>
    </div>
  );
}
