/*
 * Runs the Android share adapter against mocked plugins that log what they receive into one shared
 * `device` object. A share goes through a name check, a file write and then the share sheet, and
 * the tests make each of these stages fail in turn. The result kind shows how the share ended,
 * while the logged writes show how far it got.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/* The Android picture share against stand-ins of the file-system and share plugins. */

const device = vi.hoisted(() => ({
  writes: [] as { path: string; data: string; directory: string; recursive: boolean }[],
  shares: [] as unknown[],
  writeFails: false,
  shareError: null as Error | null,
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA', Documents: 'DOCUMENTS' },
  Filesystem: {
    writeFile: async (options: (typeof device.writes)[number]) => {
      // Throws before logging, so a failed write leaves `writes` empty.
      if (device.writeFails) throw new Error('no room');
      device.writes.push(options);
      return { uri: `file:///data/user/0/app/files/${options.path}` };
    },
  },
}));

vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: unknown) => {
      if (device.shareError) throw device.shareError;
      device.shares.push(options);
      return {};
    },
  },
}));

const { base64Of, capacitorPictureShare } = await import('@/platform/picture_share_capacitor');

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff, 0x00]);

beforeEach(() => {
  device.writes.length = 0;
  device.shares.length = 0;
  device.writeFails = false;
  device.shareError = null;
});

describe('the Android picture share', () => {
  it("writes the file into the app's own folder of shared pictures and hands that file to the sheet", async () => {
    expect(await capacitorPictureShare.sharePicture({ fileName: 'ticket_AB_12_3.png', png: PNG })).toEqual({
      kind: 'shared',
    });
    expect(device.writes).toEqual([
      {
        path: 'tickets/ticket_AB_12_3.png',
        data: btoa(String.fromCharCode(...PNG)),
        directory: 'DATA',
        recursive: true,
      },
    ]);
    expect(device.shares).toEqual([
      {
        files: ['file:///data/user/0/app/files/tickets/ticket_AB_12_3.png'],
        title: undefined,
        dialogTitle: undefined,
      },
    ]);
  });

  // The last column counts writes: the file is written before the sheet opens, so both sheet
  // failures still leave one. Only a message containing "cancel" counts as dismissed.
  it.each([
    ['a dismissed sheet', () => (device.shareError = new Error('Share canceled')), 'cancelled', 1],
    ['a sheet that fails', () => (device.shareError = new Error('Activity not found')), 'failed', 1],
    ['a file that cannot be written', () => (device.writeFails = true), 'failed', 0],
  ])('%s', async (_name, arrange, kind, written) => {
    arrange();
    expect(await capacitorPictureShare.sharePicture({ fileName: 'ticket_X.png', png: PNG })).toEqual({
      kind,
    });
    expect(device.writes).toHaveLength(written);
  });

  // A slash is outside the allowed characters, the name must end in ".png", and at least one
  // character must come before that ending.
  it.each(['../ticket.png', 'tickets/x.png', 'ticket.png.exe', '.png'])(
    'refuses the name %s',
    async (fileName) => {
      expect(await capacitorPictureShare.sharePicture({ fileName, png: PNG })).toEqual({ kind: 'failed' });
      expect(device.writes).toEqual([]);
    },
  );

  it('writes a picture larger than one conversion step as Base64 whole', () => {
    // With steps of 32768 bytes, 100000 bytes take three full steps and a last one of 1696.
    const bytes = new Uint8Array(100_000).map((_, index) => (index * 7) % 256);
    expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
