/*
 * Draws the search result card's shape with shimmering blocks until real results can be shown. The
 * list repeats the single card, and that card fills its fact boxes from the module's constant
 * list, so they carry their real labels and icons. No state is held and nothing is fetched here;
 * the caller decides when to show it.
 */
import type { ReactNode } from 'react';
import { kitTexts } from '@/utils/texts';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { SkeletonBlock, SkeletonShimmer } from '@/widgets/design_system/loading_skeletons';
import { DetailBox } from '@/widgets/venue/detail_box';
import { TimerIcon } from '@/widgets/venue/timer_icon';
import styles from '@/widgets/cards/new_search_loading.module.css';

/** The card's three fact boxes, in their loading look, each with the value "-". */
const facts: readonly { readonly title: string; readonly icon: ReactNode }[] = [
  { title: kitTexts.detailHardship, icon: <KVXIcon codePoint={1218} size={14} /> },
  { title: kitTexts.detailDuration, icon: <TimerIcon color="#fff" /> },
  { title: kitTexts.detailPlayers, icon: <KVXIcon codePoint={1369} size={14} /> },
];

/** One search result card while the results load. */
export function NewSearchLoading() {
  // The 283 picture height and the 88 wide boxes repeat the sizes in NewSearchResultWidget, so
  // change both together or the content jumps when results arrive.
  return (
    <SkeletonShimmer variant="dark" className={styles.searchCard}>
      <div className={styles.searchTop}>
        <SkeletonBlock width={230} height={283} radius={10} />
        <div className={styles.facts}>
          {facts.map((fact) => (
            <DetailBox
              key={fact.title}
              width={88}
              icon={fact.icon}
              title={fact.title}
              value={kitTexts.detailNoValue}
              isLoader
            />
          ))}
        </div>
      </div>
      <SkeletonBlock width="60%" height={22} radius={8} />
      <SkeletonBlock width="45%" height={16} radius={8} />
      <div className={styles.bottomRow}>
        <SkeletonBlock width="40%" height={16} radius={8} />
        <SkeletonBlock width={70} height={24} radius={12} />
      </div>
      <SkeletonBlock width="50%" height={24} radius={12} />
      <div className={styles.bottomRow}>
        <SkeletonBlock width={120} height={28} radius={8} />
        <SkeletonBlock width={110} height={32} radius={8} />
      </div>
    </SkeletonShimmer>
  );
}

/** A column of `count` loading cards, 20 apart, with 16 of margin: the skeleton of a card list. */
export function NewSearchLoadingList({ count }: { count: number }) {
  // A count of 3 gives keys 0, 1 and 2, and 0 gives an empty column. The index is enough as key
  // because the cards are interchangeable.
  return (
    <div className={styles.list}>
      {Array.from({ length: count }, (_, index) => (
        <NewSearchLoading key={index} />
      ))}
    </div>
  );
}
