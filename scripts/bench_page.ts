/** The bundle that `npm run bench` loads into Chromium: the decoding figures, measured in the page. */
import { measureDecoding } from './bench_decode';

(globalThis as { kvxMeasureDecoding?: typeof measureDecoding }).kvxMeasureDecoding = measureDecoding;
