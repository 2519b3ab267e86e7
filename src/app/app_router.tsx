import { useEffect } from 'react';
import { platform } from '@/platform/platform';
import { PageStackView } from '@/routes/navigation/page_stack_view';
import { RouteListener } from '@/routes/route_listener';
import { Routes } from '@/routes/routes';
import { loadStores, useStores } from '@/services/stores';
import { KVX_FADE_DURATION_MS, KVXFadeTransition } from '@/widgets/design_system/kvx_fade_transition';
import { FailedScreenBoundary } from '@/app/failed_screen';
import { pageComponent } from '@/app/page_registry';
import { preloadAfterFirstFrame, WARM_UPS_FROM_HOME, warmUpAfterEntrance } from '@/app/startup_preload';

/**
 * Runs the app's page stack, with Android Back going through it: each page in its own failed-screen view,
 * fade pages in the kit's fade. Once the first frame is drawn it fetches the pages start-up leads to, and
 * once start-up has shown its page, it warms up the venue page and the map while the app is idle. The
 * route listener, which loads the pages reached by a location, is started here, once for the app.
 */
export function AppRouter() {
  const stack = Routes.route;
  const stores = useStores();
  useEffect(() => platform().app.onBackButton(() => stack.back()), [stack]);
  useEffect(() => preloadAfterFirstFrame(stack), [stack]);
  useEffect(() => {
    // Once start-up's first page is shown, faded in, what home opens most is warmed up while idle.
    const { init } = stores;
    let cancel: (() => void) | null = null;
    const shown = () => {
      if (!cancel && init.isReady && !init.isHolding)
        cancel = warmUpAfterEntrance(WARM_UPS_FROM_HOME, KVX_FADE_DURATION_MS);
    };
    shown();
    const unsubscribe = init.subscribe(shown);
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [stores]);
  useEffect(() => {
    // The rules and `Kavrix` come with their code, after the splash; a rule of the magazine or team-ups
    // waits for its own store's code.
    RouteListener.initialize(stack, () =>
      Promise.all([loadStores('kavrix'), import('@/routes/route_rules/route_rules')]).then(([, rules]) => ({
        stores,
        areas: rules.routeAreas,
      })),
    );
  }, [stack, stores]);
  return (
    <PageStackView
      stack={stack}
      component={pageComponent}
      boundary={FailedScreenBoundary}
      fade={KVXFadeTransition}
    />
  );
}
