import { webAppLauncher } from './app_launcher_web';
import { webBrowser } from './browser_web';
import { webClipboard } from './clipboard_web';
import { webCompass } from './compass_web';
import { webKeepAwake } from './keep_awake_web';
import { webPictureShare } from './picture_share_web';
import type { Recorder } from './recorder';
import { webShare } from './share_web';
import { webSmsRetriever } from './sms_retriever_web';
import { xhrUploadTransport } from './upload_transport_web';

/**
 * The browser's capabilities that start-up and home's first frame do not call, fetched together with the
 * first call of one of them (or while home is idle).
 */
export function webLaterCapabilities(recorder: Recorder) {
  return {
    keepAwake: webKeepAwake(recorder),
    smsRetriever: webSmsRetriever(),
    compass: webCompass,
    upload: xhrUploadTransport,
    browser: webBrowser(recorder),
    appLauncher: webAppLauncher(recorder),
    share: webShare(recorder),
    pictureShare: webPictureShare(recorder),
    clipboard: webClipboard(recorder),
  };
}

export type WebLaterCapabilities = ReturnType<typeof webLaterCapabilities>;
