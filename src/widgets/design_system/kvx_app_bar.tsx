import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import logoUrl from '@/assets/images/kvx-logo.svg';
import fireworksUrl from '@/assets/lottie/fireworks.json?url';
import { navigator } from '@/services/ports/navigator_port';
import { Analytics } from '@/services/analytics_service';
import { kitTexts } from '@/utils/texts';
import { KVXBackButton } from '@/widgets/design_system/kvx_back_button';
import { KVXLottie } from '@/widgets/design_system/kvx_lottie';
import styles from '@/widgets/design_system/kvx_app_bar.module.css';

/** What the bar's trailing area holds: the caller's action components, or one tappable title. */
export const KVXAppBarAction = { icon: 'icon', title: 'title' } as const;
export type KVXAppBarAction = (typeof KVXAppBarAction)[keyof typeof KVXAppBarAction];

/** How long the logo's fireworks play. */
const KVX_FIREWORKS_MS = 6000;

export interface KVXAppBarProps {
  /** trailing components in `icon` mode */
  actions?: readonly ReactNode[];
  /** the title in `title` mode (empty when absent) */
  title?: string;
  /** run on a tap on the title in `title` mode */
  onTitleTap?: () => void;
  /** for example a `KVXBackButton`; absent: a back button on a page that can go back, nothing on the first */
  leading?: ReactNode;
  /** shows the app logo as the bar's title */
  isLogo: boolean;
  action: KVXAppBarAction;
  backgroundColor: string;
  /** the logo plays its fireworks once when first shown and again on a tap */
  hasFireworks: boolean;
  /** the room in px between the title and the bar's right side, where the back button is (36 when absent) */
  titleRightPadding?: number;
}

/** The bar's style property for the room right of its title; none when the bar keeps its own. */
function titleRoom(titleRightPadding: number | undefined): CSSProperties {
  return titleRightPadding === undefined
    ? {}
    : ({ '--kvx-app-bar-title-right': `${titleRightPadding}px` } as CSSProperties);
}

/**
 * Hides the bar while the page scrolls down and brings it back as soon as it scrolls up. It follows the
 * scrolling of whatever holds it (the page's list, or the window), caught on its way down the document,
 * and reads the bar's height once, at the first scroll: nothing of the layout is read while the page is
 * being drawn.
 */
function useFloatingBar(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const bar = ref.current;
    if (!bar) return;
    // A bar comes with its page, scrolled to the top.
    let last = 0;
    let height = -1;
    const onScroll = (event: Event) => {
      const target = event.target;
      const scroller = target instanceof Element ? target : null;
      if (scroller ? !scroller.contains(bar) : target !== document) return;
      const now = scroller ? scroller.scrollTop : window.scrollY;
      if (height < 0) height = bar.offsetHeight;
      if (now > last && now > height) bar.setAttribute('data-hidden', '');
      else if (now < last) bar.removeAttribute('data-hidden');
      last = now;
    };
    document.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => document.removeEventListener('scroll', onScroll, { capture: true });
  }, [ref]);
}

/** The floating, snapping bar of the scrolling screens, with the logo and its fireworks on the feed. */
export function KVXAppBar({
  actions = [],
  title,
  onTitleTap,
  leading,
  isLogo,
  action,
  backgroundColor,
  hasFireworks,
  titleRightPadding,
}: KVXAppBarProps) {
  const barRef = useRef<HTMLElement>(null);
  const [animating, setAnimating] = useState(false);
  const [playedOnce, setPlayedOnce] = useState(false);
  useFloatingBar(barRef);

  // The first build with the fireworks set starts them.
  if (hasFireworks && !playedOnce) {
    setPlayedOnce(true);
    setAnimating(true);
  }

  useEffect(() => {
    if (!animating) return;
    const timer = setTimeout(() => setAnimating(false), KVX_FIREWORKS_MS);
    return () => clearTimeout(timer);
  }, [animating]);

  const onLogoTap = () => {
    if (animating) return;
    Analytics.setEventReport('clicked_kvx_logo');
    setAnimating(true);
  };

  const shownLeading = leading ?? (navigator().canPop() ? <KVXBackButton fallbackRoute="/" /> : undefined);
  const logo = <img className={styles.logo} src={logoUrl} alt={hasFireworks ? '' : kitTexts.logo} />;

  return (
    <header
      ref={barRef}
      className={styles.bar}
      style={
        { '--kvx-app-bar-background': backgroundColor, ...titleRoom(titleRightPadding) } as CSSProperties
      }
    >
      {shownLeading !== undefined && <div className={styles.leading}>{shownLeading}</div>}
      {isLogo && (
        <div className={styles.logoArea} data-animating={animating || undefined}>
          {hasFireworks ? (
            <button
              type="button"
              className={styles.logoButton}
              aria-label={kitTexts.logo}
              onClick={onLogoTap}
            >
              {logo}
            </button>
          ) : (
            logo
          )}
          {animating && <KVXLottie className={styles.fireworks} src={fireworksUrl} />}
        </div>
      )}
      {action === KVXAppBarAction.icon ? (
        <div className={styles.actions}>{actions}</div>
      ) : (
        <button type="button" className={styles.titleItem} onClick={onTitleTap}>
          <span className={styles.titleText}>{title ?? ''}</span>
        </button>
      )}
    </header>
  );
}

export interface KVXSimpleAppBarProps {
  title: string;
  /** where the back button goes from the first page of the stack; "/" when absent */
  fallbackRoute?: string;
  /** makes the whole bar tappable */
  onTap?: () => void;
  /** the room in px between the title and the back button (none when absent) */
  titleRightPadding?: number;
}

/** The plain bar: the back button (to `fallbackRoute` from the first page) and the title. */
export function KVXSimpleAppBar({
  title,
  fallbackRoute = '/',
  onTap,
  titleRightPadding,
}: KVXSimpleAppBarProps) {
  // A press on the back button is the button's alone.
  const onClick = (event: MouseEvent<HTMLElement>) => {
    if (event.target instanceof Element && event.target.closest('button')) return;
    onTap?.();
  };
  return (
    <header
      className={styles.simpleBar}
      style={titleRoom(titleRightPadding)}
      data-tappable={onTap ? '' : undefined}
      onClick={onTap ? onClick : undefined}
    >
      <KVXBackButton fallbackRoute={fallbackRoute} />
      <h1 className={styles.simpleTitle}>{title}</h1>
    </header>
  );
}

export function kvxSimpleAppBar(
  title: string,
  { onTap, titleRightPadding }: { onTap?: () => void; titleRightPadding?: number } = {},
): ReactElement {
  return <KVXSimpleAppBar title={title} onTap={onTap} titleRightPadding={titleRightPadding} />;
}
