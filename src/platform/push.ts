export interface PushMessage {
  readonly title?: string;
  readonly body?: string;
  readonly image?: string;
  readonly data: Readonly<Record<string, string>>;
}

/** The answer to the notification permission request. */
export type PushPermission = 'granted' | 'denied' | 'prompt';

/**
 * Push messaging. On Android the messaging plugin's native service shows tray notifications while the app is
 * in the background; the app's own background handler does nothing.
 */
export interface PushAdapter {
  /** Default app initialisation (a no-op where the native side initialises itself). */
  initializeApp(): Promise<void>;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks for permission to show notifications (default options) and waits for the answer. */
  requestPermission(): Promise<PushPermission>;
  /** The push token, or null when the service has none. */
  getToken(): Promise<string | null>;
  /** Calls `handler` with every new token; returns an unsubscribe function. */
  onTokenRefresh(handler: (token: string) => void): () => void;
  /** The message whose notification was tapped to open the app, when the service reports it this way. */
  getOpeningMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground; returns an unsubscribe function. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /**
   * Messages whose tray notification was tapped (also the one that opened the app, where the service
   * delivers it here rather than through `getOpeningMessage`); returns an unsubscribe function.
   */
  onMessageOpened(handler: (message: PushMessage) => void): () => void;
}
