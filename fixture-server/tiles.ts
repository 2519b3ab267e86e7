import { deflateSync } from 'node:zlib';

/*
 * The fixture back end's map tiles: 256 × 256 PNG street maps drawn here, so the map pages have tiles to show
 * without any outside tile server. The drawing is made of a few layers of street grids, parks and houses
 * in one world grid, so streets run on across tile edges and every zoom level shows the same city at its
 * own scale. Tiles are drawn when first asked for and kept.
 */

export const TILE_SIZE = 256;
export const TILE_MIN_ZOOM = 0;
export const TILE_MAX_ZOOM = 19;

type Rgb = readonly [number, number, number];

const LAND: Rgb = [242, 239, 233];
const PARK: Rgb = [200, 233, 190];
const HOUSE: Rgb = [217, 208, 201];
const HOUSE_EDGE: Rgb = [196, 185, 176];

/** A kind of street: its grid spacing in world units (a whole world is 1), colours and width in pixels. */
interface StreetKind {
  spacing: number;
  fill: Rgb;
  casing: Rgb;
  /** the fill's width at zoom 16; it halves every two zoom levels below */
  width: number;
  /** shown only where neighbouring streets are at least this many pixels apart */
  minGapPx: number;
}

/** Narrowest first: the wide streets are drawn over the narrow ones. */
const STREETS: readonly StreetKind[] = [
  { spacing: 2 ** -18, fill: [255, 255, 255], casing: [205, 199, 190], width: 7, minGapPx: 24 },
  { spacing: 2 ** -16, fill: [247, 250, 191], casing: [196, 190, 150], width: 10, minGapPx: 20 },
  { spacing: 2 ** -14, fill: [252, 214, 164], casing: [201, 155, 93], width: 14, minGapPx: 16 },
  { spacing: 2 ** -12, fill: [232, 146, 162], casing: [194, 78, 107], width: 18, minGapPx: 12 },
];

/** A number in [0, 1) from two integers, the same every time. */
function hash(a: number, b: number, salt: number): number {
  let h = Math.imul(a ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(b + salt, 0xc2b2ae35);
  h ^= h >>> 13;
  h = Math.imul(h, 0x27d4eb2f);
  h ^= h >>> 16;
  return (h >>> 0) / 4294967296;
}

/** How far (in world units) a street of a grid line is moved off its place, so the grid is not regular. */
function lineOffset(kind: StreetKind, line: number, axis: number): number {
  return (hash(line, axis, Math.round(1 / kind.spacing)) - 0.5) * kind.spacing * 0.35;
}

/** Distance in world units from `u` to the nearest street line of `kind` along one axis. */
function distanceToLine(kind: StreetKind, u: number, axis: number): number {
  const line = Math.floor(u / kind.spacing);
  let best = Infinity;
  for (const candidate of [line - 1, line, line + 1, line + 2]) {
    const at = candidate * kind.spacing + lineOffset(kind, candidate, axis);
    best = Math.min(best, Math.abs(u - at));
  }
  return best;
}

function streetWidthPx(kind: StreetKind, zoom: number): number {
  return Math.max(1.2, kind.width * 2 ** ((zoom - 16) / 2));
}

/** The colour of one pixel at world position (u, v) for a tile of zoom `zoom`. */
function pixel(u: number, v: number, zoom: number): Rgb {
  const scale = TILE_SIZE * 2 ** zoom;
  let colour: Rgb = LAND;

  // Blocks of the finest street grid that is shown: some are parks, the rest hold houses when near enough.
  const block = STREETS[0]!;
  const bu = Math.floor(u / block.spacing);
  const bv = Math.floor(v / block.spacing);
  if (hash(bu >> 2, bv >> 2, 7) < 0.12) colour = PARK;
  else if (zoom >= 16) {
    const fu = (u / block.spacing) % 1;
    const fv = (v / block.spacing) % 1;
    const row = Math.floor(fv * 4);
    const column = Math.floor(fu * 5);
    const inRow = (fv * 4) % 1;
    const inColumn = (fu * 5) % 1;
    if (hash(bu * 5 + column, bv * 4 + row, 3) < 0.8 && inRow > 0.12 && inRow < 0.88) {
      if (inColumn > 0.1 && inColumn < 0.9) {
        const edge = inRow < 0.17 || inRow > 0.83 || inColumn < 0.15 || inColumn > 0.85;
        colour = edge ? HOUSE_EDGE : HOUSE;
      }
    }
  }

  for (const kind of STREETS) {
    if (kind.spacing * scale < kind.minGapPx) continue;
    const d = Math.min(distanceToLine(kind, u, 0), distanceToLine(kind, v, 1)) * scale;
    const half = streetWidthPx(kind, zoom) / 2;
    if (d <= half) colour = kind.fill;
    else if (d <= half + Math.max(1, half * 0.25)) colour = kind.casing;
  }
  return colour;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const body = Buffer.concat([head.subarray(4), data]);
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(body), 0);
  return Buffer.concat([head.subarray(0, 4), body, tail]);
}

/** An 8-bit RGB PNG of `width` × `height` pixels from `rgb` (three bytes a pixel, row by row). */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // no filter
    raw.set(rgb.subarray(y * width * 3, (y + 1) * width * 3), y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** Draws the tile (z, x, y) of the spherical Mercator tile grid. */
export function drawTile(z: number, x: number, y: number): Buffer {
  const rgb = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  const scale = TILE_SIZE * 2 ** z;
  for (let py = 0; py < TILE_SIZE; py++) {
    const v = (y * TILE_SIZE + py + 0.5) / scale;
    for (let px = 0; px < TILE_SIZE; px++) {
      const u = (x * TILE_SIZE + px + 0.5) / scale;
      rgb.set(pixel(u, v, z), (py * TILE_SIZE + px) * 3);
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, rgb);
}

/** The tile of a path "/tiles/<z>/<x>/<y>.png", or null for any other path or a tile outside the grid. */
export function tileOfPath(path: string): { z: number; x: number; y: number } | null {
  const match = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/.exec(path);
  if (!match) return null;
  const [z, x, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (z < TILE_MIN_ZOOM || z > TILE_MAX_ZOOM) return null;
  const side = 2 ** z;
  return x < side && y < side ? { z, x, y } : null;
}

const drawn = new Map<string, Buffer>();
const KEPT_TILES = 512;

/** The PNG of a tile path, drawn once and kept (the oldest dropped past a few hundred); null: no such tile. */
export function tilePng(path: string): Buffer | null {
  const tile = tileOfPath(path);
  if (!tile) return null;
  const key = `${tile.z}/${tile.x}/${tile.y}`;
  let png = drawn.get(key);
  if (!png) {
    png = drawTile(tile.z, tile.x, tile.y);
    if (drawn.size >= KEPT_TILES) drawn.delete(drawn.keys().next().value!);
    drawn.set(key, png);
  }
  return png;
}
