import { decodeCharacterReferences } from '@/utils/character_references';
import type { ProductRate } from '@/models/details/details_model';
import { persianDigits } from '@/utils/fa';
import { commentTexts } from '@/utils/texts';
import { FittedText, FittedTextGroup } from '@/widgets/design_system/fitted_text';
import styles from '@/screens/details/comments/comment_rates_strip.module.css';

export interface CommentRatesStripProps {
  rates: readonly Pick<ProductRate, 'param' | 'emoji'>[];
}

/** The venue's overall rates under their heading: one tile per rate, its emoji over its title. */
export function CommentRatesStrip({ rates }: CommentRatesStripProps) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{commentTexts.overallRates}</h2>
      {/* the rates' titles are drawn at one size */}
      <FittedTextGroup>
        <ul className={styles.strip}>
          {rates.map((rate, index) => (
            <li key={index} className={styles.tile}>
              <span className={styles.emoji}>{decodeCharacterReferences(rate.emoji)}</span>
              <FittedText className={styles.title} width={75}>
                {persianDigits(rate.param)}
              </FittedText>
            </li>
          ))}
        </ul>
      </FittedTextGroup>
    </section>
  );
}
