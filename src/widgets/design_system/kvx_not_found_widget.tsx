/*
 * Renders a Lottie animation followed by the `kitTexts.notFound` text; the `?url` import yields
 * the JSON file's address for `KVXLottie`, not its parsed content.
 */
import notFoundAnimationUrl from '@/assets/lottie/not-found.json?url';
import { kitTexts } from '@/utils/texts';
import { KVXLottie } from '@/widgets/design_system/kvx_lottie';
import styles from '@/widgets/design_system/kvx_not_found_widget.module.css';

/** The empty-result view. */
export function KVXNotFoundWidget() {
  return (
    <div className={styles.column}>
      <KVXLottie className={styles.animation} src={notFoundAnimationUrl} />
      <p className={styles.text}>{kitTexts.notFound}</p>
    </div>
  );
}
