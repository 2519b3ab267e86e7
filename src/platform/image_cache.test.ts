/*
 * Exercises the image cache through a fake with an inspectable network and in-memory storage.
 * Table cases each run a scenario, then compare the downloads made and the addresses still
 * indexed, and check that index rows and files match. Later tests follow the sources themselves:
 * sharing, lingering, rejection and refused addresses. Two times are moved separately: `clock`
 * sets the age and last use of stored files, while fake timers run out the linger that follows a
 * release.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageAddressError, type ImageCacheLimits, type ImageLease } from '@/platform/image_cache';
import { fakeImageCache, type FakeImageCache } from '@/test/fake_image_cache';

/**
 * The three addresses sort in the order A, B, C, which the sorted `stored` lists depend on.
 */
const A = 'https://cdn.example.ir/a.jpg';
const B = 'https://cdn.example.ir/b.jpg';
const C = 'https://cdn.example.ir/c.jpg';
const DAY = 24 * 60 * 60 * 1000;

/**
 * Moves only when a test changes it; advancing the fake timers leaves it alone.
 */
let clock = 0;
const now = () => clock;

/**
 * The linger of 1000 ms and the stale period of 30 days are what the waits in the tests are
 * measured against; a case overrides only the limits it names.
 */
function cache(limits: Partial<ImageCacheLimits> = {}): FakeImageCache {
  return fakeImageCache({ now, limits: { lingerMs: 1000, stalePeriodMs: 30 * DAY, ...limits } });
}

/** Shows `url` and stops showing it, waiting out the linger so the next showing opens it afresh. */
async function showOnce(images: FakeImageCache, url: string): Promise<void> {
  (await images.acquire(url)).release();
  // Equals the `lingerMs` set in `cache`; a shorter wait would leave the source open, and the next
  // showing would reuse it without touching the stored file.
  await vi.advanceTimersByTimeAsync(1000);
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = Date.UTC(2025, 0, 1);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('image cache', () => {
  it.each([
    {
      name: 'a miss downloads and indexes the picture',
      run: async (images: FakeImageCache) => {
        await showOnce(images, A);
      },
      downloads: [A],
      stored: [A],
    },
    {
      name: 'a hit reads the stored file',
      run: async (images: FakeImageCache) => {
        await showOnce(images, A);
        // One day is within the 30-day stale period, so the second showing adds no download.
        clock += DAY;
        await showOnce(images, A);
      },
      downloads: [A],
      stored: [A],
    },
    {
      name: 'an expired file is downloaded again',
      run: async (images: FakeImageCache) => {
        await showOnce(images, A);
        // 31 days is past the 30-day stale period, which forces the second download.
        clock += 31 * DAY;
        await showOnce(images, A);
      },
      downloads: [A, A],
      stored: [A],
    },
    {
      name: 'an expired file is still shown when its new download fails',
      run: async (images: FakeImageCache) => {
        await showOnce(images, A);
        clock += 31 * DAY;
        // The second download is attempted and fails, so A appears twice in `downloads` although
        // the old file is what gets shown.
        images.network.failing.add(A);
        const lease = await images.acquire(A);
        expect(lease.source).toMatch(/^blob:fake\//);
        lease.release();
      },
      downloads: [A, A],
      stored: [A],
    },
    {
      name: 'a failed download is not kept and is tried again at the next showing',
      run: async (images: FakeImageCache) => {
        images.network.failing.add(A);
        await expect(images.acquire(A)).rejects.toThrow('network failure');
        // A failed download leaves no file behind that a later showing could mistake for a hit.
        expect(images.memory.files.size).toBe(0);
        images.network.failing.delete(A);
        await showOnce(images, A);
      },
      downloads: [A, A],
      stored: [A],
    },
    {
      name: 'the least recently used file goes when the size cap is passed',
      limits: { maxBytes: 25 },
      // The cap of 25 has room for two of the fake's pictures but not three. When C arrives, B was
      // last used before A's second showing, so B goes although A was downloaded first.
      run: async (images: FakeImageCache) => {
        await showOnce(images, A);
        clock += 1000;
        await showOnce(images, B);
        clock += 1000;
        await showOnce(images, A); // A is now the more recent of the two
        clock += 1000;
        await showOnce(images, C);
        // Eviction may still be running after the last showing, so the lists are compared only
        // once it has settled.
        await images.settled();
      },
      downloads: [A, B, C],
      stored: [A, C],
    },
    {
      name: 'the count cap evicts the same way',
      limits: { maxEntries: 2 },
      run: async (images: FakeImageCache) => {
        for (const url of [A, B, C]) {
          // The step gives each picture its own time of use; with equal times the least recently
          // used one would be undefined.
          clock += 1000;
          await showOnce(images, url);
        }
        await images.settled();
      },
      downloads: [A, B, C],
      stored: [B, C],
    },
    {
      name: 'a picture on screen is not evicted, the next least recently used goes instead',
      limits: { maxBytes: 25 },
      run: async (images: FakeImageCache) => {
        // A has the oldest use but its lease stays open, so the eviction caused by C passes over
        // it and takes B.
        const shown = await images.acquire(A);
        clock += 1000;
        await showOnce(images, B);
        clock += 1000;
        await showOnce(images, C);
        await images.settled();
        shown.release();
      },
      downloads: [A, B, C],
      stored: [A, C],
    },
    {
      name: 'an eviction held back by pictures on screen runs once they are closed',
      limits: { maxBytes: 15 },
      run: async (images: FakeImageCache) => {
        const first = await images.acquire(A);
        clock += 1000;
        const second = await images.acquire(B); // over the cap while both are on screen
        await images.settled();
        // Both leases are open, so nothing can be evicted and the cache stays over its cap for
        // now.
        expect(images.memory.rows.size).toBe(2);
        first.release();
        // Releasing is not enough by itself: the picture counts as in use until the linger ends,
        // and then A can go.
        await vi.advanceTimersByTimeAsync(1000);
        await images.settled();
        second.release();
      },
      downloads: [A, B],
      stored: [B],
    },
  ])('$name', async ({ run, downloads, stored, limits }) => {
    const images = cache(limits);
    await run(images);
    expect(images.network.downloads).toEqual(downloads);
    // Map keys come in insertion order, so they are sorted before the comparison.
    expect([...images.memory.rows.keys()].sort()).toEqual(stored);
    // every row points at a stored file and every file has its row
    expect([...images.memory.rows.values()].map((row) => row.file).sort()).toEqual(
      [...images.memory.files.keys()].sort(),
    );
  });

  it('two boxes asking for one address download it once and share one source', async () => {
    const images = cache();
    // Holds the download open, so that the second request arrives while the first is still under
    // way.
    images.network.hold = true;
    const first = images.acquire(A);
    const second = images.acquire(A);
    // Advancing by zero runs the pending promise steps, which lets the download start before it is
    // let go.
    await vi.advanceTimersByTimeAsync(0);
    images.network.release();
    const [one, two] = await Promise.all([first, second]);
    expect(images.network.downloads).toEqual([A]);
    expect(one.source).toBe(two.source);
    expect(images.shown(A)).toBe(one.source);
  });

  it('revokes a source only after its last showing ends and the linger passes', async () => {
    const images = cache();
    const one = await images.acquire(A);
    const two = await images.acquire(A);
    one.release();
    one.release(); // a second release of one lease changes nothing
    // Five times the linger passes, yet the source stays open because the second lease still holds
    // it; the repeated release must not count against that lease.
    await vi.advanceTimersByTimeAsync(5000);
    expect(images.network.openSources.has(two.source)).toBe(true);
    two.release();
    // One millisecond short of the linger, so the source is still there to be picked up again.
    await vi.advanceTimersByTimeAsync(999);
    expect(images.shown(A)).toBe(two.source);
    // a return within the linger keeps the same source
    const three = await images.acquire(A);
    expect(three.source).toBe(two.source);
    three.release();
    // The linger starts anew at this last release: the 999 ms spent before the third lease do not
    // count, and a full 1000 ms is needed.
    await vi.advanceTimersByTimeAsync(1000);
    expect(images.shown(A)).toBeNull();
    expect(images.network.openSources.size).toBe(0);
  });

  it('a stored file that is not a picture is dropped and downloaded at the next showing', async () => {
    const images = cache();
    const lease: ImageLease = await images.acquire(A);
    // Called while the lease is still open: the row and the shown source go at once, without
    // waiting for the release.
    images.reject(A);
    expect(images.memory.rows.size).toBe(0);
    expect(images.shown(A)).toBeNull();
    lease.release();
    // No timer is advanced after the release, so a rejected source closes without any linger.
    expect(images.network.openSources.size).toBe(0);
    await showOnce(images, A);
    expect(images.network.downloads).toEqual([A, A]);
  });

  it('a row whose file is gone counts as a miss', async () => {
    const images = cache();
    await showOnce(images, A);
    // Clears the files but leaves the row, so the index points at nothing; the next showing has to
    // download and store A again.
    images.memory.files.clear();
    await showOnce(images, A);
    expect(images.network.downloads).toEqual([A, A]);
    expect(images.memory.files.size).toBe(1);
  });

  it.each([
    '',
    'data:image/png;base64,AAAA',
    'javascript:alert(1)',
    'file:///etc/passwd',
    'https://u:p@x.ir/a.png',
  ])('refuses %j without a request', async (url) => {
    const images = cache();
    await expect(images.acquire(url)).rejects.toBeInstanceOf(ImageAddressError);
    // The address is refused before the network is asked, so a rejected promise alone would not
    // prove this case.
    expect(images.network.downloads).toEqual([]);
  });
});
