import type { BrandModel } from '@/models/brand/brand_model';
import { faJalaliYear, persianDigits } from '@/utils/fa';
import { FittedText } from '@/widgets/design_system/fitted_text';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { CachedImage } from '@/widgets/media/cached_image';
import styles from '@/screens/brand/brand_sections.module.css';

/**
 * One award: its picture, its title with the Solar Hijri year it was given (by the local calendar), and
 * its kind with the festival; long lines shrink to fit instead of wrapping.
 */
export function BrandHonorWidget({ award }: { award: BrandModel.Award }) {
  return (
    <div className={styles.honor} data-testid="brand-award">
      <CachedImage
        src={award.image}
        alt=""
        width={50}
        height={50}
        fit="contain"
        className={styles.honorImage}
        fallback={<KVXIcon codePoint={59894} size={20} color="#D32F2F" />}
      />
      <div className={styles.honorLines}>
        <div className={styles.honorTop}>
          <FittedText align="start" className={styles.honorTitle}>
            {persianDigits(award.title)}
          </FittedText>
          <span className={styles.honorYear}>{faJalaliYear(award.awardedAt)}</span>
        </div>
        <FittedText align="start" className={styles.honorKind}>
          {`${award.type.title} ${award.festival.title}`}
        </FittedText>
      </div>
    </div>
  );
}
