import { capacitorAppLauncher } from './app_launcher_capacitor';
import { capacitorAppShortcuts } from './app_shortcuts_capacitor';
import { capacitorBrowser } from './browser_capacitor';
import { capacitorClipboard } from './clipboard_capacitor';
import { capacitorCompass } from './compass_capacitor';
import { capacitorKeepAwake } from './keep_awake_capacitor';
import { capacitorLocalNotifications } from './local_notifications_capacitor';
import { capacitorPictureShare } from './picture_share_capacitor';
import { capacitorShare } from './share_capacitor';
import { nativeSmsRetriever } from './sms_retriever_capacitor';
import { nativeUploadTransport } from './upload_transport_capacitor';

/** Android's capabilities that start-up and home's first frame do not call, fetched with the first call. */
export const capacitorLaterCapabilities = {
  keepAwake: capacitorKeepAwake,
  localNotifications: capacitorLocalNotifications,
  shortcuts: capacitorAppShortcuts,
  smsRetriever: nativeSmsRetriever(),
  compass: capacitorCompass,
  upload: nativeUploadTransport,
  browser: capacitorBrowser,
  appLauncher: capacitorAppLauncher,
  share: capacitorShare,
  pictureShare: capacitorPictureShare,
  clipboard: capacitorClipboard,
};
