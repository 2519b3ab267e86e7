/** The device's compass: where the top of the phone points, as it turns. */
export interface CompassAdapter {
  /**
   * Calls `listener` with each new heading (degrees clockwise from north) until the returned function is
   * called. A device without a compass never calls it. Never throws.
   */
  watchHeading(listener: (heading: number) => void): () => void;
}

/** One reading of the orientation sensors as the browser and the motion plugin report it. */
export interface OrientationReading {
  /** degrees counter-clockwise about the screen's axis; null where the device has no such sensor */
  readonly alpha: number | null;
  /** the heading Safari reports itself, degrees clockwise from north */
  readonly webkitCompassHeading?: number | null;
}

/** The heading of a reading, degrees clockwise from north in [0, 360); null without one. */
export function headingOf(reading: OrientationReading): number | null {
  const own = reading.webkitCompassHeading;
  if (typeof own === 'number' && Number.isFinite(own)) return ((own % 360) + 360) % 360;
  const { alpha } = reading;
  if (typeof alpha !== 'number' || !Number.isFinite(alpha)) return null;
  return (((360 - alpha) % 360) + 360) % 360;
}
