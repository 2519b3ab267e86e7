import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import styles from '@/widgets/design_system/fitted_text.module.css';

export interface FittedTextProps {
  children: ReactNode;
  /** the room's width in logical pixels; the width the layout gives the slot when absent */
  width?: number;
  /** where the text sits in its room */
  align?: 'center' | 'start' | 'end';
  dir?: 'rtl' | 'ltr';
  className?: string;
  style?: CSSProperties;
}

type Align = NonNullable<FittedTextProps['align']>;

/**
 * A fitted text is never drawn smaller than this, in the layout's pixels before the device's text scale
 * (`--kvx-text-scale`, which scales every text of the app alike); what does not fit then is cut with an
 * ellipsis. A box drawn with a CSS `zoom` tells it with `--kvx-zoom`, so that its texts keep that size on
 * the screen.
 */
export const MIN_FITTED_TEXT_PX = 11;

/** The device's text scale the app applies to every text (1 when none). */
function textScale(): number {
  if (typeof document === 'undefined') return 1;
  const value = getComputedStyle(document.documentElement).getPropertyValue('--kvx-text-scale');
  return Number.parseFloat(value) || 1;
}

/**
 * The point a scaled text shrinks towards: the edge of the slot it is aligned to. That edge follows the
 * slot's own direction (where its flex row starts), not the text's, which may read the other way.
 */
function fitOrigin(align: Align, slotDirection: string): string {
  if (align === 'center') return 'center';
  const startsRight = slotDirection === 'rtl';
  return (align === 'start') === startsRight ? 'right center' : 'left center';
}

/** Texts that are drawn at one size: the size the smallest of them needs (`FittedTextGroup`). */
class FitGroup {
  readonly members = new Set<Fitted>();
}

/** One fitted text: its boxes, and what it was last measured as. */
interface Fitted {
  slot: HTMLElement;
  text: HTMLElement;
  align: Align;
  group: FitGroup | null;
  /** measured in the last read pass */
  room: number;
  natural: number;
  fontPx: number;
  direction: string;
  /** the smallest size it may be drawn at, in the text's own pixels (the device's text scale applied) */
  minPx: number;
}

/** What a read pass found for a text: its own scale (the floor kept), and whether it is cut. */
interface Fit {
  scale: number;
  cut: boolean;
}

/** Whether the browser tells of size changes (a test's DOM may not). */
const observesSizes = typeof ResizeObserver !== 'undefined';

/**
 * Every fitted text of the page is fitted by one fitter: a pass reads every box it has to fit first and
 * writes every transform after, and it runs in the callback of one shared ResizeObserver on every slot and
 * text, after the browser's own layout of the frame and before it is drawn: a page of many texts costs no
 * layout of its own, never one per text, and a text off screen in a part the browser does not lay out is
 * fitted once it comes near. A text is fitted when first drawn, and again whenever its room or its own
 * width changes (a new text), and every text once a face has loaded. Without the observer a pass runs
 * after each commit.
 */
class Fitter {
  private readonly all = new Set<Fitted>();
  private readonly dirty = new Set<Fitted>();
  private readonly byElement = new WeakMap<Element, Fitted>();
  private observer: ResizeObserver | null = null;
  private scheduled = false;
  private fontsWatched: EventTarget | null = null;

  add(entry: Fitted): void {
    this.watchFonts();
    this.all.add(entry);
    entry.group?.members.add(entry);
    this.byElement.set(entry.slot, entry);
    this.byElement.set(entry.text, entry);
    if (observesSizes) {
      // Observing starts with a report of the current sizes: the first fit.
      const observer = this.watch();
      observer.observe(entry.slot);
      observer.observe(entry.text);
    } else {
      this.mark(entry);
    }
  }

  remove(entry: Fitted): void {
    this.all.delete(entry);
    this.dirty.delete(entry);
    entry.group?.members.delete(entry);
    this.observer?.unobserve(entry.slot);
    this.observer?.unobserve(entry.text);
  }

  /** Without the observer: fits the text again after the commit (its content may have changed). */
  mark(entry: Fitted): void {
    if (observesSizes) return;
    this.dirty.add(entry);
    if (this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.pass();
    });
  }

  /**
   * A face that comes in after a text was fitted in its fallback changes the text's width, but not always
   * a box's size (a text as wide as its slot keeps its box): every text is fitted again then. Observed
   * anew, each is reported (and fitted) after the browser's next layout, those off screen once they come
   * near, as when first drawn: no layout of its own.
   */
  private watchFonts(): void {
    const fonts = typeof document === 'undefined' ? undefined : (document.fonts as FontFaceSet | undefined);
    if (!fonts || fonts === this.fontsWatched || typeof fonts.addEventListener !== 'function') return;
    this.fontsWatched = fonts;
    fonts.addEventListener('loadingdone', () => {
      const observer = this.observer;
      if (observer) {
        for (const entry of this.all) {
          observer.unobserve(entry.text);
          observer.observe(entry.text);
        }
        return;
      }
      for (const entry of this.all) this.dirty.add(entry);
      this.pass();
    });
  }

  private watch(): ResizeObserver {
    this.observer ??= new ResizeObserver((changes) => {
      for (const change of changes) {
        const entry = this.byElement.get(change.target);
        if (entry && this.all.has(entry)) this.dirty.add(entry);
      }
      this.pass();
    });
    return this.observer;
  }

  private pass(): void {
    if (this.dirty.size === 0) return;
    // The texts to fit, with every other member of their groups (a group is drawn at one size).
    const batch = new Set<Fitted>();
    for (const entry of this.dirty) {
      if (!this.all.has(entry)) continue;
      batch.add(entry);
      for (const member of entry.group?.members ?? []) batch.add(member);
    }
    this.dirty.clear();
    // Read every box first (the styles only of a text that may be scaled: one that overflows, or one of a
    // group)...
    let minPx = 0;
    for (const entry of batch) {
      entry.room = entry.slot.clientWidth;
      entry.natural = entry.text.scrollWidth;
      if (entry.room <= 0 || (entry.natural <= entry.room && !entry.group)) continue;
      minPx ||= MIN_FITTED_TEXT_PX * textScale();
      const computed = getComputedStyle(entry.text);
      entry.fontPx = Number.parseFloat(computed.fontSize) || 0;
      // inside a zoomed box the smallest size on the screen is more of the text's own pixels
      entry.minPx = minPx / (Number.parseFloat(computed.getPropertyValue('--kvx-zoom')) || 1);
      entry.direction = getComputedStyle(entry.slot).direction;
    }
    // ...then write every transform.
    const sizes = new Map<FitGroup, number>();
    for (const entry of batch) {
      if (!entry.group || entry.room <= 0) continue;
      const own = ownFit(entry).scale * entry.fontPx;
      sizes.set(entry.group, Math.min(sizes.get(entry.group) ?? Infinity, own));
    }
    for (const entry of batch) write(entry, fitOf(entry, entry.group ? sizes.get(entry.group) : undefined));
  }
}

/** A text's own fit: scaled to its room, never under the smallest size; cut when that is still too wide. */
function ownFit(entry: Fitted): Fit {
  const { room, natural, fontPx, minPx } = entry;
  if (room <= 0 || natural <= room) return { scale: 1, cut: false };
  // A text drawn at the smallest size already is not scaled at all (its size unknown: no floor).
  const floor = fontPx > minPx ? minPx / fontPx : fontPx > 0 ? 1 : 0;
  const scale = Math.max(room / natural, floor);
  return { scale: Math.min(1, scale), cut: natural * scale > room + 0.5 };
}

/** The fit of a text drawn at its group's size (`groupPx`), or its own. */
function fitOf(entry: Fitted, groupPx: number | undefined): Fit {
  if (groupPx === undefined || entry.fontPx <= 0) return ownFit(entry);
  const scale = Math.min(1, groupPx / entry.fontPx);
  return { scale, cut: entry.natural * scale > entry.room + 0.5 };
}

function write(entry: Fitted, fit: Fit): void {
  const style = entry.text.style;
  if (fit.scale < 1) {
    style.transformOrigin = fitOrigin(entry.align, entry.direction);
    style.transform = `scale(${fit.scale})`;
  } else if (style.transform) {
    style.transform = '';
  }
  // A cut text keeps the room the scale leaves it, and ends in an ellipsis.
  if (fit.cut) {
    style.maxWidth = `${entry.room / fit.scale}px`;
    entry.text.dataset.cut = '';
  } else if (entry.text.dataset.cut !== undefined) {
    style.maxWidth = '';
    delete entry.text.dataset.cut;
  }
}

/** Process-wide: the one fitter of the page's fitted texts, with its one shared observer. */
const fitter = new Fitter();
const GroupContext = createContext<FitGroup | null>(null);

/** Fitted texts inside are drawn at one size: the size the one with the least room needs. */
export function FittedTextGroup({ children }: { children: ReactNode }) {
  const [group] = useState(() => new FitGroup());
  return <GroupContext.Provider value={group}>{children}</GroupContext.Provider>;
}

/**
 * One line of text, scaled down evenly when it would not fit the room it has (never scaled up), as a
 * label of a fixed box is; never under 11 px: what still does not fit is cut with an ellipsis.
 */
export function FittedText({ children, width, align = 'center', dir, className, style }: FittedTextProps) {
  const slotRef = useRef<HTMLSpanElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  const group = useContext(GroupContext);
  const entry = useRef<Fitted | null>(null);

  useLayoutEffect(() => {
    const slot = slotRef.current;
    const text = textRef.current;
    if (!slot || !text) return;
    const own: Fitted = {
      slot,
      text,
      align,
      group,
      room: -1,
      natural: 0,
      fontPx: 0,
      direction: '',
      minPx: MIN_FITTED_TEXT_PX,
    };
    entry.current = own;
    fitter.add(own);
    return () => {
      fitter.remove(own);
      entry.current = null;
    };
  }, [align, group]);

  // Without the observer, fitted again after every render: the text may have changed.
  useLayoutEffect(() => {
    if (entry.current) fitter.mark(entry.current);
  });

  return (
    <span
      ref={slotRef}
      className={`${styles.slot} ${className ?? ''}`}
      data-align={align}
      style={width === undefined ? undefined : { width: `${width}px`, flex: 'none' }}
    >
      <span ref={textRef} className={styles.text} style={style} dir={dir}>
        {children}
      </span>
    </span>
  );
}
