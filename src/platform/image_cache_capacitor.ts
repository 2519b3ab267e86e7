import { Capacitor } from '@capacitor/core';
import {
  deferredImageStore,
  ImageCache,
  type ImageCacheOptions,
  type ImageIndexEntry,
  type ImageStore,
} from './image_cache';
import { downloadPictureFile } from './picture_download_capacitor';

/*
 * Android's image cache: the files live in the app's data directory (`files/image_cache/`), downloaded by
 * the app's own plugin (picture_download_capacitor.ts: no CORS, no bytes over the bridge, the read stopped
 * at the picture size limit); their index is a table of the app's SQLite database; the web view shows a
 * file through its local file address. The file-system and SQLite plugins are loaded with the first
 * picture, not with the app's first chunk.
 */

const FOLDER = 'image_cache';
const DATABASE = 'kvx_image_cache';
const SCHEMA = `
CREATE TABLE IF NOT EXISTS images (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  last_used INTEGER NOT NULL,
  expires INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_last_used ON images (last_used);
`;

/** A row of the index table as SQLite hands it back. */
export interface ImageRow {
  url: string;
  file: string;
  size: number;
  last_used: number;
  expires: number;
}

const entryOf = (row: ImageRow): ImageIndexEntry => ({
  url: row.url,
  file: row.file,
  size: Number(row.size),
  lastUsed: Number(row.last_used),
  expires: Number(row.expires),
});

const KNOWN_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'svg', 'avif', 'bmp']);

/**
 * The picture extension of an address's last path segment, with its dot, or ''. The web view's local server
 * picks a file's type from its extension (an SVG shows only as image/svg+xml).
 */
export function pictureExtension(url: string): string {
  try {
    const last = new URL(url).pathname.split('/').pop() ?? '';
    const dot = last.lastIndexOf('.');
    const extension = dot >= 0 ? last.slice(dot + 1).toLowerCase() : '';
    return KNOWN_EXTENSIONS.has(extension) ? `.${extension}` : '';
  } catch {
    return '';
  }
}

// Process-wide: numbers the cache's files, so two downloads never write one name.
let fileCounter = 0;

export async function openAndroidStore(): Promise<ImageStore> {
  const [{ Filesystem, Directory }, { CapacitorSQLite, SQLiteConnection }] = await Promise.all([
    import('@capacitor/filesystem'),
    import('@capacitor-community/sqlite'),
  ]);
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  // after a reload of the web view the native side may still hold the connection
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(DATABASE, false)).result === true;
  const db =
    consistent && known
      ? await sqlite.retrieveConnection(DATABASE, false)
      : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  await db.execute(SCHEMA, false);

  const directory = Directory.Data;
  const pathOf = (file: string) => `${FOLDER}/${file}`;
  const folderUri = (await Filesystem.getUri({ path: FOLDER, directory })).uri.replace(/\/$/, '');
  const deleteFile = (file: string) =>
    Filesystem.deleteFile({ path: pathOf(file), directory }).catch(() => undefined);

  const select = async (where: string, values: unknown[]): Promise<ImageIndexEntry[]> => {
    const answer = await db.query(
      `SELECT url, file, size, last_used, expires FROM images ${where}`,
      values as never[],
    );
    return ((answer.values ?? []) as ImageRow[]).map(entryOf);
  };

  const store: ImageStore = {
    async find(url) {
      return (await select('WHERE url = ?', [url]))[0] ?? null;
    },
    entries: () => select('', []),
    async download(url, maxBytes) {
      fileCounter += 1;
      const file = `${Date.now().toString(36)}-${fileCounter.toString(36)}${pictureExtension(url)}`;
      try {
        const { size } = await downloadPictureFile(url, pathOf(file), maxBytes);
        if (!(size > 0)) throw new Error('empty picture');
        return { file, size };
      } catch (error) {
        await deleteFile(file);
        throw error;
      }
    },
    async save(entry) {
      await db.run(
        'INSERT OR REPLACE INTO images (url, file, size, last_used, expires) VALUES (?, ?, ?, ?, ?)',
        [entry.url, entry.file, entry.size, entry.lastUsed, entry.expires],
        false,
      );
    },
    async touch(url, lastUsed) {
      await db.run('UPDATE images SET last_used = ? WHERE url = ?', [lastUsed, url], false);
    },
    async discard(entries) {
      for (const entry of entries) {
        await db.run('DELETE FROM images WHERE url = ? AND file = ?', [entry.url, entry.file], false);
        await deleteFile(entry.file);
      }
    },
    async open(entry) {
      return Capacitor.convertFileSrc(`${folderUri}/${entry.file}`);
    },
    close() {
      // a file address holds nothing in memory
    },
  };

  // Files without a row (the app was stopped between a download and its row) are deleted once per run.
  // Only files listed before this run's first download are candidates.
  const earlier = await Filesystem.readdir({ path: FOLDER, directory })
    .then((listed) => listed.files.filter((item) => item.type === 'file').map((item) => item.name))
    .catch(() => [] as string[]);
  if (earlier.length > 0) {
    void (async () => {
      const indexed = new Set((await store.entries()).map((entry) => entry.file));
      for (const name of earlier) if (!indexed.has(name)) await deleteFile(name);
    })().catch(() => undefined);
  }

  return store;
}

export function capacitorImageCache(options: ImageCacheOptions = {}): ImageCache {
  return new ImageCache(deferredImageStore(openAndroidStore), options);
}
