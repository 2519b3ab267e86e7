/*
 * Shows three picture pages in a swipeable pager with buttons around it, and leaves for the home
 * screen when closed or finished. The pager owns the track's position and reports each page change
 * back; the page state here follows those reports and decides which buttons and which dot show.
 * Buttons therefore move the pager through its handle and leave the state alone. Leaving stores
 * the flag first, then reloads the kept values into the `Init` store, and navigates last.
 */
import { useCallback, useRef, useState } from 'react';
import { ArrowLeft, ArrowRight, X } from 'lucide-react';
import intro1 from '@/assets/images/intro/intro-1.svg';
import intro2 from '@/assets/images/intro/intro-2.svg';
import intro3 from '@/assets/images/intro/intro-3.svg';
import { platform } from '@/platform/platform';
import { routeLocation } from '@/routes/routes';
import type { NoParams } from '@/routes/route_params';
import { Analytics } from '@/services/analytics_service';
import { navigator } from '@/services/ports/navigator_port';
import { getCachedValues, StoredKey, writeStoredBool } from '@/services/stored_values';
import { useStores } from '@/services/stores';
import { introTexts } from '@/utils/texts';
import { KVXButton, KVXButtonSize, KVXButtonStyle } from '@/widgets/design_system/kvx_button';
import { cssEasing, kvxCurves } from '@/widgets/design_system/kvx_curves';
import { KVXColors, KVXFonts } from '@/widgets/design_system/kvx_theme';
import { useScreenReport } from '@/widgets/screen_report';
import { IntroPage } from './intro_page';
import { IntroPager, type IntroPagerHandle } from './intro_pager';
import styles from './intro_screen.module.css';

/** How long the buttons take to turn a page, along the elastic curve. */
const INTRO_TURN_MS = 1000;
/**
 * Worked out once when the module loads, since every button turn uses the same timing function.
 */
const turnEasing = cssEasing(kvxCurves.elasticInOut, 80);

/**
 * The order is the page order, and titles are matched by index: a picture without a title at its
 * index shows an empty one.
 */
const pictures = [intro1, intro2, intro3] as const;
const lastPage = pictures.length - 1;

/**
 * The first-launch introduction: three pages turned by swipe or by "next" and "previous". Closing it or
 * finishing it records that it was seen and opens the home screen in its place.
 */
export default function IntroScreen(_props: NoParams) {
  const { init } = useStores();
  // Setting this alone would not move the track: the pager reads its `page` prop as a starting
  // position and to mark the other pages inert.
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<IntroPagerHandle>(null);
  // A ref and not state, because a second click can come before a new render and must already see
  // the change.
  const leaving = useRef(false);
  useScreenReport('IntroScreen', 'intro_screen');

  // The pager clamps the target and reports the new page as the movement starts, so the buttons
  // and dots change at once and not after the 1000 ms. From page 0, "next" asks for page 1, and
  // "previous" appears immediately.
  const turn = (event: string, page: number) => {
    Analytics.setEventReport(event);
    pager.current?.animateTo(page, INTRO_TURN_MS, turnEasing);
  };

  // Closing and finishing share this path and differ in the event they report. The first call
  // wins; later ones return before reporting anything.
  const leave = async (event: string) => {
    if (leaving.current) return;
    // Must be set before the first await, or a click during the write would report and navigate a
    // second time.
    leaving.current = true;
    Analytics.setEventReport(event);
    try {
      await writeStoredBool(StoredKey.firstTimeOpen, false);
      // Has to follow the write: it brings the stored `false` into `init`, whose `firstTimeOpen`
      // would otherwise keep its old value.
      await getCachedValues(init);
    } catch (error) {
      // The introduction shows again at the next launch; this one goes on to the home screen.
      platform().crashReporter.recordError(error, false, 'introduction seen');
    }
    // Stands after the try block so that it runs on success and on failure alike. Replacing the
    // route keeps the introduction out of the back history.
    navigator().replace(routeLocation('home'));
  };

  // Kept stable because the pager's settle function and its handle depend on it; a new function on
  // each render would rebuild both.
  const onPageChanged = useCallback((page: number) => setCurrentPage(page), []);

  // With `lastPage` at 2, page 0 offers "next" alone, page 1 "next" and "previous", and page 2 the
  // finish button and "previous". The close button stays on all of them. The `|| undefined` leaves
  // a data attribute out altogether instead of writing "false", so presence selectors work.
  return (
    <main className={styles.intro}>
      <div className={styles.pager}>
        <IntroPager ref={pager} page={currentPage} onPageChanged={onPageChanged}>
          {pictures.map((picture, index) => (
            <IntroPage key={index} title={introTexts.pageTitles[index] ?? ''} picture={picture} />
          ))}
        </IntroPager>
      </div>

      <button
        type="button"
        className={styles.close}
        aria-label={introTexts.close}
        title={introTexts.close}
        onClick={() => void leave('clicked_intro_close')}
      >
        <X size={24} color={KVXColors.text} aria-hidden="true" />
      </button>

      <div className={styles.dots} aria-hidden="true">
        {pictures.map((_, index) => (
          <span key={index} className={styles.dot} data-current={index === currentPage || undefined} />
        ))}
      </div>

      <div className={styles.forward} data-last={currentPage === lastPage || undefined}>
        {currentPage < lastPage ? (
          <button
            type="button"
            className={styles.link}
            onClick={() => turn('clicked_intro_next', currentPage + 1)}
          >
            <span>{introTexts.next}</span>
            <ArrowLeft size={20} strokeWidth={2.5} aria-hidden="true" />
          </button>
        ) : (
          <KVXButton
            title={introTexts.done}
            onPressed={() => void leave('clicked_intro_done')}
            style={KVXButtonStyle.primary}
            size={KVXButtonSize.medium}
            width={80}
            textStyle={{ fontFamily: KVXFonts.body, fontSize: 18, fontWeight: 700, color: KVXColors.text }}
          />
        )}
      </div>

      {currentPage > 0 && (
        <div className={styles.back}>
          <button
            type="button"
            className={`${styles.link} ${styles.previous}`}
            onClick={() => turn('clicked_intro_previous', currentPage - 1)}
          >
            <ArrowRight size={20} strokeWidth={2.5} aria-hidden="true" />
            <span>{introTexts.previous}</span>
          </button>
        </div>
      )}
    </main>
  );
}
