import { useEffect, useState } from 'react';
import { laterCode } from '@/platform/later_code';
import { platform } from '@/platform/platform';
import { KVXLottie } from '@/widgets/design_system/kvx_lottie';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import styles from '@/widgets/design_system/kvx_loading.module.css';

/** Where the loading animation lives on the content host. */
const KVX_LOADER_PATH = '/v3/images/general/loader.json';

type LoaderState =
  | { readonly status: 'pending' }
  | { readonly status: 'ready'; readonly animation: object }
  | { readonly status: 'failed' };

function loaderAddress(): string | null {
  const host: unknown = import.meta.env.VITE_CONTENT_HOST;
  if (typeof host !== 'string' || host.trim() === '') return null;
  return `${host.trim().replace(/\/+$/, '')}${KVX_LOADER_PATH}`;
}

async function fetchLoader(): Promise<object> {
  const url = loaderAddress();
  if (url === null) throw new Error('no content host is set');
  const response = await platform().http.send({
    method: 'GET',
    url,
    headers: { Accept: 'application/json' },
  });
  if (response.status !== 200) throw new Error(`loader answered ${response.status}`);
  const data: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(response.body));
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new Error('loader is no animation');
  return data;
}

/** One fetch shared by every loader on screen; a failed fetch is tried again by the next loader shown. */
const animationLoader = () => laterCode('the loading animation', fetchLoader, () => true);

// Process-wide: the loader's animation is fetched once for every loader.
let loadAnimation = animationLoader();

/** Forgets the fetched animation; for tests. */
export function forgetKVXLoader(): void {
  loadAnimation = animationLoader();
}

export interface KVXLoadingProps {
  /** logical pixels */
  height: number;
}

/**
 * The app's loading animation from the content host, at `height`; its box stays empty while the file is
 * fetched, and the spinner shows when it cannot be fetched or read.
 */
export function KVXLoading({ height }: KVXLoadingProps) {
  const [state, setState] = useState<LoaderState>(() =>
    loadAnimation.loaded ? { status: 'ready', animation: loadAnimation.loaded } : { status: 'pending' },
  );

  useEffect(() => {
    if (state.status !== 'pending') return;
    let alive = true;
    loadAnimation().then(
      (animation) => {
        if (alive) setState({ status: 'ready', animation });
      },
      () => {
        if (alive) setState({ status: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [state.status]);

  return (
    <div className={styles.box} style={{ height: `${height}px` }} data-state={state.status}>
      {state.status === 'ready' && (
        <KVXLottie
          className={styles.animation}
          src={state.animation}
          onError={() => setState({ status: 'failed' })}
        />
      )}
      {state.status === 'failed' && <KVXSpinner strokeWidth={1.5} />}
    </div>
  );
}
