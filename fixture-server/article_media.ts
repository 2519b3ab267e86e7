import { encodePng } from './tiles';

/*
 * The media of the fixture's articles that are not drawings: a photo (a PNG, so that an article holds a
 * picture that is no SVG) and a short sound (a WAV), both made here when first asked for, so that no
 * binary file is kept for them.
 */

export const ARTICLE_PHOTO = '/fixture/media/article-photo.png';
export const ARTICLE_AUDIO = '/fixture/media/article-audio.wav';

const PHOTO_WIDTH = 640;
const PHOTO_HEIGHT = 360;

type Rgb = readonly [number, number, number];

const PAGE: Rgb = [0x19, 0x1c, 0x29];
const CARD: Rgb = [0x25, 0x2a, 0x38];
const RED: Rgb = [0xdc, 0x35, 0x45];
const GOLD: Rgb = [0xde, 0xce, 0x9c];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A dim room with a lit door and a key: a gradient, a door frame and a round key head. */
function photo(): Buffer {
  const rgb = new Uint8Array(PHOTO_WIDTH * PHOTO_HEIGHT * 3);
  for (let y = 0; y < PHOTO_HEIGHT; y++) {
    for (let x = 0; x < PHOTO_WIDTH; x++) {
      let colour = mix(PAGE, CARD, y / PHOTO_HEIGHT);
      const door = x > 380 && x < 500 && y > 70 && y < 330;
      const frame = x > 370 && x < 510 && y > 60 && y < 340 && !door;
      if (door) colour = mix(RED, PAGE, (y - 70) / 400);
      if (frame) colour = GOLD;
      const dx = x - 180;
      const dy = y - 190;
      const ring = dx * dx + dy * dy;
      if (ring < 48 * 48 && ring > 30 * 30) colour = GOLD;
      if (x > 224 && x < 330 && y > 184 && y < 196) colour = GOLD;
      if (x > 300 && x < 312 && y > 196 && y < 222) colour = GOLD;
      const at = (y * PHOTO_WIDTH + x) * 3;
      rgb[at] = colour[0];
      rgb[at + 1] = colour[1];
      rgb[at + 2] = colour[2];
    }
  }
  return encodePng(PHOTO_WIDTH, PHOTO_HEIGHT, rgb);
}

const SAMPLE_RATE = 8000;

/** Three seconds of a soft three-note chime, 8-bit mono PCM. */
function audio(): Buffer {
  const notes = [523.25, 659.25, 783.99];
  const seconds = 3;
  const count = SAMPLE_RATE * seconds;
  const samples = Buffer.alloc(count);
  for (let i = 0; i < count; i++) {
    const t = i / SAMPLE_RATE;
    const note = notes[Math.min(notes.length - 1, Math.floor(t))]!;
    const fade = Math.exp(-3 * (t % 1));
    samples[i] = Math.round(128 + 60 * fade * Math.sin(2 * Math.PI * note * t));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + count, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE, 28); // bytes a second
  header.writeUInt16LE(1, 32); // bytes a frame
  header.writeUInt16LE(8, 34); // bits a sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(count, 40);
  return Buffer.concat([header, samples]);
}

const made = new Map<string, Buffer>();

/** The media made here for a path of the fixture, with its type; null for any other path. */
export function articleMedia(path: string): { type: string; body: Buffer } | null {
  const make = path === ARTICLE_PHOTO ? photo : path === ARTICLE_AUDIO ? audio : null;
  if (!make) return null;
  let body = made.get(path);
  if (!body) {
    body = make();
    made.set(path, body);
  }
  return { type: path === ARTICLE_PHOTO ? 'image/png' : 'audio/wav', body };
}
