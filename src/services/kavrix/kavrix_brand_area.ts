import { API } from '@/constants/api';
import type { BrandModel } from '@/models/brand/brand_model';
import { DecodeError } from '@/models/decode/decoder';
import type { ZemModel } from '@/models/zem/zem_model';
import type { KavrixBase } from '@/services/kavrix/kavrix_core';
import { brandPageKey, zemPageKey, type BrandPage, type ZemPage } from '@/services/kavrix/open_pages';
import {
  emptyVideoPlayer,
  videoOverlayFor,
  videoOverlayOver,
  videoSectionOverlay,
  type VideoOverlayHandle,
  type VideoPlayerHandle,
} from '@/services/kavrix/video_handles';
import { operationFlags } from '@/services/operation_flags';
import { loadPage, PageRecords } from '@/services/page_records';
import type { Pending } from '@/services/pending';
import { laterRecords, readWith } from '@/services/request_store';

/** The brand's and the best-of's records come with their first load. */
const brandRecords = laterRecords('the brand page', () => import('@/models/brand/brand_model'));
const zemRecords = laterRecords('the best-of page', () => import('@/models/zem/zem_model'));

/**
 * The brand page and the best-of page: their records (`brandPages` by brand name, `zemPages` by year, the
 * empty text for the current one), their loads, and the fields named after their answers, which read the
 * record of the page opened last.
 */
export function withBrandArea<B extends KavrixBase>(Base: B) {
  return class KavrixBrandArea extends Base {
    /** By brand name. */
    readonly brandPages = new PageRecords<BrandPage>(this);
    /** By year, the empty text for the current best-of. */
    readonly zemPages = new PageRecords<ZemPage>(this);
    private newestBrand: string | null = null;
    private newestZem: string | null = null;

    getBrandMessage = '';
    getBrandTimedOut = false;
    getZemLoading = false;
    getZemTimedOut = false;
    getZemMessage = '';
    private emptyZemPlayer: VideoPlayerHandle | null = null;
    private emptyZemOverlay: VideoOverlayHandle | null = null;

    private get newestBrandPage(): BrandPage | undefined {
      return this.newestBrand === null ? undefined : this.brandPages.get(this.newestBrand);
    }
    private get newestZemPage(): ZemPage | undefined {
      return this.newestZem === null ? undefined : this.zemPages.get(this.newestZem);
    }
    /** The newest brand page's load; pages wait on their own record's. */
    get brandFuture(): Pending<BrandModel> | null {
      return this.newestBrandPage?.future ?? null;
    }
    /** The newest brand page's brand; null until one was taken over. */
    get brandModel(): BrandModel | null {
      return this.newestBrandPage?.model ?? null;
    }
    /** The newest brand's videos, one per video of its gallery, in order (the empty player for none). */
    get brandVideoPlayerController(): readonly VideoPlayerHandle[] {
      return this.brandVideosOf(this.newestBrandPage).players;
    }
    /** Controls of the newest brand's videos, one per entry of `brandVideoPlayerController`. */
    get brandChewieController(): readonly VideoOverlayHandle[] {
      return this.brandVideosOf(this.newestBrandPage).overlays;
    }
    /** The players and controls of a brand record's videos, made once per record. */
    private readonly brandVideos = new WeakMap<
      BrandPage,
      { players: VideoPlayerHandle[]; overlays: VideoOverlayHandle[] }
    >();
    private brandVideosOf(page: BrandPage | undefined) {
      if (!page) return { players: [], overlays: [] };
      let made = this.brandVideos.get(page);
      if (!made) {
        const players = page.videos.map((overlay) => overlay?.player ?? emptyVideoPlayer());
        const overlays = players.map((player, index) => page.videos[index] ?? videoOverlayOver(player));
        made = { players, overlays };
        this.brandVideos.set(page, made);
      }
      return made;
    }
    /** The newest best-of page's load; pages wait on their own record's. */
    get zemFuture(): Pending<ZemModel> | null {
      return this.newestZemPage?.future ?? null;
    }
    /** The newest best-of page's year; null until one was taken over. */
    get zemModel(): ZemModel | null {
      return this.newestZemPage?.model ?? null;
    }
    /** The newest best-of page's video; the empty player without one. */
    get zemVideoPlayerController(): VideoPlayerHandle {
      const video = this.newestZemPage?.video;
      if (video) return video.player;
      this.emptyZemPlayer ??= emptyVideoPlayer();
      return this.emptyZemPlayer;
    }
    get zemChewieController(): VideoOverlayHandle {
      const video = this.newestZemPage?.video;
      if (video) return video;
      this.emptyZemOverlay ??= videoOverlayOver(this.zemVideoPlayerController);
      return this.emptyZemOverlay;
    }

    /** The brand page of `name`: loads the brand into its record, then one player for each video of its gallery. */
    openBrandPage(name: string): Pending<BrandModel> {
      const key = brandPageKey(name);
      this.newestBrand = key;
      return loadPage(
        this.brandPages,
        key,
        this.getBrand(name),
        (future) => ({ future, model: null, videos: [] }),
        (brand, page) => {
          if (!brand.data) throw new DecodeError('$.data', 'expected an object');
          const list = brand.data.galleries?.video ?? [];
          page.update({
            model: brand,
            videos: list.map((entry) => videoOverlayFor(entry.video, entry.thumbnail)),
          });
        },
      );
    }

    /**
     * The best-of page of `year` (the empty text: the current one): loads it into its record, then its
     * video's player. The best-of's loading flag is on from the start.
     */
    openZemPage(year: string): Pending<ZemModel> {
      const key = zemPageKey(year);
      this.newestZem = key;
      return loadPage(
        this.zemPages,
        key,
        this.getZem(year === '' ? null : year),
        (future) => ({ future, model: null, video: null }),
        (zem, page) => {
          page.update({ model: zem, video: videoSectionOverlay(zem.data?.video) });
        },
      );
    }

    /** The brand page's brand. */
    getBrand(name: string): Promise<BrandModel> {
      return this.fetchRecord({
        key: 'getBrand',
        address: () => API.brandApi(name),
        flags: operationFlags(this, 'getBrand', ['TimedOut', 'Message']),
        startNotify: 'none',
        notifyOnAnswer: false,
        ...readWith(brandRecords, (records, json) => records.BrandModel.fromJson(json)),
        resultIsKept: true,
      });
    }

    /**
     * The best-of page of a year (without a year, the current one); started while the page is built, so
     * it notifies about its start from a zero-delay task. A 401 opens no login dialog.
     */
    getZem(year: string | null = null): Promise<ZemModel> {
      return this.fetchRecord({
        key: 'getZem',
        address: () => API.zemApi(year ?? ''),
        checkLogin: false,
        flags: operationFlags(this, 'getZem', ['Loading', 'TimedOut', 'Message']),
        startNotify: 'later',
        notifyOnAnswer: false,
        ...readWith(zemRecords, (records, json) => records.ZemModel.fromJson(json)),
        resultIsKept: true,
      });
    }
  };
}
