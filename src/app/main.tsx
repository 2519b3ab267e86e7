import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { developConfigs, Environment, productionConfigs, type Configs } from '@/constants/configs';
import { platform } from '@/platform/platform';
import type { PushMessage } from '@/platform/push';
import { Analytics } from '@/services/analytics_service';
import { Init } from '@/services/init';
import { LAUNCHED_AT } from '@/services/launch_time';
import { KavrixApp } from '@/app/kavrix_app';
import { applyTextScale } from '@/app/text_scale';
import { appFeedback } from '@/app/app_dialogs';
import { installFeedback } from '@/services/feedback';
import { exposeTestHooks } from '@/app/dev/test_hooks';

/** The settings file of the build (Vite's env files): the usage-statistics key lives under "APPMETRICA_TOKEN". */
function loadEnvironment(): Readonly<Record<string, unknown>> {
  return import.meta.env;
}

/** The background push handler: does nothing. */
async function messageHandler(_message: PushMessage): Promise<void> {}

// Process-wide: the window's error hooks are installed once, whatever starts the app again.
let errorHooksInstalled = false;

/**
 * Errors that nothing caught: one thrown while handling an event (a tap, a gesture, a key) or in any other
 * callback of the page reaches the window's error handler and is reported as fatal, like a screen that
 * failed to build; an asynchronous error nobody awaited (a rejected promise) is reported as non-fatal.
 */
function installErrorHooks(): void {
  if (errorHooksInstalled) return;
  errorHooksInstalled = true;
  window.addEventListener('error', (event) => {
    platform().crashReporter.recordError(event.error ?? event.message, true);
    event.preventDefault();
  });
  window.addEventListener('unhandledrejection', (event) => {
    platform().crashReporter.recordError(event.reason, false);
    event.preventDefault();
  });
}

/** The shared start-up: everything that must be done before the first frame, in order. */
export async function main(configs: Configs): Promise<void> {
  const device = platform();
  if (configs.environment === Environment.develop) developConfigs();
  else productionConfigs();

  const environment = loadEnvironment();
  const appMetricaKey = environment.APPMETRICA_TOKEN;
  // Certificates are verified by the platform's own rules; there are no HTTP client overrides.
  await device.push.initializeApp();
  if (typeof appMetricaKey === 'string' && appMetricaKey.trim() !== '')
    device.appMetrica.activate(appMetricaKey);
  device.push.setBackgroundHandler(messageHandler);
  await device.display.lockPortrait();
  applyTextScale(await device.display.takeTextScale().catch(() => 1));
  installErrorHooks();
  Init.instance.resetInitialUri();
  // Toasts and forced dialogs raised by the first requests wait in the overlay store until the host draws them.
  installFeedback(appFeedback);
  // Start-up (permission, kept values, configuration) runs alongside the first frames of the splash.
  Init.instance.runInitial(LAUNCHED_AT);
  if (import.meta.env.MODE !== 'production') exposeTestHooks();

  const container = document.getElementById('root');
  if (!container) throw new Error('no #root element');
  createRoot(container, {
    onUncaughtError: (error) => platform().crashReporter.recordError(error, true),
  }).render(
    <StrictMode>
      <KavrixApp configs={configs} />
    </StrictMode>,
  );
  Analytics.setAppOpenReport();
}

/**
 * Runs `main` from an entry. A start-up step that fails (the push service, the orientation lock) ends the
 * start before the root component runs; the failure goes to the crash reports instead of the console.
 */
export function startApp(configs: Configs): void {
  main(configs).catch((error: unknown) => platform().crashReporter.recordError(error, true));
}
