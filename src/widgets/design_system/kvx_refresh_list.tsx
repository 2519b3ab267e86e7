import { useRef, type ReactNode, type Ref, type TouchEvent, type UIEvent } from 'react';
import {
  KVXRefreshController,
  RefreshControllerContext,
  useRefreshController,
} from '@/widgets/design_system/kvx_refresh_controller';
import { LoadFooter } from '@/widgets/design_system/load_footer';
import { RefreshHeader } from '@/widgets/design_system/refresh_header';
import styles from '@/widgets/design_system/kvx_refresh_list.module.css';

/** How far the header must be pulled (after the pull's resistance) to refresh on release. */
const REFRESH_TRIGGER_PX = 80;
/** How far the list must be pushed up at its end to load on release. */
const LOAD_TRIGGER_PX = 40;
/** A further page starts loading once the end of the list is this close. */
const loadAheadPx = 15;
const resistance = 0.5;

export interface KVXRefreshListProps {
  controller: KVXRefreshController;
  /** pulled down and released far enough: the screen reloads and then tells the controller how it ended */
  onRefresh?: () => void | Promise<unknown>;
  /** the end of the list was reached: the screen loads a page and then tells the controller */
  onLoading?: () => void | Promise<unknown>;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** the `RefreshHeader` when absent */
  header?: ReactNode;
  /** the `LoadFooter` when absent; shown with pull-up or when given */
  footer?: ReactNode;
  children: ReactNode;
  className?: string;
  scrollRef?: Ref<HTMLDivElement>;
  /** Every scroll of the list. */
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
}

function HeaderSlot({ slotRef, children }: { slotRef: Ref<HTMLDivElement>; children: ReactNode }) {
  const controller = useRefreshController();
  return (
    <div ref={slotRef} className={styles.headerSlot} data-status={controller.headerStatus}>
      {children}
    </div>
  );
}

function FooterSlot({ onRetry, children }: { onRetry: () => void; children: ReactNode }) {
  const controller = useRefreshController();
  return <div onClick={controller.footerStatus === 'failed' ? onRetry : undefined}>{children}</div>;
}

/** A scrolling list with pull-to-refresh at its top and load-more at its end. */
export function KVXRefreshList({
  controller,
  onRefresh,
  onLoading,
  enablePullDown = true,
  enablePullUp = false,
  header,
  footer,
  children,
  className,
  scrollRef,
  onScroll: onListScroll,
}: KVXRefreshListProps) {
  const headerRef = useRef<HTMLDivElement>(null);
  const touch = useRef<{ startY: number } | null>(null);

  const setHeaderOffset = (px: number | null) => {
    const slot = headerRef.current;
    if (!slot) return;
    if (px === null) {
      slot.style.height = '';
      slot.removeAttribute('data-dragging');
    } else {
      slot.style.height = `${px}px`;
      slot.setAttribute('data-dragging', '');
    }
  };

  const run = (action: (() => void | Promise<unknown>) | undefined, onFailure: () => void) => {
    try {
      const result = action?.();
      if (result instanceof Promise) result.catch(onFailure);
    } catch {
      onFailure();
    }
  };

  const startRefresh = () => {
    controller.setHeaderStatus('refreshing');
    run(onRefresh, () => controller.refreshFailed());
  };

  const startLoading = () => {
    if (!enablePullUp || controller.footerStatus === 'loading' || controller.footerStatus === 'noMore')
      return;
    controller.setFooterStatus('loading');
    run(onLoading, () => controller.loadFailed());
  };

  const atEnd = (list: HTMLDivElement) =>
    list.scrollHeight - list.scrollTop - list.clientHeight <= loadAheadPx;

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const first = event.touches[0];
    touch.current = first ? { startY: first.clientY } : null;
  };

  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    const first = event.touches[0];
    if (!touch.current || !first) return;
    const dy = first.clientY - touch.current.startY;
    const header = controller.headerStatus;
    if (
      enablePullDown &&
      dy > 0 &&
      list.scrollTop <= 0 &&
      (header === 'idle' || header === 'pull' || header === 'release')
    ) {
      const offset = dy * resistance;
      setHeaderOffset(offset);
      controller.setHeaderStatus(offset >= REFRESH_TRIGGER_PX ? 'release' : 'pull');
      return;
    }
    const footerStatus = controller.footerStatus;
    if (
      enablePullUp &&
      dy < 0 &&
      atEnd(list) &&
      (footerStatus === 'idle' || footerStatus === 'failed' || footerStatus === 'canLoading')
    ) {
      if (-dy * resistance >= LOAD_TRIGGER_PX) controller.setFooterStatus('canLoading');
      else if (footerStatus === 'canLoading') controller.setFooterStatus('idle');
    }
  };

  const onTouchEnd = () => {
    touch.current = null;
    setHeaderOffset(null);
    if (controller.headerStatus === 'release') startRefresh();
    else if (controller.headerStatus === 'pull') controller.setHeaderStatus('idle');
    if (controller.footerStatus === 'canLoading') startLoading();
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    onListScroll?.(event);
    if (enablePullUp && controller.footerStatus === 'idle' && atEnd(event.currentTarget)) startLoading();
  };

  const showFooter = enablePullUp || footer !== undefined;
  return (
    <RefreshControllerContext.Provider value={controller}>
      <div
        ref={scrollRef}
        className={className ? `${styles.list} ${className}` : styles.list}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
        onScroll={enablePullUp || onListScroll ? onScroll : undefined}
      >
        {enablePullDown && <HeaderSlot slotRef={headerRef}>{header ?? <RefreshHeader />}</HeaderSlot>}
        {children}
        {showFooter && (
          <FooterSlot onRetry={startLoading}>{footer ?? <LoadFooter isLoading={false} />}</FooterSlot>
        )}
      </div>
    </RefreshControllerContext.Provider>
  );
}
