import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { AdvancedSearchModel } from '@/models/search/advanced_search_model';
import { rangeOf, type FilterChange, type PriceRange } from '@/services/kavrix/search_filters';
import { faAmount, persianDigits, roundHalfAwayFromZero } from '@/utils/fa';
import { searchTexts } from '@/utils/texts';
import { Real } from '@/utils/query_encoding';
import type { FilterLook } from '@/widgets/filters/filter_look';
import { FilterTitle, type FilterTitleStyle } from '@/widgets/filters/select_filter';
import styles from '@/widgets/filters/filters.module.css';

/** The slider moves in this many steps from the filter's lower limit to its upper one. */
const DIVISIONS = 10000;

/** The bounds an answer's range filter shows: its current bounds, else its limits. */
function shownRange(filter: AdvancedSearchModel.Filter): PriceRange | null {
  const limits = filter.ranges ? { min: filter.ranges.min, max: filter.ranges.max } : null;
  if (!limits) return null;
  const current = rangeOf(filter);
  if (!current) return limits;
  const clamp = (value: number) => Math.min(limits.max, Math.max(limits.min, value));
  const min = clamp(current.min);
  return { min, max: Math.max(min, clamp(current.max)) };
}

/** A range filter's entry: {"min", "max"} as reals ("150000.0"). */
function rangeEntry(range: PriceRange): ReadonlyMap<string, Real> {
  return new Map([
    ['min', new Real(range.min)],
    ['max', new Real(range.max)],
  ]);
}

/**
 * How the two bounds under the slider are written: all at one size ("plain"), or each amount bold at 16
 * and the words around it at 12 ("bold"); "boldGreyWords" also greys the words and keeps the amounts
 * light (the map's quick-filter sheet).
 */
export type RangeBoundsStyle = 'plain' | 'bold' | 'boldGreyWords';

export interface RangeFilterProps {
  filter: AdvancedSearchModel.Filter;
  /** the end of a drag: the screen reloads with the new bounds */
  onChange: (change: FilterChange) => void;
  titleStyle?: FilterTitleStyle;
  /** a team-up request's page writes the bounds under the slider larger and bold, their words smaller */
  look?: FilterLook;
  /** the bounds' style where the look does not settle it: "bold" on a team-up request's page, else "plain" */
  boundsStyle?: RangeBoundsStyle;
}

/** The thumb being dragged, or none. */
type Dragged = 'min' | 'max' | null;

/**
 * A range filter: a slider with two thumbs between the filter's limits and, under it, the two bounds in
 * toman. A drag moves the bounds on screen, with the dragged bound over its thumb; its end hands them on.
 * A new answer's record of the filter shows that answer's bounds.
 */
export function RangeFilter({
  filter,
  onChange,
  titleStyle = 'search',
  look = 'search',
  boundsStyle = look === 'teamUp' ? 'bold' : 'plain',
}: RangeFilterProps) {
  const limits = filter.ranges;
  const [state, setState] = useState(() => ({ record: filter, range: shownRange(filter) }));
  let { range } = state;
  if (state.record !== filter) {
    range = shownRange(filter);
    setState({ record: filter, range });
  }
  const latest = useRef(range);
  useEffect(() => {
    latest.current = range;
  });
  const lowerRef = useRef<HTMLInputElement>(null);
  const upperRef = useRef<HTMLInputElement>(null);
  const changeRef = useRef(onChange);
  useEffect(() => {
    changeRef.current = onChange;
  });
  const [dragged, setDragged] = useState<Dragged>(null);

  // a drag ends where the finger or the button lets go, wherever that is
  useEffect(() => {
    if (dragged === null) return;
    const end = () => setDragged(null);
    const events = ['pointerup', 'pointercancel'] as const;
    for (const event of events) window.addEventListener(event, end);
    return () => {
      for (const event of events) window.removeEventListener(event, end);
    };
  }, [dragged]);

  // the native "change" comes at the end of a drag (or a key press), not on every move
  useEffect(() => {
    const inputs = [lowerRef.current, upperRef.current].filter((input) => input !== null);
    const commit = () => {
      const now = latest.current;
      if (now) changeRef.current({ id: filter.id, value: rangeEntry(now) });
    };
    for (const input of inputs) input.addEventListener('change', commit);
    return () => {
      for (const input of inputs) input.removeEventListener('change', commit);
    };
  }, [filter.id]);

  if (!limits || !range || limits.max <= limits.min) return null;
  const step = (limits.max - limits.min) / DIVISIONS;
  const move = (which: 'min' | 'max', value: number) => {
    const next =
      which === 'min'
        ? { min: Math.min(value, range.max), max: range.max }
        : { min: range.min, max: Math.max(value, range.min) };
    latest.current = next;
    setState({ record: filter, range: next });
  };
  const label = (value: number) => persianDigits(faAmount(roundHalfAwayFromZero(value)));
  const whole = (value: number) => persianDigits(faAmount(Math.trunc(value)));
  const span = limits.max - limits.min;
  const style = {
    '--kvx-range-from': `${((range.min - limits.min) / span) * 100}%`,
    '--kvx-range-to': `${((range.max - limits.min) / span) * 100}%`,
  } as CSSProperties;
  const amount = (text: string, value: number) => (
    <span>
      <span className={styles.boundWord}>{text}</span>
      <span className={styles.boundValue}>{whole(value)}</span>
      <span className={styles.boundWord}>{searchTexts.toman}</span>
    </span>
  );

  return (
    <section className={styles.filter} data-testid={`range-${filter.id}`}>
      <FilterTitle title={persianDigits(filter.title)} titleStyle={titleStyle} />
      <div className={styles.range} style={style}>
        <span className={styles.rangeTrack} aria-hidden="true" />
        {(['min', 'max'] as const).map((bound) => (
          <input
            key={bound}
            ref={bound === 'min' ? lowerRef : upperRef}
            type="range"
            className={styles.rangeInput}
            min={limits.min}
            max={limits.max}
            step={step}
            value={range[bound]}
            aria-label={bound === 'min' ? searchTexts.lowerBound : searchTexts.upperBound}
            aria-valuetext={label(range[bound])}
            onChange={(event) => move(bound, Number(event.currentTarget.value))}
            onPointerDown={() => setDragged(bound)}
          />
        ))}
        {dragged !== null && (
          <span
            className={styles.rangeLabel}
            style={{ '--kvx-range-at': (range[dragged] - limits.min) / span } as CSSProperties}
            aria-hidden="true"
            data-testid="range-drag-label"
          >
            <span>{label(range[dragged])}</span>
          </span>
        )}
      </div>
      <div className={styles.rangeBounds} data-bounds={boundsStyle}>
        {amount(searchTexts.priceFrom, range.min)}
        {amount(searchTexts.priceTo, range.max)}
      </div>
    </section>
  );
}
