/*
 * The largest picture the app reads: the image cache's downloads and the notification pictures. A picture
 * past it is not read further and nothing of it is kept; its box shows the fallback, its notification
 * comes without it. The real pictures (cards, banners, galleries) are a few hundred KiB at most.
 */

/** The limit in MiB when the setting `VITE_MAX_PICTURE_MB` is absent or not a positive number. */
export const DEFAULT_MAX_PICTURE_MB = 5;

/** The limit in bytes from the build settings (`VITE_MAX_PICTURE_MB`, MiB, fractions allowed). */
export function maxPictureBytes(env: Readonly<Record<string, unknown>> = import.meta.env): number {
  const setting = env.VITE_MAX_PICTURE_MB;
  const megabytes = typeof setting === 'string' && setting.trim() !== '' ? Number(setting) : Number.NaN;
  const chosen = Number.isFinite(megabytes) && megabytes > 0 ? megabytes : DEFAULT_MAX_PICTURE_MB;
  return Math.floor(chosen * 1024 * 1024);
}

/** The limit of this build. */
export const MAX_PICTURE_BYTES = maxPictureBytes();

/** A picture larger than the limit: it was not read further, and nothing of it was kept. */
export class PictureTooLargeError extends Error {
  override name = 'PictureTooLargeError';

  constructor(readonly limit: number) {
    super(`picture larger than ${limit} bytes`);
  }
}
