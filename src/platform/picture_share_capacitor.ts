import { Share } from '@capacitor/share';
import { isPlainFileName, type PictureShareAdapter } from './picture_share';

/**
 * The folder of shared pictures in the app's own files directory (Android's `getFilesDir()`, kept with the
 * app and never readable by other apps; the file provider hands out only this folder of it, see
 * `res/xml/file_paths.xml`).
 */
export const SHARED_PICTURES_FOLDER = 'tickets';

/** The bytes as Base64, as the file-system plugin takes them. */
export function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let at = 0; at < bytes.length; at += chunk)
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  return btoa(binary);
}

/**
 * The picture written to the app's folder of shared pictures (replacing a file of the same name), then
 * handed to the system share sheet; a dismissed sheet rejects with "Share canceled".
 */
export const capacitorPictureShare: PictureShareAdapter = {
  async sharePicture({ fileName, png, title }) {
    if (!isPlainFileName(fileName)) return { kind: 'failed' };
    let uri: string;
    try {
      // the file-system plugin loads with the first share, as the image cache loads it, not at start-up
      const { Directory, Filesystem } = await import('@capacitor/filesystem');
      const written = await Filesystem.writeFile({
        path: `${SHARED_PICTURES_FOLDER}/${fileName}`,
        data: base64Of(png),
        directory: Directory.Data,
        recursive: true,
      });
      uri = written.uri;
    } catch {
      return { kind: 'failed' };
    }
    try {
      await Share.share({ files: [uri], title, dialogTitle: title });
      return { kind: 'shared' };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      return /cancel/i.test(message) ? { kind: 'cancelled' } : { kind: 'failed' };
    }
  },
};
