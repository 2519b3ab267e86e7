import { headingOf, type CompassAdapter, type OrientationReading } from './compass';

/**
 * The orientation events of the browser: the absolute ones (against north) where the browser has them,
 * else the plain ones.
 */
export const webCompass: CompassAdapter = {
  watchHeading(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const type = 'ondeviceorientationabsolute' in window ? 'deviceorientationabsolute' : 'deviceorientation';
    const onReading = (event: Event) => {
      const heading = headingOf(event as unknown as OrientationReading);
      if (heading !== null) listener(heading);
    };
    window.addEventListener(type, onReading);
    return () => window.removeEventListener(type, onReading);
  },
};
