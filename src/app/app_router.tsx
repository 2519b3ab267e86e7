import { useEffect } from 'react';
import { platform } from '@/platform/platform';
import { PageStackView } from '@/routes/navigation/page_stack_view';
import { Routes } from '@/routes/routes';
import { KVXFadeTransition } from '@/widgets/design_system/kvx_fade_transition';
import { FailedScreenBoundary } from '@/app/failed_screen';
import { pageComponent } from '@/app/page_registry';
import { preloadAfterFirstFrame } from '@/app/startup_preload';

/**
 * Runs the app's page stack, with Android Back going through it: each page in its own failed-screen view,
 * fade pages in the kit's fade. Once the first frame is drawn it fetches the pages start-up leads to.
 */
export function AppRouter() {
  const stack = Routes.route;
  useEffect(() => platform().app.onBackButton(() => stack.back()), [stack]);
  useEffect(() => preloadAfterFirstFrame(stack), [stack]);
  return (
    <PageStackView
      stack={stack}
      component={pageComponent}
      boundary={FailedScreenBoundary}
      fade={KVXFadeTransition}
    />
  );
}
