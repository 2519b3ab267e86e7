import { afterEach, describe, expect, it, vi } from 'vitest';
import { webLocation } from '@/platform/location_web';

type Answer = { position: GeolocationPosition } | { error: number } | 'never';

/** A browser whose permission query answers `state` and whose position reads answer `answer`. */
function browser(state: PermissionState | 'throws', answer: Answer) {
  const reads: PositionOptions[] = [];
  const geolocation = {
    getCurrentPosition(done: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) {
      reads.push(options);
      if (answer === 'never') return;
      if ('position' in answer) done(answer.position);
      else
        fail({
          code: answer.error,
          message: `code ${answer.error}`,
          PERMISSION_DENIED: 1,
          POSITION_UNAVAILABLE: 2,
          TIMEOUT: 3,
        } as GeolocationPositionError);
    },
  };
  const permissions = {
    query: () => (state === 'throws' ? Promise.reject(new Error('no')) : Promise.resolve({ state })),
  };
  vi.stubGlobal('navigator', { geolocation, permissions });
  return reads;
}

const here = {
  coords: { latitude: 35.7, longitude: 51.4, accuracy: 20, altitude: null, heading: null, speed: null },
  timestamp: 1,
} as unknown as GeolocationPosition;

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the browser position', () => {
  it.each<[PermissionState | 'throws', string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['throws', 'unableToDetermine'],
  ])('permission %s reads as %s', async (state, permission) => {
    browser(state, 'never');
    await expect(webLocation.checkPermission()).resolves.toBe(permission);
  });

  it.each<[string, Answer, object]>([
    ['a position', { position: here }, { ok: true, position: expect.objectContaining({ latitude: 35.7 }) }],
    ['a refusal', { error: 1 }, { ok: false, reason: 'denied' }],
    ['no fix', { error: 2 }, { ok: false, reason: 'unavailable' }],
    ['the browser time-out', { error: 3 }, { ok: false, reason: 'timedOut' }],
  ])('a read answers %s', async (_, answer, result) => {
    const reads = browser('granted', answer);
    await expect(webLocation.currentPosition(5000)).resolves.toMatchObject(result);
    expect(reads).toEqual([{ enableHighAccuracy: true, timeout: 5000, maximumAge: 0 }]);
  });

  it('a read that never answers ends at its own time limit', async () => {
    vi.useFakeTimers();
    browser('granted', 'never');
    const read = webLocation.currentPosition(5000);
    await vi.advanceTimersByTimeAsync(5000);
    await expect(read).resolves.toMatchObject({ ok: false, reason: 'timedOut' });
  });

  it('asking for the permission reads a position; a refusal then reads as the query tells', async () => {
    browser('prompt', { position: here });
    await expect(webLocation.requestPermission()).resolves.toBe('whileInUse');
    browser('denied', { error: 1 });
    await expect(webLocation.requestPermission()).resolves.toBe('deniedForever');
    browser('throws', { error: 1 });
    await expect(webLocation.requestPermission()).resolves.toBe('deniedForever');
  });

  it('without geolocation: no service, no permission to tell, no position, no settings page', async () => {
    vi.stubGlobal('navigator', {});
    await expect(webLocation.isServiceEnabled()).resolves.toBe(false);
    await expect(webLocation.checkPermission()).resolves.toBe('unableToDetermine');
    await expect(webLocation.currentPosition(10)).resolves.toMatchObject({
      ok: false,
      reason: 'unavailable',
    });
    await expect(webLocation.openAppSettings()).resolves.toBe(false);
  });
});
