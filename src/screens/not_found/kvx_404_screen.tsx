import { useEffect, useState, type ReactNode } from 'react';
import { ArrowRight, RotateCw, X } from 'lucide-react';
import { siteHosts } from '@/constants/configs';
import { platform } from '@/platform/platform';
import { navigator } from '@/services/ports/navigator_port';
import { usePage } from '@/routes/navigation/page_stack_view';
import type { PageParams } from '@/routes/route_params';
import type { Init } from '@/services/init';
import { useStores } from '@/services/stores';
import { splitLink } from '@/utils/url';
import { navTexts } from '@/utils/texts';
import { KVXAppBar, KVXAppBarAction } from '@/widgets/design_system/kvx_app_bar';
import { KVXIcon } from '@/widgets/design_system/kvx_icon';
import { KVXSpinner } from '@/widgets/design_system/kvx_spinner';
import { KVXColors } from '@/widgets/design_system/kvx_theme';
import styles from './kvx_404_screen.module.css';

/** The page closes itself this long after it opened. */
const NOT_FOUND_CLOSE_MS = 300;
/** The address goes to link routing this long after the page closed. */
const NOT_FOUND_HAND_OFF_MS = 300;
/** "Open in browser" hands the address over this long after going home. */
const OPEN_IN_BROWSER_DELAY_MS = 500;

/** The production site address: the page uses it in every environment. */
function productionSite(): string {
  return `https://${siteHosts().production}`;
}

/**
 * The address of the web site that stands for a location the app cannot show: a full address as it is;
 * "/splash" the pending app link (when there is one); any other path on the production site.
 */
export function notFoundAddress(
  location: string,
  pendingLink: string,
  site: string = productionSite(),
): string {
  const parts = splitLink(location);
  if (parts.scheme !== null && parts.host) return location;
  if (location === '/splash' && pendingLink !== '') return pendingLink;
  return site + location;
}

function handOff(init: Init, address: string): void {
  try {
    init.urlLauncherAction(address, { fromNotFound: true });
  } catch (error) {
    platform().crashReporter.recordError(error, false, 'not-found hand-off');
  }
}

/** Back one page, or home when the page is the only one. */
function close(): void {
  const pages = navigator();
  if (pages.canPop()) pages.pop();
  else pages.go('/');
}

/**
 * What the page's web view knows. Outside pages are never loaded into the app's own web view: the site is
 * opened in the in-app browser tab (a new window in the browser) by link routing, so this view never gets
 * ready and never learns an address of its own.
 */
interface WebViewState {
  readonly ready: boolean;
  readonly currentAddress: string;
}

const webView: WebViewState = { ready: false, currentAddress: '' };

interface FooterButtonProps {
  label: string;
  enabled: boolean;
  onPress: () => void;
  children: ReactNode;
}

function FooterButton({ label, enabled, onPress, children }: FooterButtonProps) {
  return (
    <button
      type="button"
      className={styles.footerButton}
      title={label}
      aria-label={label}
      disabled={!enabled}
      onClick={onPress}
    >
      {children}
    </button>
  );
}

interface WebViewFooterProps {
  view: WebViewState;
  init: Init;
  /** The page's resolved address: what "open in browser" hands over while the view knows none. */
  pageAddress: string;
}

function WebViewFooter({ view, init, pageAddress }: WebViewFooterProps) {
  const openInBrowser = () => {
    navigator().go('/');
    const address = view.currentAddress === '' ? pageAddress : view.currentAddress;
    setTimeout(() => handOff(init, address), OPEN_IN_BROWSER_DELAY_MS);
  };
  return (
    <footer className={styles.footer}>
      <FooterButton label={navTexts.openInBrowser} enabled onPress={openInBrowser}>
        <KVXIcon codePoint={59839} color={KVXColors.accentRed} />
      </FooterButton>
      <FooterButton label={navTexts.previous} enabled={view.ready} onPress={() => undefined}>
        <KVXIcon codePoint={59702} />
      </FooterButton>
      <FooterButton label={navTexts.next} enabled={view.ready} onPress={() => undefined}>
        <KVXIcon codePoint={59697} />
      </FooterButton>
      <FooterButton label={navTexts.reload} enabled={view.ready} onPress={() => undefined}>
        <RotateCw size={26} color={view.ready ? KVXColors.text : KVXColors.grey} aria-hidden="true" />
      </FooterButton>
    </footer>
  );
}

/**
 * The router's page for a location it cannot show: it closes itself almost at once and hands the
 * corresponding address of the web site to link routing, which opens it in the app, in the browser tab or
 * in another app.
 */
export function KVX404Screen({ location }: PageParams['KVX404Screen']) {
  const { init } = useStores();
  const page = usePage();
  const [address] = useState(() => notFoundAddress(location, init.pendingLink));
  const canPop = page.hasPageBelow();

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const closeLater = () => {
      timer = setTimeout(() => {
        // A page pushed above this one in the meantime is not closed in its place: this page waits until
        // it is the top page again, then closes and hands its address over.
        if (!page.isTop()) {
          closeLater();
          return;
        }
        close();
        setTimeout(() => handOff(init, address), NOT_FOUND_HAND_OFF_MS);
      }, NOT_FOUND_CLOSE_MS);
    };
    closeLater();
    return () => clearTimeout(timer);
  }, [page, init, address]);

  const leading = (
    <button
      type="button"
      className={styles.leading}
      title={canPop ? navTexts.back : navTexts.close}
      aria-label={canPop ? navTexts.back : navTexts.close}
      onClick={close}
    >
      {canPop ? <ArrowRight size={24} aria-hidden="true" /> : <X size={24} aria-hidden="true" />}
    </button>
  );

  return (
    <div className={styles.screen}>
      <KVXAppBar
        leading={leading}
        isLogo={false}
        action={KVXAppBarAction.icon}
        backgroundColor={KVXColors.accentRed}
        hasFireworks={false}
      />
      <div className={styles.body} data-address={address}>
        <KVXSpinner strokeWidth={2} />
      </div>
      <WebViewFooter view={webView} init={init} pageAddress={address} />
    </div>
  );
}

export default KVX404Screen;
