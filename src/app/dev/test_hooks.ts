import { platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push';
import type { WebLocalNotifications } from '@/platform/local_notifications_web';
import type { WebPush } from '@/platform/push_web';
import type { WebSmsRetriever } from '@/platform/sms_retriever_web';
import { Routes } from '@/routes/routes';
import { openBookingSheet } from '@/app/fast_booking_setup';
import { loadPage } from '@/app/page_registry';
import { livePlayers, type LivePlayer } from '@/widgets/media/video_registry';

declare global {
  interface Window {
    /** Only in non-production builds: what the recording adapters logged, for end-to-end tests. */
    __kvx?: {
      calls: () => unknown[];
      /** Android Back, as the hardware button gives it */
      back: () => void;
      /** pushes an in-app location on the page stack, with the object passed along (if any) */
      push: (location: string, passed?: unknown) => void;
      /** a push message arriving while the app is in the foreground */
      pushReceived: (message: PushMessage) => void;
      /** a push message whose tray notification is tapped */
      pushOpened: (message: PushMessage) => void;
      /** taps a notification the app showed; false when there is none with that id */
      tapNotification: (id: number) => boolean;
      /** an SMS for the app's code readers, with its text */
      smsReceived: (message: string) => void;
      /** the code readers' wait times out */
      smsTimedOut: () => void;
      /** the favourite toggle of a venue, as its button runs it (set while the stores are there) */
      favourite?: (venueId: string) => void;
      /** the video players that are mounted, with their stream, engine and state */
      videos: () => LivePlayer[];
      /** opens the booking sheet of a venue, as a card's long press does */
      reserve: (venueId: number) => void;
      /** fetches the code of a page by its key, as start-up does for its pages */
      loadPage: (key: string) => Promise<void>;
    };
  }
}

export function exposeTestHooks(): void {
  // the browser's adapters take messages and taps from here; other platforms ignore them
  const push = () => platform().push as Partial<WebPush>;
  const notifications = () => platform().localNotifications as Partial<WebLocalNotifications>;
  const sms = () => platform().smsRetriever as Partial<WebSmsRetriever>;
  window.__kvx = {
    calls: () => platform().recorder.calls.map((call) => ({ ...call })),
    back: () => Routes.route.back(),
    push: (location, passed) => Routes.route.push(location, passed),
    pushReceived: (message) => push().deliver?.(message),
    pushOpened: (message) => push().deliverOpened?.(message),
    tapNotification: (id) => notifications().tap?.(id) ?? false,
    smsReceived: (message) => sms().deliver?.(message),
    smsTimedOut: () => sms().timeOut?.(),
    videos: () => livePlayers(),
    reserve: (venueId) => openBookingSheet(venueId),
    loadPage: (key) => loadPage(key).then(() => undefined),
  };
}
