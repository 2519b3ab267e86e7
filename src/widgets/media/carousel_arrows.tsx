import { ArrowLeft, ArrowRight } from 'lucide-react';
import styles from '@/widgets/media/carousel_arrows.module.css';

export interface CarouselArrowsProps {
  /** the names of the two buttons for screen readers */
  previousLabel: string;
  nextLabel: string;
  onPrevious: () => void;
  onNext: () => void;
  /** places the pair (the row it ends, or over the carousel) */
  className?: string;
}

/** The pair of round gold buttons that move a carousel to the item before and the next one. */
export function CarouselArrows({
  previousLabel,
  nextLabel,
  onPrevious,
  onNext,
  className,
}: CarouselArrowsProps) {
  return (
    <div className={className ? `${styles.arrows} ${className}` : styles.arrows}>
      <button type="button" className={styles.arrow} aria-label={previousLabel} onClick={onPrevious}>
        <ArrowRight size={18} strokeWidth={2.5} aria-hidden />
      </button>
      <button type="button" className={styles.arrow} aria-label={nextLabel} onClick={onNext}>
        <ArrowLeft size={18} strokeWidth={2.5} aria-hidden />
      </button>
    </div>
  );
}
