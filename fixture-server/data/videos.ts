/** The stream's folder name that never plays: its playlist answers 404 (`/fixture/videos/unavailable/…`). */
export const UNAVAILABLE_STREAM = 'unavailable';
