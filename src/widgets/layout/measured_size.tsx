import { useEffect, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';

/** A laid-out size in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Reports the laid-out size of `ref`'s element through `onChange`: on first layout and after every
 * change, skipping zero sizes and sizes equal to the last one reported, and never after unmounting.
 */
export function useMeasuredSize(ref: RefObject<Element | null>, onChange: (size: Size) => void): void {
  const callback = useRef(onChange);
  useEffect(() => {
    callback.current = onChange;
  });

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let last: Size | null = null;
    let live = true;
    const report = () => {
      if (!live) return;
      const box = element.getBoundingClientRect();
      const size = { width: box.width, height: box.height };
      if (size.width === 0 && size.height === 0) return;
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      callback.current(size);
    };
    report();
    if (typeof ResizeObserver === 'undefined') return () => void (live = false);
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [ref]);
}

export interface MeasuredSizeProps {
  children: ReactNode;
  onChange: (size: Size) => void;
  className?: string;
  style?: CSSProperties;
}

/** A box around `children` that reports its laid-out size whenever it changes (see `useMeasuredSize`). */
export function MeasuredSize({ children, onChange, className, style }: MeasuredSizeProps) {
  const ref = useRef<HTMLDivElement>(null);
  useMeasuredSize(ref, onChange);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
