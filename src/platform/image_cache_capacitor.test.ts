import { beforeEach, describe, expect, it, vi } from 'vitest';

/*
 * The Android image store against stand-ins of the file-system and SQLite plugins: a folder of files and
 * a table of rows kept in memory, with the statements the store sends matched by their text.
 */

type Row = import('@/platform/image_cache_capacitor').ImageRow;

/**
 * The factories of `vi.mock` run before ordinary top-level constants exist, so the state they
 * close over has to be hoisted as well. `files` maps a path such as `image_cache/kept.jpg` to its
 * size in bytes.
 */
const device = vi.hoisted(() => ({
  files: new Map<string, number>(),
  rows: new Map<string, Row>(),
  failDownload: false,
  pictureBytes: 2048,
  downloads: [] as { url: string; path: string; maxBytes: number }[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
  // the app's picture download: writes the file unless it fails or is over the limit
  registerPlugin: () => ({
    download: async ({ url, path, maxBytes }: { url: string; path: string; maxBytes: number }) => {
      device.downloads.push({ url, path, maxBytes });
      if (device.failDownload) throw Object.assign(new Error('picture answer 404'), { code: 'FAILED' });
      // The comparison is strict, so a picture of exactly `maxBytes` is written. Both failures
      // throw before `files` is touched.
      if (device.pictureBytes > maxBytes) throw Object.assign(new Error('too large'), { code: 'TOO_LARGE' });
      device.files.set(path, device.pictureBytes);
      return { path: `/data/user/0/app/files/${path}`, size: device.pictureBytes };
    },
  }),
}));

vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    getUri: async ({ path }: { path: string }) => ({ uri: `file:///data/user/0/app/files/${path}` }),
    stat: async ({ path }: { path: string }) => ({ size: device.files.get(path) ?? 0 }),
    deleteFile: async ({ path }: { path: string }) => {
      device.files.delete(path);
    },
    // Lists bare names, whatever folder was asked for, since the store puts the folder in front
    // again before it deletes. The `type` matters: entries other than `file` are filtered out by
    // the store.
    readdir: async () => ({
      files: [...device.files.keys()].map((path) => ({ name: path.split('/').pop(), type: 'file' })),
    }),
  },
}));

vi.mock('@capacitor-community/sqlite', () => {
  const connection = {
    isDBOpen: async () => ({ result: false }),
    open: async () => undefined,
    execute: async () => ({}),
    query: async (statement: string, values: unknown[]) => {
      const rows = [...device.rows.values()];
      // Without the `WHERE` clause the whole table comes back, which is what the eviction and the
      // orphan cleanup read.
      return { values: statement.includes('WHERE url = ?') ? rows.filter((r) => r.url === values[0]) : rows };
    },
    run: async (statement: string, values: (string | number)[]) => {
      if (statement.startsWith('INSERT OR REPLACE')) {
        // The values are taken by position, so this order has to follow the column list of the
        // store's INSERT statement.
        const [url, file, size, last_used, expires] = values as [string, string, number, number, number];
        device.rows.set(url, { url, file, size, last_used, expires });
      } else if (statement.startsWith('UPDATE')) {
        // The UPDATE binds the time first and the address second.
        const row = device.rows.get(values[1] as string);
        if (row) row.last_used = values[0] as number;
      } else if (statement.startsWith('DELETE')) {
        // Address and file must both match, so discarding an old copy spares a row that already
        // points at a newer file.
        if (device.rows.get(values[0] as string)?.file === values[1]) device.rows.delete(values[0] as string);
      }
      return {};
    },
  };
  return {
    CapacitorSQLite: {},
    SQLiteConnection: class {
      checkConnectionsConsistency = async () => ({ result: true });
      /**
       * Answering false sends the store to `createConnection` at each opening. The rows outlive it
       * because they are kept in `device`, not in the connection.
       */
      isConnection = async () => ({ result: false });
      createConnection = async () => connection;
      retrieveConnection = async () => connection;
    },
  };
});

const { capacitorImageCache, pictureExtension } = await import('@/platform/image_cache_capacitor');
const { PictureTooLargeError } = await import('@/platform/picture_limit');

/**
 * The upper-case extension and the query are deliberate: the stored name must still end in plain
 * `.jpg`.
 */
const POSTER = 'https://cdn.example.ir/rooms/101/poster.JPG?v=2';

// The file counter inside the store's module is not reset here, so tests should match the form of
// a file name, not an exact one.
beforeEach(() => {
  device.files.clear();
  device.rows.clear();
  device.failDownload = false;
  device.pictureBytes = 2048;
  device.downloads = [];
});

describe('the Android image cache', () => {
  it('downloads into the data directory, indexes the file and shows it through the local file address', async () => {
    const cache = capacitorImageCache();
    const lease = await cache.acquire(POSTER);
    const [download] = device.downloads;
    expect(download!.path).toMatch(/^image_cache\/[a-z0-9-]+\.jpg$/);
    const file = download!.path.slice('image_cache/'.length);
    expect(device.rows.get(POSTER)).toMatchObject({ file, size: 2048 });
    expect(lease.source).toBe(`https://localhost/_capacitor_file_/data/user/0/app/files/image_cache/${file}`);
    lease.release();
  });

  it('a failed download leaves neither a file nor a row', async () => {
    device.failDownload = true;
    // With no expired copy to fall back on, the download's own error reaches the caller unchanged.
    await expect(capacitorImageCache().acquire(POSTER)).rejects.toThrow('picture answer 404');
    expect(device.files.size).toBe(0);
    expect(device.rows.size).toBe(0);
  });

  it('asks for the picture size limit; a picture over it leaves neither a file nor a row', async () => {
    device.pictureBytes = 3000;
    // One byte below the picture's 3000, the smallest excess that must be refused.
    const cache = capacitorImageCache({ limits: { maxPictureBytes: 2999 } });
    await expect(cache.acquire(POSTER)).rejects.toBeInstanceOf(PictureTooLargeError);
    // Shows that the limit travels down to the plugin, rather than being checked only once the
    // file is written.
    expect(device.downloads.map((download) => download.maxBytes)).toEqual([2999]);
    expect(device.files.size).toBe(0);
    expect(device.rows.size).toBe(0);
  });

  it('deletes files of earlier runs that have no row, and keeps the indexed ones', async () => {
    // Both files must be in place before the first `acquire`, because the store lists the folder
    // once, while it opens.
    device.files.set('image_cache/kept.jpg', 10);
    device.files.set('image_cache/orphan.jpg', 10);
    device.rows.set(POSTER, {
      url: POSTER,
      file: 'kept.jpg',
      size: 10,
      last_used: 1,
      expires: Date.now() + 1e9,
    });
    // The row expires about eleven and a half days from now (1e9 ms), so the stored file is used
    // and no download is recorded.
    const lease = await capacitorImageCache().acquire(POSTER);
    // The cleanup runs in the background and `acquire` does not wait for it, so its result is
    // polled for.
    await vi.waitFor(() => expect([...device.files.keys()]).toEqual(['image_cache/kept.jpg']));
    expect(device.downloads).toEqual([]);
    lease.release();
  });

  // The last case has an extension, but not one of a known picture type, so it counts as none.
  it.each([
    ['https://x.ir/a/b.WEBP', '.webp'],
    ['https://x.ir/icon.svg?size=2', '.svg'],
    ['https://x.ir/picture', ''],
    ['https://x.ir/archive.php', ''],
  ])('names the file of %s with the extension %j', (url, extension) => {
    expect(pictureExtension(url)).toBe(extension);
  });
});
