import { useEffect, useLayoutEffect } from 'react';
import type { Configs } from '@/constants/configs';
import { StoresProvider } from '@/services/stores';
import { AppOverlays } from '@/app/app_dialogs';
import { AppRouter } from '@/app/app_router';
import { FailedScreenBoundary } from '@/app/failed_screen';
import { installFastBooking } from '@/app/fast_booking_setup';
import { DevStoreHooks } from '@/app/dev/dev_store_hooks';
import { takeOverStaticFrame } from '@/screens/intro/splash_frame';
import '@/widgets/design_system/kvx_theme';

/**
 * The root component: the four stores, then the router with the app's title and locale. Each page has its
 * own failed-screen view; the outer one stands in for whatever fails around the pages (the page stack, the
 * overlays), so a failure never leaves an empty window.
 */
export function KavrixApp({ configs }: { configs: Configs }) {
  useEffect(() => {
    document.title = configs.title;
    document.documentElement.lang = 'fa-IR';
    document.documentElement.dir = 'rtl';
  }, [configs.title]);
  useEffect(() => installFastBooking(), []);
  // The splash takes the static first frame's place as it is drawn; a first page other than the splash
  // (a develop page) has it removed here.
  useLayoutEffect(() => takeOverStaticFrame(null), []);
  return (
    <FailedScreenBoundary>
      <StoresProvider>
        <AppRouter />
        <AppOverlays />
        {import.meta.env.MODE !== 'production' && <DevStoreHooks />}
      </StoresProvider>
    </FailedScreenBoundary>
  );
}
