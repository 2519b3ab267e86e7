import { registerPlugin } from '@capacitor/core';
import { PictureTooLargeError } from './picture_limit';

/*
 * The JS side of the app's Android plugin "PictureDownload"
 * (android/app/src/main/java/ir/kavrix/customer/PictureDownloadPlugin.java): a plain GET of a picture into
 * a file of the app's files directory that stops reading at a size limit. The image cache and the
 * notification pictures download through it.
 */

export interface PictureDownloadOptions {
  readonly url: string;
  /** Where the file goes, relative to the app's files directory (the file-system plugin's `Directory.Data`). */
  readonly path: string;
  /** The largest body read; past it the download fails with TOO_LARGE. */
  readonly maxBytes: number;
  /** Limit of the whole download. */
  readonly timeoutMs: number;
}

export interface PictureDownloadNative {
  /** Resolves with the file's absolute path and its size; a failed download leaves no file. */
  download(options: PictureDownloadOptions): Promise<{ path: string; size: number }>;
}

export const pictureDownloadPlugin = registerPlugin<PictureDownloadNative>('PictureDownload');

/** The codes `download` fails with (`error.code`). */
export const PictureDownloadCode = {
  tooLarge: 'TOO_LARGE',
  timedOut: 'TIMED_OUT',
  failed: 'FAILED',
} as const;

const DOWNLOAD_TIMEOUT_MS = 20_000;

/** Downloads a picture into `path`; TOO_LARGE becomes `PictureTooLargeError`, other failures pass on. */
export async function downloadPictureFile(
  url: string,
  path: string,
  maxBytes: number,
  plugin: PictureDownloadNative = pictureDownloadPlugin,
): Promise<{ path: string; size: number }> {
  try {
    return await plugin.download({ url, path, maxBytes, timeoutMs: DOWNLOAD_TIMEOUT_MS });
  } catch (error) {
    const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
    if (code === PictureDownloadCode.tooLarge) throw new PictureTooLargeError(maxBytes);
    throw error;
  }
}
