/*
 * The on-device cache of downloaded pictures. Every network picture of the app is shown from a file of this
 * cache: the first showing downloads it, later showings (in this run or the next) read the stored file.
 * The platforms differ only in where the files and their index live (`ImageStore`); the rules (one download
 * per address, a stale period, a size cap with least-recently-used eviction, a limit on one picture's
 * size, failures never kept) are here.
 */

import { MAX_PICTURE_BYTES, PictureTooLargeError } from './picture_limit';

/** One row of the index: the address, its stored file, the file's size, its last use and its expiry. */
export interface ImageIndexEntry {
  readonly url: string;
  /** the stored file's name inside the cache */
  readonly file: string;
  /** bytes */
  readonly size: number;
  /** milliseconds since the epoch */
  readonly lastUsed: number;
  /** milliseconds since the epoch; after it the address is downloaded again */
  readonly expires: number;
}

/** Where an implementation keeps the files and their index. */
export interface ImageStore {
  /** The index row of `url`, or null. */
  find(url: string): Promise<ImageIndexEntry | null>;
  /** Every index row. */
  entries(): Promise<ImageIndexEntry[]>;
  /**
   * Downloads `url` into a new file of the cache, reading at most `maxBytes` (past them it rejects with
   * `PictureTooLargeError`). Rejects when the answer is not a picture; a failed download leaves nothing
   * behind.
   */
  download(url: string, maxBytes: number): Promise<{ file: string; size: number }>;
  /** Adds the row, or replaces the row of the same address. */
  save(entry: ImageIndexEntry): Promise<void>;
  /** Records a use of the address. */
  touch(url: string, lastUsed: number): Promise<void>;
  /** Deletes these files, and the rows that still point at them. */
  discard(entries: readonly ImageIndexEntry[]): Promise<void>;
  /** An address the web view can show for the stored file. */
  open(entry: ImageIndexEntry): Promise<string>;
  /** The address from `open` is no longer shown. */
  close(source: string): void;
}

/** A picture being shown; `release` when it is no longer on screen. */
export interface ImageLease {
  readonly source: string;
  release(): void;
}

/** What the cached-image component uses. */
export interface ImageCacheAdapter {
  /** The source of a picture that is on screen already (shown without waiting), or null. */
  shown(url: string): string | null;
  /** The source of the picture at `url`, downloaded when it is not stored; rejects when it cannot be had. */
  acquire(url: string): Promise<ImageLease>;
  /** The stored file of `url` turned out not to be a picture: it is dropped and downloaded at the next showing. */
  reject(url: string): void;
}

export interface ImageCacheLimits {
  /** the stored files' total size above which the least recently used are deleted */
  readonly maxBytes: number;
  /** the number of stored files above which the least recently used are deleted */
  readonly maxEntries: number;
  /** how long a stored file is used before its address is downloaded again */
  readonly stalePeriodMs: number;
  /** how long a source stays open after its last showing ends (a quick return shows it at once) */
  readonly lingerMs: number;
  /** the largest picture read: a larger one is not read further, not kept, and its box shows the fallback */
  readonly maxPictureBytes: number;
}

const defaultImageCacheLimits: ImageCacheLimits = {
  maxBytes: 150 * 1024 * 1024,
  maxEntries: 1500,
  stalePeriodMs: 30 * 24 * 60 * 60 * 1000,
  lingerMs: 5000,
  maxPictureBytes: MAX_PICTURE_BYTES,
};

/** The addresses the cache downloads: absolute http(s) addresses without user information. */
export function cacheableImageAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return (
    (parsed.protocol === 'https:' || parsed.protocol === 'http:') &&
    parsed.username === '' &&
    parsed.password === ''
  );
}

export class ImageAddressError extends Error {
  constructor(readonly url: string) {
    super('not a picture address');
    this.name = 'ImageAddressError';
  }
}

interface Hold {
  readonly url: string;
  readonly entry: ImageIndexEntry;
  readonly source: string;
  count: number;
  linger: ReturnType<typeof setTimeout> | null;
  /** false once the hold has left the table (rejected or closed) */
  current: boolean;
}

export interface ImageCacheOptions {
  limits?: Partial<ImageCacheLimits>;
  now?: () => number;
}

export class ImageCache implements ImageCacheAdapter {
  private readonly limits: ImageCacheLimits;
  private readonly now: () => number;
  private readonly holds = new Map<string, Hold>();
  private readonly opening = new Map<string, Promise<Hold>>();
  private eviction: Promise<void> = Promise.resolve();
  private evictionQueued = false;
  /** an eviction left files above the limits because they were on screen */
  private evictionHeldBack = false;

  constructor(
    private readonly store: ImageStore,
    options: ImageCacheOptions = {},
  ) {
    this.limits = { ...defaultImageCacheLimits, ...options.limits };
    this.now = options.now ?? Date.now;
  }

  shown(url: string): string | null {
    return this.holds.get(url)?.source ?? null;
  }

  acquire(url: string): Promise<ImageLease> {
    const held = this.holds.get(url);
    if (held) return Promise.resolve(this.lease(held));
    let opening = this.opening.get(url);
    if (!opening) {
      opening = this.open(url).finally(() => this.opening.delete(url));
      this.opening.set(url, opening);
    }
    return opening.then((hold) => this.lease(hold));
  }

  reject(url: string): void {
    const hold = this.holds.get(url);
    if (!hold) return;
    this.drop(hold);
    if (hold.count === 0) this.store.close(hold.source);
    this.store.discard([hold.entry]).catch(() => undefined);
  }

  private lease(hold: Hold): ImageLease {
    hold.count += 1;
    if (hold.linger !== null) {
      clearTimeout(hold.linger);
      hold.linger = null;
    }
    let released = false;
    return {
      source: hold.source,
      release: () => {
        if (released) return;
        released = true;
        hold.count -= 1;
        if (hold.count > 0) return;
        if (!hold.current) {
          this.store.close(hold.source);
          return;
        }
        hold.linger = setTimeout(() => {
          hold.linger = null;
          if (hold.count > 0 || !hold.current) return;
          this.drop(hold);
          this.store.close(hold.source);
          if (this.evictionHeldBack) this.queueEviction();
        }, this.limits.lingerMs);
      },
    };
  }

  private drop(hold: Hold): void {
    if (this.holds.get(hold.url) === hold) this.holds.delete(hold.url);
    hold.current = false;
  }

  private async open(url: string): Promise<Hold> {
    if (!cacheableImageAddress(url)) throw new ImageAddressError(url);
    // an unreadable index counts as a miss
    const found = await this.store.find(url).catch(() => null);
    if (found && found.expires > this.now()) {
      const source = await this.store.open(found).catch(() => null);
      if (source !== null) {
        const used = this.now();
        this.store.touch(url, used).catch(() => undefined);
        return this.hold({ ...found, lastUsed: used }, source);
      }
      // the row outlived its file: forget both and download again
      await this.store.discard([found]).catch(() => undefined);
      return this.openDownloaded(url, null);
    }
    return this.openDownloaded(url, found);
  }

  private async openDownloaded(url: string, expired: ImageIndexEntry | null): Promise<Hold> {
    const entry = await this.fetchInto(url, expired);
    return this.hold(entry, await this.store.open(entry));
  }

  private hold(entry: ImageIndexEntry, source: string): Hold {
    const hold: Hold = { url: entry.url, entry, source, count: 0, linger: null, current: true };
    this.holds.set(entry.url, hold);
    return hold;
  }

  /** Downloads `url` and indexes the file; an expired copy is replaced, or kept when the download fails. */
  private async fetchInto(url: string, expired: ImageIndexEntry | null): Promise<ImageIndexEntry> {
    let downloaded: { file: string; size: number };
    try {
      downloaded = await this.store.download(url, this.limits.maxPictureBytes);
    } catch (error) {
      if (expired) return expired;
      throw error;
    }
    if (downloaded.size > this.limits.maxPictureBytes) {
      // a store whose download could not stop at the limit: the file goes, the picture counts as failed
      await this.store.discard([{ url, ...downloaded, lastUsed: 0, expires: 0 }]).catch(() => undefined);
      if (expired) return expired;
      throw new PictureTooLargeError(this.limits.maxPictureBytes);
    }
    const now = this.now();
    const entry: ImageIndexEntry = {
      url,
      file: downloaded.file,
      size: downloaded.size,
      lastUsed: now,
      expires: now + this.limits.stalePeriodMs,
    };
    try {
      await this.store.save(entry);
    } catch (error) {
      await this.store.discard([entry]).catch(() => undefined);
      throw error;
    }
    if (expired) this.store.discard([expired]).catch(() => undefined);
    this.queueEviction();
    return entry;
  }

  private queueEviction(): void {
    if (this.evictionQueued) return;
    this.evictionQueued = true;
    this.eviction = this.eviction.then(async () => {
      this.evictionQueued = false;
      await this.evict().catch(() => undefined);
    });
  }

  /** Settles when the eviction runs queued so far are done (tests wait on it). */
  settled(): Promise<void> {
    return this.eviction;
  }

  /** Deletes the least recently used files not on screen until the cache is within its limits. */
  private async evict(): Promise<void> {
    const all = await this.store.entries();
    let bytes = all.reduce((sum, entry) => sum + entry.size, 0);
    let count = all.length;
    const within = () => bytes <= this.limits.maxBytes && count <= this.limits.maxEntries;
    this.evictionHeldBack = false;
    if (within()) return;
    const victims: ImageIndexEntry[] = [];
    for (const entry of [...all].sort((a, b) => a.lastUsed - b.lastUsed)) {
      if (within()) break;
      if (this.holds.has(entry.url) || this.opening.has(entry.url)) continue;
      victims.push(entry);
      bytes -= entry.size;
      count -= 1;
    }
    this.evictionHeldBack = !within();
    if (victims.length > 0) await this.store.discard(victims);
  }
}

/** A store whose real form is opened at its first use (a failed opening is tried again at the next use). */
export function deferredImageStore(open: () => Promise<ImageStore>): ImageStore {
  let opened: Promise<ImageStore> | null = null;
  const store = () => {
    opened ??= open().catch((error: unknown) => {
      opened = null;
      throw error;
    });
    return opened;
  };
  return {
    find: async (url) => (await store()).find(url),
    entries: async () => (await store()).entries(),
    download: async (url, maxBytes) => (await store()).download(url, maxBytes),
    save: async (entry) => (await store()).save(entry),
    touch: async (url, lastUsed) => (await store()).touch(url, lastUsed),
    discard: async (entries) => (await store()).discard(entries),
    open: async (entry) => (await store()).open(entry),
    close: (source) => {
      // a source exists only once the store has opened
      void opened?.then((real) => real.close(source));
    },
  };
}
