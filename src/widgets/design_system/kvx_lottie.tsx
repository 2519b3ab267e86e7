import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import type { LottieLightProps } from 'lottie-react';

type Engine = ComponentType<LottieLightProps>;

// The animation engine is large: it is loaded only when an animation is first shown. The light engine
// plays no expressions, so an animation fetched from the content host can never run code.
/** Process-wide: the engine once its code is there, and its load under way (none after a failed one). */
let engine: Engine | null = null;
let engineLoad: Promise<Engine> | null = null;

/** Loads the engine's code, once; a load that failed (no connection) is tried again by the next animation. */
function loadEngine(): Promise<Engine> {
  engineLoad ??= import('lottie-react').then(
    (module) => (engine = module.LottieLight),
    (error: unknown) => {
      engineLoad = null;
      throw error;
    },
  );
  return engineLoad;
}

export interface KVXLottieProps {
  /** an address to fetch the animation from, or the animation itself */
  src: string | object;
  loop?: boolean;
  className?: string;
  style?: CSSProperties;
  /** the animation could not be read */
  onError?: () => void;
}

/**
 * A looping vector animation; its box stays empty while the engine loads, and when its code cannot be
 * fetched (the view it stands in shows without it: `data-animation="none"` tells so).
 */
export function KVXLottie({ src, loop = true, className, style, onError }: KVXLottieProps) {
  // the engine's load starts with the first drawing, as its box is drawn
  const [Player, setPlayer] = useState<Engine | null>(() => {
    if (!engine) loadEngine().catch(() => undefined);
    return engine;
  });
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (Player) return;
    let live = true;
    loadEngine().then(
      (loaded) => {
        if (live) setPlayer(() => loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Player]);

  if (!Player)
    return (
      <div
        className={className}
        style={style}
        aria-hidden="true"
        data-animation={failed ? 'none' : undefined}
      />
    );
  return (
    <Player
      src={src}
      loop={loop}
      autoplay
      className={className}
      style={style}
      aria-hidden="true"
      subscriptions={onError ? { error: onError } : undefined}
    />
  );
}
