/*
 * Checks the drawn map tiles by taking their PNG bytes apart again. One helper splits a file into
 * chunks and the other inflates the image data into pixel rows, so the tests can compare header
 * fields and the colours along a shared edge. The remaining tests cover which paths name a tile
 * and that a repeated request gets the kept one.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { crc32, drawTile, tileOfPath, tilePng, TILE_SIZE } from './tiles';

/** The chunks of a PNG, their CRCs checked. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const out: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data, but not the length before them.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png.subarray(at + 4, at + 8 + length)));
    out.push({ type, data });
    // Twelve bytes surround the data: four each for length, type and CRC.
    at += 12 + length;
  }
  return out;
}

/** The RGB pixel rows of a tile. */
function rows(png: Buffer): Buffer[] {
  const raw = inflateSync(
    Buffer.concat(
      chunks(png)
        .filter((c) => c.type === 'IDAT')
        .map((c) => c.data),
    ),
  );
  // A stored row is 1 + 256 × 3 = 769 bytes. Its first byte is the filter type, skipped here; the
  // rest are plain colours only because the encoder uses no filter.
  return Array.from({ length: TILE_SIZE }, (_, y) =>
    raw.subarray(y * (TILE_SIZE * 3 + 1) + 1, (y + 1) * (TILE_SIZE * 3 + 1)),
  );
}

describe('fixture map tiles', () => {
  it('are 256 × 256 RGB PNGs with valid chunks', () => {
    const found = chunks(drawTile(16, 42120, 25784));
    expect(found.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const header = found[0]!.data;
    expect([header.readUInt32BE(0), header.readUInt32BE(4), header[8], header[9]]).toEqual([256, 256, 8, 2]);
  });

  // (an edge away from the outlines of parks, which follow the tile grid at some zooms)
  it('draw streets that run on across a tile edge', () => {
    const left = rows(drawTile(17, 84240, 51569));
    const right = rows(drawTile(17, 84241, 51569));
    const lastColumn = left.map((row) => row.subarray((TILE_SIZE - 1) * 3).toString('hex'));
    const firstColumn = right.map((row) => row.subarray(0, 3).toString('hex'));
    const same = lastColumn.filter((colour, y) => colour === firstColumn[y]).length;
    // At least 231 of the 256 rows must match (256 × 0.9 = 230.4).
    expect(same).toBeGreaterThan(TILE_SIZE * 0.9);
    // Rules out an edge of one flat colour, which would match without any street crossing it.
    expect(new Set(lastColumn).size).toBeGreaterThan(1);
  });

  // Zoom 2 has 2² = 4 columns, 0 to 3, so x = 4 is outside the grid; zoom 20 is past the maximum
  // of 19.
  it.each<[string, { z: number; x: number; y: number } | null]>([
    ['/tiles/16/42120/25784.png', { z: 16, x: 42120, y: 25784 }],
    ['/tiles/0/0/0.png', { z: 0, x: 0, y: 0 }],
    ['/tiles/2/4/0.png', null],
    ['/tiles/20/0/0.png', null],
    ['/tiles/16/42120/25784.jpg', null],
    ['/tiles/16/../25784.png', null],
  ])('the tile of %j', (path, tile) => {
    expect(tileOfPath(path)).toEqual(tile);
  });

  it('keeps a drawn tile', () => {
    // `toBe` compares identity, so an equal tile drawn anew would fail.
    expect(tilePng('/tiles/14/10530/6446.png')).toBe(tilePng('/tiles/14/10530/6446.png'));
    expect(tilePng('/tiles/2/4/0.png')).toBeNull();
  });
});
