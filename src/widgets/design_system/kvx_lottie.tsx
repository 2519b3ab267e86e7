import { lazy, Suspense, type CSSProperties } from 'react';

// The animation engine is large: it is loaded only when an animation is first shown. The light engine
// plays no expressions, so an animation fetched from the content host can never run code.
const LottieLight = lazy(() => import('lottie-react').then((module) => ({ default: module.LottieLight })));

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
      <LottieLight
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
