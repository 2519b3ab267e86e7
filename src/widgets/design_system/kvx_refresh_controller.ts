import { createContext, useContext } from 'react';
import { Notifier, useStore } from '@/services/notifier';

/** The pull-to-refresh header: closed, being pulled, far enough to refresh, refreshing, then done or failed. */
export type RefreshHeaderStatus = 'idle' | 'pull' | 'release' | 'refreshing' | 'done' | 'failed';

/** The load-more footer. */
export type LoadFooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** How long "done" or "failed" stays on the header before it closes. */
const REFRESH_RESULT_MS = 600;

/**
 * Drives the header and footer of one `KVXRefreshList`. The list starts a refresh or a load; the screen
 * tells the controller how it ended.
 */
export class KVXRefreshController extends Notifier {
  headerStatus: RefreshHeaderStatus = 'idle';
  footerStatus: LoadFooterStatus = 'idle';
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  setHeaderStatus(status: RefreshHeaderStatus): void {
    if (this.headerStatus === status) return;
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.headerStatus = status;
    this.notify();
  }

  setFooterStatus(status: LoadFooterStatus): void {
    if (this.footerStatus === status) return;
    this.footerStatus = status;
    this.notify();
  }

  refreshCompleted(): void {
    this.endRefresh('done');
  }

  refreshFailed(): void {
    this.endRefresh('failed');
  }

  loadComplete(): void {
    this.setFooterStatus('idle');
  }

  loadNoData(): void {
    this.setFooterStatus('noMore');
  }

  loadFailed(): void {
    this.setFooterStatus('failed');
  }

  resetNoData(): void {
    if (this.footerStatus === 'noMore') this.setFooterStatus('idle');
  }

  /** Runs a pull-to-refresh's load and shows how it ended; a failure is passed on. */
  async refreshWith<R>(load: () => Promise<R>): Promise<R> {
    try {
      const result = await load();
      this.refreshCompleted();
      this.resetNoData();
      return result;
    } catch (error) {
      this.refreshFailed();
      throw error;
    }
  }

  /** Runs a further page's load ("end": there is no more) and shows how it ended; a failure is passed on. */
  async loadMoreWith<R extends { readonly kind: 'page' | 'end' }>(load: () => Promise<R>): Promise<R> {
    try {
      const more = await load();
      if (more.kind === 'end') this.loadNoData();
      else this.loadComplete();
      return more;
    } catch (error) {
      this.loadFailed();
      throw error;
    }
  }

  /** Stops the header's timer; call when the list goes away for good. */
  dispose(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }

  private endRefresh(result: 'done' | 'failed'): void {
    this.setHeaderStatus(result);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      this.setHeaderStatus('idle');
    }, REFRESH_RESULT_MS);
  }
}

export const RefreshControllerContext = createContext<KVXRefreshController | null>(null);

const detached = new KVXRefreshController();

/** The controller of the surrounding refresh list (a detached idle one outside any), re-rendering on change. */
export function useRefreshController(): KVXRefreshController {
  return useStore(useContext(RefreshControllerContext) ?? detached);
}
