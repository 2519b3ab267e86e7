import { isPlainFileName, type PictureShareAdapter } from './picture_share';
import type { Recorder } from './recorder';

/** How long a download's address stays valid after the click that starts it. */
const DOWNLOAD_ADDRESS_MS = 60_000;

/** Saves the file as a download of the browser. */
function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), DOWNLOAD_ADDRESS_MS);
}

/**
 * The Web Share API with the file where the browser shares files; elsewhere (or when the share is
 * refused) a download of the file. The call is recorded for tests with how it went.
 */
export function webPictureShare(recorder: Recorder): PictureShareAdapter {
  return {
    async sharePicture({ fileName, png, title }) {
      const record = (way: string) =>
        recorder.record('pictureShare', 'sharePicture', { fileName, bytes: png.length, way });
      if (!isPlainFileName(fileName)) {
        record('refused');
        return { kind: 'failed' };
      }
      const file = new File([png.slice()], fileName, { type: 'image/png' });
      const data: ShareData = { files: [file], title };
      if (typeof navigator.share === 'function' && navigator.canShare?.(data) === true) {
        try {
          await navigator.share(data);
          record('share sheet');
          return { kind: 'shared' };
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') {
            record('cancelled');
            return { kind: 'cancelled' };
          }
        }
      }
      try {
        download(file);
        record('download');
        return { kind: 'downloaded' };
      } catch {
        record('failed');
        return { kind: 'failed' };
      }
    },
  };
}
