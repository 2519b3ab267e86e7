/*
 * Supplies the browser's two forms of `ImageStore` and a cache that settles on one of them at
 * first use. A picture is fetched and checked, stored as a blob under a fresh file name, and only
 * afterwards indexed by a separate `save`; `open` then makes an object URL that `close` has to
 * revoke. Because file and row are written apart, a row may already point at a newer file than the
 * one being discarded, and both stores compare file names before removing a row. A change to the
 * behaviour of one store belongs in the other too.
 */
import {
  deferredImageStore,
  ImageCache,
  type ImageCacheOptions,
  type ImageIndexEntry,
  type ImageStore,
} from './image_cache';
import { AnswerTooLargeError, readBounded } from './answer_limit';
import { PictureTooLargeError } from './picture_limit';

/*
 * The browser's image cache: pictures fetched with `fetch` are kept as blobs in IndexedDB, with their index
 * rows beside them, and shown through object URLs that are revoked when no longer shown. Where IndexedDB
 * cannot be opened (a private window that refuses it), the same rules run in memory for this visit.
 * Picture hosts must allow cross-origin reads (CORS) for the browser build.
 */

/**
 * Fetches a picture's bytes, reading at most `maxBytes` (past them it fails with `PictureTooLargeError`);
 * anything but a successful answer of an image type fails.
 */
export type BlobDownloader = (url: string, maxBytes: number) => Promise<Blob>;

/**
 * Object URLs behind an interface, so tests can replace them. Each created URL keeps its blob
 * alive until it is revoked or the page goes away.
 */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * Checks run from cheapest to dearest: status, type, declared length, and only then the body.
 * Every refusal before the read cancels the body, so the rest of the picture is not downloaded for
 * nothing.
 */
export const fetchPicture: BlobDownloader = async (url, maxBytes) => {
  const response = await fetch(url, { credentials: 'omit', redirect: 'follow' });
  // A failed cancel is swallowed, so that the caller sees the reason for the refusal and not the
  // trouble of stopping.
  const stop = () => response.body?.cancel().catch(() => undefined);
  if (!response.ok) {
    await stop();
    throw new Error(`picture answer ${response.status}`);
  }
  const type = (response.headers.get('content-type') ?? '').toLowerCase();
  if (!type.startsWith('image/')) {
    await stop();
    throw new Error('the answer is not a picture');
  }
  // Only an early exit. A missing header becomes 0 and an unreadable one NaN, neither of which is
  // greater than the limit, so such answers go on to the bounded read.
  if (Number(response.headers.get('content-length') ?? '') > maxBytes) {
    await stop();
    throw new PictureTooLargeError(maxBytes);
  }
  let bytes: Uint8Array;
  try {
    bytes = await readBounded(response.body, maxBytes);
  } catch (error) {
    // Callers test for `PictureTooLargeError` whether the header or the read gave the size away;
    // other read errors, such as a lost connection, pass through as they are.
    throw error instanceof AnswerTooLargeError ? new PictureTooLargeError(maxBytes) : error;
  }
  // Failing here keeps a zero-byte answer from being stored and served until it expires.
  if (bytes.length === 0) throw new Error('empty picture');
  // The blob carries the type because its object URL is served with it; an SVG, for one, would not
  // show without it.
  return new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
};

// Process-wide: numbers the cache's entries, so two downloads never write one key.
let fileCounter = 0;
/** A fresh file name: a download never overwrites a file that may be on screen. */
function newFileName(now: number): string {
  fileCounter += 1;
  // The counter separates names made in the same millisecond of one page. The random tail is for
  // other tabs, which share the database but each start their own counter.
  return `${now.toString(36)}-${fileCounter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

/** The rows and blobs in memory (tests, and browsers without IndexedDB). */
export function memoryImageStore(
  download: BlobDownloader,
  objectUrls: ObjectUrls = browserObjectUrls,
): ImageStore & { readonly rows: Map<string, ImageIndexEntry>; readonly files: Map<string, Blob> } {
  const rows = new Map<string, ImageIndexEntry>();
  const files = new Map<string, Blob>();
  return {
    rows,
    files,
    async find(url) {
      return rows.get(url) ?? null;
    },
    async entries() {
      return [...rows.values()];
    },
    async download(url, maxBytes) {
      const blob = await download(url, maxBytes);
      const file = newFileName(Date.now());
      files.set(file, blob);
      return { file, size: blob.size };
    },
    async save(entry) {
      rows.set(entry.url, entry);
    },
    async touch(url, lastUsed) {
      const row = rows.get(url);
      // A row that is already gone is not brought back: the cache does not wait for `touch`, so it
      // can arrive after a `discard`.
      if (row) rows.set(url, { ...row, lastUsed });
    },
    async discard(entries) {
      for (const entry of entries) {
        files.delete(entry.file);
        // Example: the address was downloaded again and its row now names file B. Discarding the
        // expired entry with file A deletes blob A and leaves the row alone.
        if (rows.get(entry.url)?.file === entry.file) rows.delete(entry.url);
      }
    },
    async open(entry) {
      const blob = files.get(entry.file);
      // The cache takes this rejection of an indexed entry as a row that outlived its file, drops
      // it and downloads again.
      if (!blob) throw new Error('the stored picture is missing');
      return objectUrls.create(blob);
    },
    close(source) {
      objectUrls.revoke(source);
    },
  };
}

const DB_NAME = 'kvx-image-cache';
const ROWS = 'index';
const FILES = 'files';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Waits for the whole transaction, as a request can succeed and its transaction still abort, for
 * example when the storage quota is exceeded. If both error and abort fire, the first one settles
 * the promise.
 */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1);
  // Runs only when the database is new or has a lower version, so another store or key needs a
  // higher number in `open`. Rows are keyed by their own `url`, which makes a `put` replace the
  // row of the same address; blobs have no key inside and get the file name passed in.
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(ROWS)) db.createObjectStore(ROWS, { keyPath: 'url' });
    if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES);
  };
  return done(request);
}

/** The rows and blobs in IndexedDB. */
function indexedDbImageStore(
  db: IDBDatabase,
  download: BlobDownloader = fetchPicture,
  objectUrls: ObjectUrls = browserObjectUrls,
): ImageStore {
  // Opens a new transaction for every call, because IndexedDB finishes an idle one by itself and
  // it could not be reused later.
  const rows = (mode: IDBTransactionMode) => db.transaction(ROWS, mode).objectStore(ROWS);
  return {
    async find(url) {
      const row = (await done(rows('readonly').get(url))) as ImageIndexEntry | undefined;
      return row ?? null;
    },
    async entries() {
      return (await done(rows('readonly').getAll())) as ImageIndexEntry[];
    },
    async download(url, maxBytes) {
      // The download ends before the transaction begins. A transaction opened first would finish
      // during the wait for the network, and the `put` would then throw.
      const blob = await download(url, maxBytes);
      const file = newFileName(Date.now());
      const transaction = db.transaction(FILES, 'readwrite');
      transaction.objectStore(FILES).put(blob, file);
      await committed(transaction);
      return { file, size: blob.size };
    },
    async save(entry) {
      const transaction = db.transaction(ROWS, 'readwrite');
      transaction.objectStore(ROWS).put({ ...entry });
      await committed(transaction);
    },
    async touch(url, lastUsed) {
      const transaction = db.transaction(ROWS, 'readwrite');
      const store = transaction.objectStore(ROWS);
      const request = store.get(url);
      // The write is issued inside the read's success handler, while the transaction is still
      // active, so no other writer can change the row in between.
      request.onsuccess = () => {
        const row = request.result as ImageIndexEntry | undefined;
        if (row) store.put({ ...row, lastUsed });
      };
      await committed(transaction);
    },
    async discard(entries) {
      if (entries.length === 0) return;
      // One transaction covers both stores, so files and rows go together or, if it aborts, not at
      // all.
      const transaction = db.transaction([ROWS, FILES], 'readwrite');
      const rowStore = transaction.objectStore(ROWS);
      const fileStore = transaction.objectStore(FILES);
      for (const entry of entries) {
        fileStore.delete(entry.file);
        const request = rowStore.get(entry.url);
        // As in the memory store, the row goes only while it still names the deleted file.
        request.onsuccess = () => {
          const row = request.result as ImageIndexEntry | undefined;
          if (row?.file === entry.file) rowStore.delete(entry.url);
        };
      }
      await committed(transaction);
    },
    async open(entry) {
      const transaction = db.transaction(FILES, 'readonly');
      const blob = (await done(transaction.objectStore(FILES).get(entry.file))) as Blob | undefined;
      // A missing key gives undefined, which fails this test as well.
      if (!(blob instanceof Blob)) throw new Error('the stored picture is missing');
      return objectUrls.create(blob);
    },
    close(source) {
      objectUrls.revoke(source);
    },
  };
}

export function webImageCache(options: ImageCacheOptions = {}): ImageCache {
  return new ImageCache(
    deferredImageStore(async () => {
      // The fallback is chosen inside the opening function, which therefore resolves either way.
      // `deferredImageStore` keeps that result, so a cache that started in memory stays there and
      // does not try IndexedDB again.
      try {
        if (typeof indexedDB === 'undefined') throw new Error('no IndexedDB');
        return indexedDbImageStore(await openDatabase(indexedDB));
      } catch {
        return memoryImageStore(fetchPicture);
      }
    }),
    options,
  );
}
