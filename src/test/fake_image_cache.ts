import { ImageCache, type ImageCacheLimits } from '@/platform/image_cache';
import { memoryImageStore } from '@/platform/image_cache_web';

/*
 * The image cache of unit tests: the real rules over an in-memory store, with a scripted network. Downloads
 * answer at once with a small picture unless the address is set to fail or downloads are held.
 */

export interface FakeImageNetwork {
  /** every download asked for, in order */
  readonly downloads: string[];
  /** addresses whose downloads fail */
  readonly failing: Set<string>;
  /** bytes of the picture at an address (10 unless set) */
  readonly sizes: Map<string, number>;
  /** when true, downloads wait for `release` */
  hold: boolean;
  /** answers every held download */
  release(): void;
  /** object URLs handed out and not yet revoked */
  readonly openSources: Set<string>;
}

export type FakeImageCache = ImageCache & {
  readonly network: FakeImageNetwork;
  readonly memory: ReturnType<typeof memoryImageStore>;
};

export function fakeImageCache(
  options: { limits?: Partial<ImageCacheLimits>; now?: () => number } = {},
): FakeImageCache {
  const held: (() => void)[] = [];
  const openSources = new Set<string>();
  let sourceCount = 0;
  const network: FakeImageNetwork = {
    downloads: [],
    failing: new Set(),
    sizes: new Map(),
    hold: false,
    release() {
      for (const go of held.splice(0)) go();
    },
    openSources,
  };
  const store = memoryImageStore(
    async (url) => {
      network.downloads.push(url);
      if (network.hold) await new Promise<void>((go) => held.push(go));
      if (network.failing.has(url)) throw new Error('network failure');
      return new Blob([new Uint8Array(network.sizes.get(url) ?? 10)], { type: 'image/png' });
    },
    {
      create() {
        sourceCount += 1;
        const source = `blob:fake/${sourceCount}`;
        openSources.add(source);
        return source;
      },
      revoke(source) {
        openSources.delete(source);
      },
    },
  );
  const cache = new ImageCache(store, options) as FakeImageCache;
  Object.assign(cache, { network, memory: store });
  return cache;
}
