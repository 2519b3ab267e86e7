import type { ReactNode } from 'react';
import { siteSettings } from '@/constants/configs';
import { persianDigits } from '@/utils/fa';
import { kitTexts } from '@/utils/texts';
import { KVXIcon, type KVXIconCodePoint } from '@/widgets/design_system/kvx_icon';
import { SkeletonBlock, SkeletonShimmer } from '@/widgets/design_system/loading_skeletons';
import { DetailBox } from '@/widgets/venue/detail_box';
import { TimerIcon } from '@/widgets/venue/timer_icon';
import styles from '@/widgets/venue/pdp_loading.module.css';

interface FactSkeleton {
  readonly title: string;
  readonly value: string;
  readonly icon: KVXIconCodePoint | 'timer';
}

const facts: readonly FactSkeleton[] = [
  { title: kitTexts.pdpRating, value: kitTexts.pdpRatingSample, icon: 60431 },
  { title: kitTexts.detailHardship, value: kitTexts.pdpHardshipSample, icon: 1218 },
  { title: kitTexts.detailPlayers, value: kitTexts.pdpPlayersSample, icon: 1369 },
  { title: kitTexts.pdpDuration, value: kitTexts.pdpDurationSample, icon: 'timer' },
];

function FactBox({ fact }: { fact: FactSkeleton }) {
  const icon = fact.icon === 'timer' ? <TimerIcon /> : <KVXIcon codePoint={fact.icon} size={14} />;
  return <DetailBox icon={icon} title={fact.title} value={fact.value} isLoader />;
}

function Chip({ children }: { children: ReactNode }) {
  return <span className={styles.chip}>{children}</span>;
}

/** The venue page while its venue loads: its hero panel, sections and booking bar in placeholder shapes. */
export function PdpLoading() {
  return (
    <SkeletonShimmer variant="light" className={styles.page} testId="pdp-loading">
      <div className={styles.scroller}>
        <div className={styles.hero}>
          <div className={styles.poster}>
            <SkeletonBlock className={styles.posterBlock} width="100%" height={321} radius={20} />
            <span className={`${styles.corner} ${styles.cornerStart}`}>
              <KVXIcon codePoint={60066} size={21} />
            </span>
            <span className={`${styles.corner} ${styles.cornerEnd}`}>
              <KVXIcon codePoint={60389} size={21} />
            </span>
          </div>
          <div className={styles.facts}>
            {facts.map((fact) => (
              <FactBox key={fact.title} fact={fact} />
            ))}
          </div>
        </div>
        <div className={styles.chips}>
          <SkeletonBlock width="50%" height={18} radius={7} />
          <Chip>{persianDigits(kitTexts.pdpAgeSample)}</Chip>
          <Chip>{siteSettings().productionHost}</Chip>
          <Chip>
            <KVXIcon codePoint={1360} size={14} />
            {kitTexts.pdpVideo}
          </Chip>
        </div>
        <div className={styles.names}>
          <SkeletonBlock width={80} height={10} radius={7} />
          <SkeletonBlock width={50} height={10} radius={5} />
          <span className={styles.verified}>
            <KVXIcon codePoint={1244} size={11} />
            {kitTexts.pdpVerified}
          </span>
        </div>
        <SkeletonBlock width="100%" height={100} radius={20} />
        <hr className={styles.divider} />
        <SkeletonBlock width={100} height={10} radius={5} />
        <SkeletonBlock width="100%" height={140} radius={20} />
        <hr className={styles.divider} />
        <SkeletonBlock width={100} height={10} radius={5} />
        <div className={styles.cards}>
          {Array.from({ length: 4 }, (_, index) => (
            <SkeletonBlock key={index} width={240} height={180} radius={15} />
          ))}
        </div>
        <div className={styles.bottomSpace} />
      </div>
      <div className={styles.bookingBar}>
        <span className={styles.bookingPill} />
      </div>
    </SkeletonShimmer>
  );
}
