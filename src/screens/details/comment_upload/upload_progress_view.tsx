import { useEffect, useRef, useState } from 'react';
import type { UploadProgress } from '@/services/kavrix/upload_progress';
import { useStoreValue } from '@/services/notifier';
import { persianDigits } from '@/utils/fa';
import { commentWritingTexts } from '@/utils/texts';
import { runTween } from '@/widgets/motion/tween';
import styles from './comment_upload_screen.module.css';

/** How long the bar takes to reach a new share. */
const PROGRESS_EASE_MS = 300;

const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * The upload's progress bar and percent. Each new share eases in over 300 ms from the value shown at that
 * moment (the bar tells the progress what it shows); only this view repaints, once per frame at most.
 */
export function UploadProgressView({ progress }: { progress: UploadProgress }) {
  const target = useStoreValue(progress, (p) => p.animation);
  const [shown, setShown] = useState(() => progress.share);
  const shownNow = useRef(shown);

  useEffect(
    () =>
      progress.attach({
        get value() {
          return shownNow.current;
        },
      }),
    [progress],
  );

  useEffect(() => {
    const from = shownNow.current;
    const to = target.to;
    if (from === to) return;
    return runTween(PROGRESS_EASE_MS, (t) => {
      const value = from + (to - from) * easeOut(t);
      shownNow.current = value;
      setShown(value);
    });
  }, [target]);

  const percent = Math.trunc(Math.min(1, Math.max(0, shown)) * 100);
  return (
    <div className={styles.progress}>
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
        dir="ltr"
      >
        <div className={styles.bar} style={{ transform: `scaleX(${Math.min(1, Math.max(0, shown))})` }} />
      </div>
      <p className={styles.zoneText} data-testid="upload-percent">
        {commentWritingTexts.uploading}
        {persianDigits(String(percent))}
      </p>
    </div>
  );
}
