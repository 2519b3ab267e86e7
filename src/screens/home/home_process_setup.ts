import { platform } from '@/platform/platform';
import { routeLocation } from '@/routes/routes';
import type { Init } from '@/services/init';
import { setUpNotifications } from '@/services/notification_service';
import { reportFailure, unawaited } from '@/services/unawaited';

/** The origin the app is served from in a browser; its addresses are the app's own pages. */
function appOrigin(): string | null {
  return platform().name === 'android' || typeof window === 'undefined' ? null : window.location.origin;
}

/**
 * An address of the app itself at one of its start-up pages or at home, where start-up leads: there is
 * nothing to open after start-up (routing it late would put a second home over a page opened meanwhile).
 */
function isStartupAddress(link: string, origin: string | null): boolean {
  if (origin === null) return false;
  try {
    const url = new URL(link);
    const path = url.pathname.replace(/\/+$/, '').toLowerCase();
    const home = routeLocation('home').replace(/\/+$/, '');
    return url.origin === origin && [routeLocation('splash'), routeLocation('intro'), home].includes(path);
  } catch {
    return false;
  }
}

/** Routes an app link as any other link; a link that cannot be read is dropped. */
function routeAppLink(init: Init, link: string): void {
  try {
    init.urlLauncherAction(link, { appOrigin: appOrigin() });
  } catch (error) {
    reportFailure(error, 'app link');
  }
}

/** The link that launched the app (in a browser: the address it was opened at), once per process. */
async function handleInitialUri(init: Init): Promise<void> {
  if (!init.takeInitialUri()) return;
  let link: string | null;
  try {
    link = await platform().app.getLaunchUrl();
  } catch {
    return;
  }
  if (link === null || link.trim() === '') return;
  init.keepPendingLink(link);
  if (!isStartupAddress(link, appOrigin())) routeAppLink(init, link);
}

/** Links that arrive while the app runs: each is kept as the pending link and routed. */
function handleIncomingLinks(init: Init): void {
  platform().app.onAppUrlOpen((link) => {
    init.keepPendingLink(link);
    routeAppLink(init, link);
  });
}

// Process-wide: what a home screen sets up once per run, by start-up store.
const wired = new WeakSet<Init>();

/**
 * What the home screen sets up once per process (the start-up store lives as long as the process): the
 * notifications and push handling, the launch link and the stream of later links. A home screen built
 * again does none of it.
 */
export function setUpOncePerProcess(init: Init): void {
  if (wired.has(init)) return;
  wired.add(init);
  unawaited(setUpNotifications(init), 'notification set-up');
  handleIncomingLinks(init);
  unawaited(handleInitialUri(init), 'launch link');
}
