import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { SmsEvent, SmsRetrieverAdapter } from './sms_retriever';

/**
 * The app's own native plugin (android/app/src/main/java/.../SmsRetrieverPlugin.java) over Google's SMS
 * Retriever. `startListening` starts one five-minute wait; its message or time-out arrives as an event,
 * after which the platform waits no more until the next start.
 */
export interface SmsRetrieverNative {
  getAppSignature(): Promise<{ signature?: string | null }>;
  startListening(): Promise<void>;
  /** Stops delivering events (the platform's wait itself cannot be cancelled). */
  stopListening(): Promise<void>;
  addListener(
    event: 'smsReceived',
    handler: (event: { message?: string }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(event: 'smsTimeout', handler: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'smsFailed', handler: () => void): Promise<PluginListenerHandle>;
}

const SmsRetriever = registerPlugin<SmsRetrieverNative>('SmsRetriever');

/**
 * Readers share one set of native listeners. A message goes to every reader; the wait is started again
 * while a reader is left, so a reader that keeps listening gets message after message.
 */
export function nativeSmsRetriever(plugin: SmsRetrieverNative = SmsRetriever): SmsRetrieverAdapter {
  const readers = new Set<(event: SmsEvent) => void>();
  let handles: Promise<PluginListenerHandle[]> | null = null;

  const deliver = (event: SmsEvent) => {
    for (const reader of [...readers]) reader(event);
    if (event.kind === 'message' && readers.size > 0) start();
  };
  const start = () => {
    plugin.startListening().catch(() => deliver({ kind: 'failed' }));
  };
  const subscribe = () => {
    handles ??= Promise.all([
      plugin.addListener('smsReceived', (event) => {
        if (typeof event.message === 'string') deliver({ kind: 'message', message: event.message });
      }),
      plugin.addListener('smsTimeout', () => deliver({ kind: 'timeout' })),
      plugin.addListener('smsFailed', () => deliver({ kind: 'failed' })),
    ]);
    return handles;
  };
  const unsubscribe = () => {
    const held = handles;
    handles = null;
    void held?.then((list) => Promise.all(list.map((handle) => handle.remove()))).catch(() => undefined);
    plugin.stopListening().catch(() => undefined);
  };

  return {
    async appSignature() {
      try {
        const { signature } = await plugin.getAppSignature();
        return typeof signature === 'string' && signature !== '' ? signature : null;
      } catch {
        return null;
      }
    },
    listen(listener) {
      const reader = (event: SmsEvent) => listener(event);
      readers.add(reader);
      subscribe().then(start, () => deliver({ kind: 'failed' }));
      return {
        stop() {
          if (!readers.delete(reader)) return;
          if (readers.size === 0) unsubscribe();
        },
      };
    },
  };
}
