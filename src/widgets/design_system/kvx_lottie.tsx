import { lazy, Suspense, type CSSProperties } from 'react';

// The animation engine is large: it is loaded only when an animation is first shown.
const LottieSvg = lazy(() => import('lottie-react').then((module) => ({ default: module.LottieSvg })));

export interface KVXLottieProps {
  /** an address to fetch the animation from, or the animation itself */
  src: string | object;
  loop?: boolean;
  className?: string;
  style?: CSSProperties;
  /** the animation could not be read */
  onError?: () => void;
}

/** A looping vector animation; its box stays empty while the engine loads. */
export function KVXLottie({ src, loop = true, className, style, onError }: KVXLottieProps) {
  return (
    <Suspense fallback={<div className={className} style={style} aria-hidden="true" />}>
      <LottieSvg
        src={src}
        loop={loop}
        autoplay
        className={className}
        style={style}
        aria-hidden="true"
        subscriptions={onError ? { error: onError } : undefined}
      />
    </Suspense>
  );
}
