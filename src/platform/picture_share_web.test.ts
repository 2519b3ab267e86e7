/*
 * Runs the browser share adapter against a stubbed `navigator` and intercepted link clicks. A
 * share first tries the browser's sheet and otherwise falls back to a download, so each test looks
 * at both the result kind and the list of started downloads. The stubs must be in place before
 * `sharePicture` is called, because the adapter reads the globals at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webPictureShare } from '@/platform/picture_share_web';
import { Recorder } from '@/platform/recorder';

afterEach(() => vi.unstubAllGlobals());

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** The browser's share: `share` when it has one, taking files when `files` says so. */
function stubShare(share: ((data: ShareData) => Promise<void>) | undefined, files = true) {
  // Without `share` there is no `canShare` either. With `files` false, `canShare` refuses any data
  // that carries files, which sends the adapter to the download.
  vi.stubGlobal('navigator', {
    ...navigator,
    share,
    canShare: share ? (data: ShareData) => files || data.files === undefined : undefined,
  });
}

/** The downloads the page starts: the name of every link clicked with a download name. */
function watchDownloads(): string[] {
  const names: string[] = [];
  // A plain function, since `this` has to be the clicked link; replacing the click also keeps a
  // real download from starting.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  vi.stubGlobal('URL', { ...URL, createObjectURL: () => 'blob:ticket', revokeObjectURL: () => undefined });
  return names;
}

describe('the browser picture share', () => {
  it('hands the file to the share sheet where the browser shares files', async () => {
    const shared: ShareData[] = [];
    // The `void` turns the count returned by push into undefined, as the share's type asks.
    stubShare(async (data) => void shared.push(data));
    const downloads = watchDownloads();
    const recorder = new Recorder();
    expect(await webPictureShare(recorder).sharePicture({ fileName: 'ticket_A_1.png', png: PNG })).toEqual({
      kind: 'shared',
    });
    const file = shared[0]?.files?.[0];
    expect([file?.name, file?.type, file?.size]).toEqual(['ticket_A_1.png', 'image/png', 4]);
    expect(downloads).toEqual([]);
    expect(recorder.of('pictureShare').map((call) => call.args[0])).toEqual([
      { fileName: 'ticket_A_1.png', bytes: 4, way: 'share sheet' },
    ]);
  });

  type Share = ((data: ShareData) => Promise<void>) | undefined;
  // The last two columns are the result kind and the downloads started. Only an AbortError ends
  // the share as cancelled; any other rejection, such as NotAllowedError, falls through to the
  // download.
  it.each<[string, Share, boolean, string, string[]]>([
    ['no share sheet', undefined, true, 'downloaded', ['ticket_A_1.png']],
    ['a sheet that takes no files', async () => undefined, false, 'downloaded', ['ticket_A_1.png']],
    [
      'a refused share',
      async (): Promise<void> => {
        throw new DOMException('not allowed', 'NotAllowedError');
      },
      true,
      'downloaded',
      ['ticket_A_1.png'],
    ],
    [
      'a dismissed sheet',
      async (): Promise<void> => {
        throw new DOMException('dismissed', 'AbortError');
      },
      true,
      'cancelled',
      [],
    ],
  ])('%s', async (_name, share, files, kind, downloaded) => {
    stubShare(share, files);
    const downloads = watchDownloads();
    expect(
      await webPictureShare(new Recorder()).sharePicture({ fileName: 'ticket_A_1.png', png: PNG }),
    ).toEqual({
      kind,
    });
    expect(downloads).toEqual(downloaded);
  });

  it('refuses a name that is not a plain file name', async () => {
    // With no sheet a download is the only way left, so an empty list shows that the name was
    // refused before it.
    stubShare(undefined);
    const downloads = watchDownloads();
    expect(await webPictureShare(new Recorder()).sharePicture({ fileName: '../x.png', png: PNG })).toEqual({
      kind: 'failed',
    });
    expect(downloads).toEqual([]);
  });
});
