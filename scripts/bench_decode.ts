/**
 * The decoding figures of `npm run bench`, measured the same way in Node and in Chromium (this module is
 * bundled for the page): for each answer, the answer parse alone, parse and decode, and the lossless parse
 * and decode, each as a ratio to the engine's `JSON.parse` of the same text.
 */
import { parseAnswer, parseJson } from '../src/models/decode/json';
import { DetailsModel } from '../src/models/details/details_model';
import { RoomsListModel } from '../src/models/home/rooms_list_model';
import { MapModel } from '../src/models/map/map_model';

const roots = { DetailsModel, RoomsListModel, MapModel };

export type BenchRoot = keyof typeof roots;

export interface DecodeCase {
  name: string;
  text: string;
  root: BenchRoot;
}

export interface DecodeFigure {
  name: string;
  /** The text's length in characters. */
  length: number;
  /** One `JSON.parse` of the text, in microseconds (median over the rounds). */
  jsonParseUs: number;
  /** Time over the time of `JSON.parse`, median over the rounds. */
  parse: number;
  parseDecode: number;
  losslessDecode: number;
  /** The lower and upper quartile of the rounds' ratios of parse and decode. */
  parseDecodeLow: number;
  parseDecodeHigh: number;
}

/** Keeps results alive so the engine cannot drop the work. */
let sink = 0;

function keep(value: unknown): void {
  if (value !== null && typeof value === 'object') sink++;
}

/** Milliseconds per run of `run`, over a batch of at least `minMs`. */
function perRun(run: () => unknown, minMs: number): number {
  let runs = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < minMs) {
    keep(run());
    runs++;
    elapsed = performance.now() - start;
  }
  return elapsed / runs;
}

/** The value below which the share `q` of the values lie (nearest rank). */
function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Measures every case in `rounds` rounds; each round times every variant in turn (a short batch of
 * `batchMs` each), so a busy moment of a shared machine slows the reference as much as the rest, and the
 * median of the per-round ratios is reported.
 */
export function measureDecoding(cases: readonly DecodeCase[], rounds = 41, batchMs = 15): DecodeFigure[] {
  return cases.map(({ name, text, root }) => {
    const fromJson = roots[root].fromJson;
    const variants = {
      jsonParse: () => JSON.parse(text) as unknown,
      parse: () => parseAnswer(text),
      parseDecode: () => fromJson(parseAnswer(text)),
      losslessDecode: () => fromJson(parseJson(text)),
    };
    // Warm-up: every path compiled and settled before timing.
    for (const run of Object.values(variants)) perRun(run, 20 * batchMs);
    const plain: number[] = [];
    const ratios = { parse: [] as number[], parseDecode: [] as number[], losslessDecode: [] as number[] };
    for (let round = 0; round < rounds; round++) {
      const reference = perRun(variants.jsonParse, batchMs);
      plain.push(reference);
      for (const key of ['parse', 'parseDecode', 'losslessDecode'] as const) {
        ratios[key].push(perRun(variants[key], batchMs) / reference);
      }
    }
    return {
      name,
      length: text.length,
      jsonParseUs: median(plain) * 1000,
      parse: median(ratios.parse),
      parseDecode: median(ratios.parseDecode),
      losslessDecode: median(ratios.losslessDecode) + sink * 0,
      parseDecodeLow: quantile(ratios.parseDecode, 0.25),
      parseDecodeHigh: quantile(ratios.parseDecode, 0.75),
    };
  });
}
