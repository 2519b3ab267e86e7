import type { ReactNode } from 'react';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { KVXLottie } from '@/widgets/design_system/kvx_lottie';
import { SectionDivider } from '@/widgets/layout/section_divider';
import styles from './account_lists.module.css';

/** The plain bar of an account list over what shows while it holds no rows (loading, failed, empty). */
export function PlainListFrame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <KVXSimpleAppBar title={title} fallbackRoute="/" />
      {children}
    </>
  );
}

export interface EmptyListProps {
  text: string;
  /** the animation */
  animation: string;
  /** the animation repeats (the default) or plays once */
  loop?: boolean;
  /** the space above the text: a CSS length */
  top: string;
  /** the gap between the text and the animation */
  gap?: number;
}

/** An account list without rows: its text and its animation under it. */
export function EmptyList({ text, animation, top, gap = 0, loop = true }: EmptyListProps) {
  return (
    <div className={styles.body}>
      <div className={styles.empty} style={{ paddingTop: top }}>
        <p className={styles.emptyText}>{text}</p>
        {gap > 0 && <SectionDivider height={gap} />}
        <KVXLottie className={styles.emptyAnimation} src={animation} loop={loop} />
      </div>
    </div>
  );
}
