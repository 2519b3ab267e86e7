import { Notifier } from '@/services/notifier';

/** Start-up state: flags, saved login, push token, app version, device position and the pending link. */
export class Init extends Notifier {
  private static shared: Init | null = null;

  /** The one store of the process, created at its first use. */
  static get instance(): Init {
    if (!Init.shared) Init.shared = new Init();
    return Init.shared;
  }

  /** Replaces the shared store with a fresh one; for tests. */
  static resetForTests(): Init {
    Init.shared = new Init();
    return Init.shared;
  }

  initialUriHandled = false;
  isReady = false;
  hasError = false;
  isTimedOut = false;

  firstTimeOpen = true;
  isLoggedIn = false;
  mobile = '';
  appVersion = '';
  firebaseToken = '';
  authToken = '';
  tokenExpiry = '';

  lat: number | null = null;
  lng: number | null = null;
}
