/*
 * Turns a venue's cancellation rate into a coloured chip that slides in from the side and opens a
 * dialog with the rate's description. The decision about text, colour and whether to show anything
 * is kept apart from the rendering, so it can be checked without a DOM. Digits become Persian only
 * when the chip or dialog is drawn.
 */
import { Scores, type DetailsModel } from '@/models/details/details_model';
import { persianDigits } from '@/utils/fa';
import { venueTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { showPlainDialog } from '@/widgets/design_system/plain_dialog';
import { Entrance } from '@/widgets/motion/entrance';
import styles from '@/screens/details/hero/venue_hero_panel.module.css';

const HIGH = '#E57373';
const LOW = '#81C784';

/** The chip's text and colour, or null when the venue has no rate or its text is empty. */
export function cancellationLook(product: DetailsModel.Product): { text: string; colour: string } | null {
  // Checked on the raw field first, so a venue without a rate gets no chip, whatever the safe
  // getter would return.
  if (!product.scores.cancellationRate) return null;
  const rate = Scores.getSafeCancellationRate(product.scores);
  if (rate.text === '') return null;
  // The limit belongs to the high side: 4.9 gives the low colour and 5 the high one. At exactly 0
  // the text stands alone, without the prefix.
  const percent = rate.percent.value;
  return {
    text: percent === 0 ? rate.text : `${venueTexts.cancellationPrefix}${rate.text}`,
    colour: percent >= 5 ? HIGH : LOW,
  };
}

/** The venue's cancellation rate; a tap explains what it means. */
export function CancellationChip({ product }: { product: DetailsModel.Product }) {
  const look = cancellationLook(product);
  if (!look) return null;
  const description = Scores.getSafeCancellationRate(product.scores).description;
  return (
    <Entrance fromX="100vw" delayMs={750} durationMs={600} className={styles.cancellationLine}>
      <button
        type="button"
        className={styles.cancellation}
        style={{ color: look.colour, borderColor: look.colour }}
        onClick={() =>
          showPlainDialog({
            title: venueTexts.cancellationQuestion,
            content: persianDigits(description),
            buttonTitle: venueTexts.cancellationOk,
          })
        }
      >
        {persianDigits(look.text)}
        <span className={styles.cancellationBadge}>
          <KVXIcon codePoint={60095} size={14} />
        </span>
      </button>
    </Entrance>
  );
}
