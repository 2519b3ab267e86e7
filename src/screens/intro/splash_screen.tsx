import { lazy, Suspense, useEffect, useState } from 'react';
import type { NoParams } from '@/routes/route_params';
import { Analytics } from '@/services/analytics_service';
import type { Init } from '@/services/init';
import { useStoreValue } from '@/services/notifier';
import { useStores } from '@/services/stores';
import { KVXLoading } from '@/widgets/design_system/kvx_loading';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { useScreenReport } from '@/widgets/screen_report';
import { SplashArtwork } from './splash_artwork';
import styles from './splash_screen.module.css';

/**
 * The hidden loading animation warms the content host's animation for later pages; it comes in this
 * long after the splash, when start-up is waiting out its hold, not while it runs.
 */
const SPLASH_LOADER_DELAY_MS = 1000;
/** How long one frame of the splash animation stands. */
export const SPLASH_FRAME_MS = 40;
/** The spinner shows once the animation has reached this frame. */
export const SPLASH_SPINNER_FRAME = 90;

// The error view (with its button and animation) is needed only when start-up fails: it is not part of
// the first frame, and is fetched right after it.
const loadErrorView = () => import('@/widgets/design_system/kvx_error_widget');
const KVXErrorWidget = lazy(() => loadErrorView().then((module) => ({ default: module.KVXErrorWidget })));

/** Starts a start-up run unless one was started already (the entry starts the first). */
function startOnce(init: Init): void {
  if (init.initFuture === null) init.runInitial();
}

/** The start-up flags the splash shows. */
function useStartupView(init: Init) {
  const hasError = useStoreValue(init, (store) => store.hasError);
  const isTimedOut = useStoreValue(init, (store) => store.isTimedOut);
  const message = useStoreValue(init, (store) => store.getConfigMessage);
  return { hasError, isTimedOut, message };
}

/**
 * The first screen of every launch: the animated splash while start-up runs, a spinner once the
 * animation has played for a while, and the error view with a retry when start-up failed. The router's
 * redirect takes the app on from here.
 */
export default function SplashScreen(_props: NoParams) {
  const { init } = useStores();
  const { hasError, isTimedOut, message } = useStartupView(init);
  const [showSpinner, setShowSpinner] = useState(false);
  const [warmLoader, setWarmLoader] = useState(false);

  useEffect(() => startOnce(init), [init]);
  useScreenReport('SplashScreen', 'splash_screen');

  useEffect(() => {
    const timer = setTimeout(() => setShowSpinner(true), SPLASH_FRAME_MS * SPLASH_SPINNER_FRAME);
    const loader = setTimeout(() => setWarmLoader(true), SPLASH_LOADER_DELAY_MS);
    // After the first frame: have the error view at hand should start-up fail.
    const prefetch = setTimeout(() => {
      loadErrorView().catch(() => undefined);
    }, 0);
    return () => {
      clearTimeout(timer);
      clearTimeout(loader);
      clearTimeout(prefetch);
    };
  }, []);

  const retry = () => {
    Analytics.setRetryReport('splash_screen');
    init.runInitial();
  };

  return (
    <main className="kvx-splash" data-testid="splash">
      {warmLoader && (
        <div className={styles.loader} aria-hidden="true">
          <KVXLoading height={0} />
        </div>
      )}
      <SplashArtwork />
      {showSpinner && !hasError && !isTimedOut && (
        <div className={styles.spinnerArea}>
          <KVXSpinner strokeWidth={1.2} />
        </div>
      )}
      {hasError && (
        <div className={styles.errorArea}>
          <Suspense fallback={null}>
            <KVXErrorWidget
              isTimedOut={isTimedOut}
              message={message}
              onRetry={retry}
              hasSectionDivider={false}
              buttonIsWhite
            />
          </Suspense>
        </div>
      )}
    </main>
  );
}
