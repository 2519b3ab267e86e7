/** The size of one upload chunk: 5 MiB. */
export const UPLOAD_CHUNK_SIZE = 5_242_880;

/** One chunk of an upload: its index and the bytes from `start` up to (not including) `end`. */
export interface UploadChunk {
  readonly index: number;
  readonly start: number;
  readonly end: number;
}

/** The chunks of a file of `size` bytes, in order; none for an empty file. */
export function uploadPlan(size: number): UploadChunk[] {
  const count = Math.ceil(size / UPLOAD_CHUNK_SIZE);
  return Array.from({ length: count }, (_, index) => ({
    index,
    start: index * UPLOAD_CHUNK_SIZE,
    end: Math.min((index + 1) * UPLOAD_CHUNK_SIZE, size),
  }));
}

/** An upload id: 16 bytes from the secure random source in URL-safe Base64 with "=" padding (24 characters). */
export function newUploadId(
  random: (bytes: Uint8Array<ArrayBuffer>) => void = (b) => crypto.getRandomValues(b),
): string {
  const bytes = new Uint8Array(16);
  random(bytes);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
}

/** The part of a file's path after its last "/". */
export function uploadFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
