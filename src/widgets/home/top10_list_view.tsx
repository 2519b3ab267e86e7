import { useCallback, useState } from 'react';
import type { Section } from '@/models/shared/section';
import { persianDigits } from '@/utils/fa';
import { NewProductBoxWidget } from '@/widgets/cards/new_product_box_widget';
import { MeasuredSize, type Size } from '@/widgets/layout/measured_size';
import styles from '@/widgets/home/top10_list_view.module.css';

export interface Top10ListViewProps {
  section: Section;
}

/** A rank number's width before it is measured. */
const UNMEASURED_WIDTH = 20;
/** How far a card reaches over its rank number. */
const OVERLAP = 20;

/** How far a card is set in from the item's right edge, for its rank number's measured width. */
function rankInset(width: number | undefined): number {
  return Math.max(0, (width ?? UNMEASURED_WIDTH) - OVERLAP);
}

function RankedCard({
  section,
  index,
  width,
  onWidth,
}: {
  section: Section;
  index: number;
  width: number | undefined;
  onWidth: (index: number, size: Size) => void;
}) {
  const product = section.items[index]!;
  const inset = rankInset(width);
  return (
    <div className={styles.item} style={{ width: `${inset + 136}px` }} data-rank={index + 1}>
      <MeasuredSize className={styles.rank} onChange={(size) => onWidth(index, size)}>
        <span aria-hidden="true">{persianDigits(String(index + 1))}</span>
      </MeasuredSize>
      <div className={styles.card} style={{ insetInlineStart: `${inset}px` }}>
        <NewProductBoxWidget product={product} />
      </div>
    </div>
  );
}

/** The top-ten row, 250 high: each venue card beside its large rank number, overlapping it by 20. */
export function Top10ListView({ section }: Top10ListViewProps) {
  // one measured width per rank, kept while the row is shown
  const [widths, setWidths] = useState<ReadonlyMap<number, number>>(() => new Map());
  const onWidth = useCallback((index: number, size: Size) => {
    setWidths((known) => {
      if (known.get(index) === size.width) return known;
      const next = new Map(known);
      next.set(index, size.width);
      return next;
    });
  }, []);
  return (
    <div className={styles.row} data-testid="top-ten">
      {section.items.map((product, index) => (
        <RankedCard
          key={`${index}:${product.id}`}
          section={section}
          index={index}
          width={widths.get(index)}
          onWidth={onWidth}
        />
      ))}
    </div>
  );
}
