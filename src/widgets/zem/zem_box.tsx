import type { CSSProperties, ReactNode } from 'react';
import patternUrl from '@/assets/images/pattern1.svg';
import {
  KVXButton,
  KVXButtonBorderStyle,
  KVXButtonSize,
  KVXButtonStyle,
} from '@/widgets/design_system/kvx_button';
import { KVXColors, KVXFonts } from '@/widgets/design_system/kvx_theme';
import styles from '@/widgets/zem/zem_box.module.css';

export interface ZemBoxProps {
  /** the block's headline, in the box's own large type */
  title: string;
  children: ReactNode;
  className?: string;
  testId?: string;
}

/**
 * The purple box of the best-of blocks, the app's pattern faintly over it, the full width of the screen:
 * its headline, then what the block holds.
 */
export function ZemBox({ title, children, className, testId }: ZemBoxProps) {
  return (
    <section
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ '--zem-pattern': `url("${patternUrl}")` } as CSSProperties}
      data-testid={testId}
    >
      <h2 className={styles.title}>{title}</h2>
      {children}
    </section>
  );
}

const BUTTON_TEXT = { fontFamily: KVXFonts.body, fontSize: 28, fontWeight: 700, color: KVXColors.white };

export interface ZemButtonProps {
  title: string;
  onPressed: () => void;
  isLoading?: boolean;
  isDisabled?: boolean;
}

/** The best-of blocks' button: dark, fully rounded, 260 wide, centred in its box. */
export function ZemButton({ title, onPressed, isLoading = false, isDisabled = false }: ZemButtonProps) {
  return (
    <div className={styles.button}>
      <KVXButton
        title={title}
        onPressed={onPressed}
        isLoading={isLoading}
        isDisabled={isDisabled}
        style={KVXButtonStyle.zem}
        size={KVXButtonSize.extraLarge}
        borderStyle={KVXButtonBorderStyle.rounded}
        textStyle={BUTTON_TEXT}
        width={260}
      />
    </div>
  );
}
