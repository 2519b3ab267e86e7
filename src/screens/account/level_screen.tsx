import useEmblaCarousel from 'embla-carousel-react';
import { ChevronLeft, KeyRound } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { Analytics } from '@/services/analytics_service';
import { useKavrixValue } from '@/services/stores';
import { cssColour } from '@/utils/colour';
import { persianDigits } from '@/utils/fa';
import { accountListTexts } from '@/utils/texts';
import { KVXSimpleAppBar } from '@/widgets/design_system/kvx_app_bar';
import { LevelBadge } from '@/widgets/profile/level_pieces';
import { useScreenReport } from '@/widgets/screen_report';
import { KVXTabBar } from './kvx_tab_bar';
import { LevelDetailsTab } from './level_details_tab';
import { LevelRewardsTab } from './level_rewards_tab';
import { LevelsTab } from './levels_tab';
import styles from './level_screen.module.css';

const t = accountListTexts;
const TITLES = [t.levelsTab, t.tasksTab, t.rewardsTab] as const;
const PAGES = [LevelsTab, LevelDetailsTab, LevelRewardsTab];

/**
 * The app bar's title at a page position: the levels up to 0.5, the tasks up to 1.5, then the rewards (at
 * exactly 0.5 and 1.5, where two tabs are current, the earlier one's).
 */
export function levelTitle(position: number): string {
  if (position <= 0.5) return t.levelsTab;
  if (position <= 1.5) return t.tasksTab;
  return t.rewardsTab;
}

/** The user's level and keys once the levels have come; the words alone until then. */
function CurrentLevelBar({ onTap }: { onTap: () => void }) {
  const shown = useKavrixValue((k) =>
    !k.getLevelsLoading && k.levelCardId !== null ? (k.levelsModel?.data?.level ?? null) : null,
  );
  return (
    <button type="button" className={styles.currentBar} onClick={onTap} data-testid="current-level">
      <span className={styles.currentStart}>
        {shown && (
          <span className={styles.smallBadge}>
            <LevelBadge id={shown.level.id} mainColor={shown.level.mainColor} bgColor={shown.level.bgColor} />
          </span>
        )}
        <span>{t.currentLevel}</span>
      </span>
      {shown && (
        <span className={styles.currentEnd}>
          <KeyRound size={18} color={cssColour(shown.level.mainColor)} aria-hidden="true" />
          <span className={styles.currentScore}>{persianDigits(String(shown.score))}</span>
          <span className={styles.currentKeys}>{t.barKeys}</span>
          <ChevronLeft size={20} aria-hidden="true" />
        </span>
      )}
    </button>
  );
}

/**
 * The player levels: the current-level bar, the tab header and three pages the user swipes or taps
 * between (the level cards, the tasks, the rewards). Each page loads once, when it first comes into view
 * (also when the pages move past it), and keeps its state while the user moves between them.
 */
export default function LevelScreen() {
  useScreenReport('LevelScreen', 'level_screen');
  const [viewport, embla] = useEmblaCarousel({ direction: 'rtl', loop: false, duration: 30 });
  const [position, setPosition] = useState(0);
  // the pages that have come into view: each is built (and loads) the first time
  const [seen, setSeen] = useState<readonly boolean[]>([true, false, false]);

  useEffect(() => {
    if (!embla) return;
    const follow = () => {
      const at = Math.min(PAGES.length - 1, Math.max(0, embla.scrollProgress() * (PAGES.length - 1)));
      setPosition(at);
      setSeen((held) =>
        held.every((was, index) => was || Math.abs(at - index) >= 1)
          ? held
          : held.map((was, index) => was || Math.abs(at - index) < 1),
      );
    };
    embla.on('scroll', follow).on('reInit', follow).on('select', follow);
    return () => {
      embla.off('scroll', follow).off('reInit', follow).off('select', follow);
    };
  }, [embla]);

  const moveTo = useCallback((index: number) => embla?.scrollTo(index), [embla]);

  return (
    <div className={styles.screen} data-testid="level-screen">
      <KVXSimpleAppBar title={levelTitle(position)} fallbackRoute="/" />
      <CurrentLevelBar
        onTap={() => {
          Analytics.setEventReport('clicked_level_current');
          moveTo(1);
        }}
      />
      <KVXTabBar titles={TITLES} position={position} onSelect={moveTo} label={t.levelTabs} />
      <div className={styles.pagesViewport} ref={viewport}>
        <div className={styles.pagesTrack}>
          {PAGES.map((Page, index) => (
            <div key={index} className={styles.pageSlide} role="tabpanel" aria-label={TITLES[index]}>
              {seen[index] && <Page />}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
