import { useEffect } from 'react';
import type { Configs } from '@/constants/configs';
import { StoresProvider } from '@/services/stores';
import { AppRouter } from '@/routes/routes';
import { KVXOverlayHost } from '@/widgets/design_system/overlay_host';
import '@/widgets/design_system/kvx_theme';

/** The root component: the four stores, then the router with the app's title and locale. */
export function KavrixApp({ configs }: { configs: Configs }) {
  useEffect(() => {
    document.title = configs.title;
    document.documentElement.lang = 'fa-IR';
    document.documentElement.dir = 'rtl';
  }, [configs.title]);
  return (
    <StoresProvider>
      <AppRouter />
      <KVXOverlayHost />
    </StoresProvider>
  );
}
