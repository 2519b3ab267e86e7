import { useEffect, type ReactNode } from 'react';
import styles from '@/widgets/design_system/kvx_fade_transition.module.css';

/** How long a fade page takes to come in and to go out. */
export const KVX_FADE_DURATION_MS = 300;

/** What the route table hands to the page stack for a screen with the fade transition. */
export interface KVXFadePage {
  readonly element: ReactNode;
  readonly transition: 'fade';
  readonly durationMs: number;
  /** the page hides what lies below it */
  readonly opaque: true;
  /** a covered page stays mounted with its state */
  readonly maintainState: true;
  readonly fullscreenDialog: false;
}

export function kvXFadeTransition(screen: ReactNode): KVXFadePage {
  return {
    element: screen,
    transition: 'fade',
    durationMs: KVX_FADE_DURATION_MS,
    opaque: true,
    maintainState: true,
    fullscreenDialog: false,
  };
}

export interface KVXFadeTransitionProps {
  children: ReactNode;
  /** set when the page is being popped: it fades out and then reports `onExited` */
  exiting?: boolean;
  onExited?: () => void;
  className?: string;
}

/** Fades its page in when mounted and out when `exiting` is set. */
export function KVXFadeTransition({
  children,
  exiting = false,
  onExited,
  className,
}: KVXFadeTransitionProps) {
  useEffect(() => {
    if (!exiting) return;
    const timer = setTimeout(() => onExited?.(), KVX_FADE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [exiting, onExited]);

  const names = [styles.page, exiting ? styles.exit : styles.enter];
  if (className) names.push(className);
  return (
    <div className={names.join(' ')} data-transition={exiting ? 'exit' : 'enter'}>
      {children}
    </div>
  );
}
