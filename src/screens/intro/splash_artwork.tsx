import { useLayoutEffect, useRef } from 'react';
import { SPLASH_ARTWORK_HTML, takeOverStaticFrame } from './splash_frame';

/**
 * The animated splash picture: the app's door emblem pops in inside its ring, the floor line spreads
 * under it and the name rises below; then the keyhole glows and rings ripple out while start-up runs.
 * Drawn in place (nothing to fetch), and every part moves only by transform and opacity, so the
 * animation runs beside start-up's own work instead of competing with it. It is the markup that
 * `index.html` shows before the app's code runs (our own constant, no outside text in it); the first time
 * it is drawn it takes that static frame's place, going on from the same moment of its animation.
 */
export function SplashArtwork() {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => takeOverStaticFrame(ref.current), []);
  return (
    <div
      ref={ref}
      className="kvx-splash-artwork"
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: SPLASH_ARTWORK_HTML }}
    />
  );
}
