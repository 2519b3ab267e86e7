import { useEffect } from 'react';
import type { NoParams } from '@/routes/route_params';
import PlaceholderPage from '@/app/placeholders/placeholder_page';
import type { Init } from '@/services/init';
import { useStores } from '@/services/stores';

/** Starts the start-up run unless one has been started; the run records its failure in the store's flags. */
function startOnce(init: Init): void {
  if (init.initFuture === null) init.runInitial();
}

/**
 * Stands in for the splash screen: it starts the start-up run once (the router's redirect leaves the splash
 * when it has finished) and shows the placeholder.
 */
export default function SplashPlaceholderPage(props: NoParams) {
  const { init } = useStores();
  useEffect(() => startOnce(init), [init]);
  return <PlaceholderPage {...props} />;
}
