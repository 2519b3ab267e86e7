import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useMeasuredSize } from '@/widgets/layout/measured_size';
import { useKnobGestures } from '@/widgets/slide_action/slide_knob_gestures';
import { SlideKnobMotion } from '@/widgets/slide_action/slide_knob_motion';
import styles from '@/widgets/slide_action/slide_action.module.css';

export { SLIDE_DOUBLE_TAP_MS } from '@/widgets/slide_action/slide_knob_gestures';
export { slideProgress } from '@/widgets/slide_action/slide_knob_motion';

/** Space on each side of the knob's pill that still belongs to the knob. */
const SLIDE_KNOB_INSET = 8;
const PILL_HEIGHT = 60;

export interface SlideActionProps {
  /** drawn centred in the bar, under the knob; it fades out as the knob moves */
  child: ReactNode;
  /** the title inside the knob */
  text: ReactNode;
  /** drawn inside the knob before the title; it turns half round over the travel */
  shimmer: ReactNode;
  barColor: string;
  /** a release past the threshold */
  onSubmit: () => void;
  /** a single tap on the knob (which also nudges it) */
  onTap: () => void;
  /** a double tap on the knob; without it, every tap is a single tap at once */
  onDoubleTap?: () => void;
  knobColor?: string;
  height?: number;
  borderRadius?: number;
  elevation?: number;
  /** the pause after a submit and the return to the start */
  animationDurationMs?: number;
  /** where the bar sits in the width it is given */
  alignment?: 'start' | 'center' | 'end';
  /** the knob's accessible name */
  label?: string;
}

/**
 * The slide-to-confirm bar: a pill with a knob at its left end that is dragged to the right, in every
 * reading direction. A release past `SLIDE_SUBMIT_SHARE` of the travel submits, pauses and springs back,
 * ready for the next slide; an earlier release springs back. A tap nudges the knob out and back; a double
 * tap reports only itself. Only the knob takes gestures (`useKnobGestures`); vertical moves over it still
 * scroll the page. The knob moves by writing its styles directly, one frame at a time (`SlideKnobMotion`),
 * without rendering the bar again.
 */
export function SlideAction({
  child,
  text,
  shimmer,
  barColor,
  onSubmit,
  onTap,
  onDoubleTap,
  knobColor = '#DC3545',
  height = 70,
  borderRadius = 52,
  elevation = 6,
  animationDurationMs = 600,
  alignment = 'center',
  label,
}: SlideActionProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const knobRef = useRef<HTMLDivElement>(null);
  const pillRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLDivElement>(null);
  const shimmerRef = useRef<HTMLSpanElement>(null);
  const [motion] = useState(() => new SlideKnobMotion());
  const gestures = useKnobGestures(motion, { onSubmit, onTap, onDoubleTap });

  useLayoutEffect(() => {
    motion.setReturnMs(animationDurationMs);
  });
  useMeasuredSize(barRef, ({ width }) => motion.measure({ barWidth: width }));
  useMeasuredSize(knobRef, ({ width }) => motion.measure({ knobWidth: width }));
  useLayoutEffect(() => {
    motion.start({
      knob: knobRef.current,
      pill: pillRef.current,
      label: labelRef.current,
      shimmer: shimmerRef.current,
    });
    return () => motion.stop();
  }, [motion]);

  const justify = alignment === 'start' ? 'flex-start' : alignment === 'end' ? 'flex-end' : 'center';
  return (
    <div className={styles.frame} style={{ justifyContent: justify }}>
      <div
        ref={barRef}
        className={styles.bar}
        dir="ltr"
        data-part="bar"
        style={
          {
            height: `${height}px`,
            borderRadius: `${borderRadius}px`,
            background: barColor,
            boxShadow: `0 ${elevation / 2}px ${elevation * 1.5}px rgba(0, 0, 0, 0.35)`,
          } as CSSProperties
        }
      >
        <div ref={labelRef} className={styles.label}>
          {child}
        </div>
        <div
          ref={knobRef}
          className={styles.knob}
          data-part="knob"
          data-testid="slide-knob"
          aria-label={label}
          style={{ top: `${(height - PILL_HEIGHT) / 2}px`, padding: `0 ${SLIDE_KNOB_INSET}px` }}
          {...gestures}
          onContextMenu={(event) => event.preventDefault()}
        >
          <div ref={pillRef} className={styles.pill} style={{ background: knobColor }}>
            <div className={styles.row} dir="rtl">
              <span ref={shimmerRef} className={styles.shimmer}>
                {shimmer}
              </span>
              <span className={styles.text}>{text}</span>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
