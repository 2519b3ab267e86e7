import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { kitTexts } from '@/utils/texts';
import { useMeasuredSize } from '@/widgets/layout/measured_size';
import { domTrimMeasure, trimToLines } from '@/widgets/text/text_trim';
import styles from '@/widgets/text/read_more_text.module.css';

/** How a text is trimmed; the app trims by lines only. */
export const TrimMode = { length: 'length', line: 'line' } as const;
export type TrimMode = (typeof TrimMode)[keyof typeof TrimMode];

export interface ReadMoreTextProps {
  text: string;
  /** The text's own style, over the surrounding one. */
  style?: CSSProperties;
  /** Lines shown while collapsed. */
  trimLines: number;
  /** Called with the new collapsed state after each toggle. */
  callback?: (collapsed: boolean) => void;
  /** Between the cut text and the link while collapsed; "… " when absent. */
  delimiter?: string;
  textAlign?: CSSProperties['textAlign'];
  className?: string;
}

/**
 * A text cut to `trimLines` lines, ending in the delimiter and "مشاهده همه"; a tap on either shows it
 * whole, followed by " بستن", which collapses it again. A text that fits shows no link. It starts
 * collapsed and keeps its state while it stays on screen.
 */
export function ReadMoreText({
  text,
  style,
  trimLines,
  callback,
  delimiter = '… ',
  textAlign,
  className,
}: ReadMoreTextProps) {
  const [collapsed, setCollapsed] = useState(true);
  const [width, setWidth] = useState(0);
  // the cut for the current text, lines and width; undefined until measured
  const [cut, setCut] = useState<{ key: string; text: string | null } | undefined>(undefined);
  const rootRef = useRef<HTMLDivElement>(null);
  const measurerRef = useRef<HTMLDivElement>(null);
  useMeasuredSize(rootRef, (size) => setWidth(size.width));

  const key = `${width}|${trimLines}|${delimiter}|${text}`;
  useLayoutEffect(() => {
    const measurer = measurerRef.current;
    if (!measurer || width === 0) return;
    const measure = domTrimMeasure(measurer, trimLines);
    const result = trimToLines(text, { delimiter, link: kitTexts.readMore }, measure);
    measurer.replaceChildren();
    setCut({ key, text: result });
  }, [key, text, trimLines, delimiter, width]);

  const toggle = () => {
    const next = !collapsed;
    setCollapsed(next);
    callback?.(next);
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    toggle();
  };

  const measured = cut?.key === key ? cut : undefined;
  // Until the box is measured the text is clamped by the browser, so it never shows longer than it will.
  const clamped = measured === undefined && collapsed;
  const trimmed = measured?.text ?? null;
  const rootStyle = {
    ...style,
    textAlign,
    '--kvx-read-more-lines': trimLines,
  } as CSSProperties;

  const link = (label: string, tail: string) => (
    <>
      {tail !== '' && (
        <span className={styles.delimiter} onClick={toggle}>
          {tail}
        </span>
      )}
      <span
        role="button"
        tabIndex={0}
        className={styles.link}
        data-inline-link=""
        onClick={toggle}
        onKeyDown={onKey}
      >
        {label}
      </span>
    </>
  );

  let content;
  if (measured === undefined || trimmed === null) content = text;
  else if (collapsed)
    content = (
      <>
        {trimmed}
        {link(kitTexts.readMore, delimiter)}
      </>
    );
  else
    content = (
      <>
        {text}
        {link(kitTexts.readLess, '')}
      </>
    );

  return (
    <div
      ref={rootRef}
      className={className ? `${styles.root} ${className}` : styles.root}
      style={rootStyle}
      data-collapsed={collapsed || undefined}
    >
      <div className={clamped ? `${styles.text} ${styles.clamped}` : styles.text}>{content}</div>
      <div ref={measurerRef} className={`${styles.text} ${styles.measurer}`} aria-hidden="true" />
    </div>
  );
}
