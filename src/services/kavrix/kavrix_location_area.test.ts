// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { LocationPermission } from '@/platform/location';
import { baseHeader } from '@/services/base_header';
import { Init } from '@/services/init';
import {
  LocationPermissionDeniedError,
  POSITION_TIME_LIMIT_MS,
  PositionUnavailableError,
} from '@/services/kavrix/kavrix_location_area';
import { notifies, setUpKavrixHarness } from '@/test/kavrix_harness';
import { TEHRAN } from '@/test/fake_location';
import { locationTexts } from '@/utils/texts';

const h = setUpKavrixHarness();

/**
 * Other analytics events are dropped, so the expected lists below hold nothing but the location
 * reports, in the order they were sent.
 */
const events = () =>
  h.device.recorder
    .of('analytics', 'event')
    .map((call) => call.args[0] as string)
    .filter((name) => name.startsWith('location_'));

/**
 * The method names come in call order, which lets a test check both which platform calls were made
 * and their sequence.
 */
const locationCalls = () => h.device.recorder.of('location').map((call) => call.method);

/** The one question shown, with its buttons. */
function question() {
  const dialogs = h.feedback.records.filter((record) => record.kind === 'dialog');
  // The count is part of the helper: a test that reads the question also fails when none, or a
  // second one, was opened.
  expect(dialogs).toHaveLength(1);
  return dialogs[0]!.dialog!;
}

/**
 * A zero timer runs after the promise callbacks already queued. Tests need it because accepting
 * the question starts work that nobody awaits.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('checkLocation', () => {
  it.each<[LocationPermission, boolean, boolean]>([
    ['whileInUse', true, true],
    ['always', false, true],
    ['denied', true, false],
    ['deniedForever', true, false],
    ['unableToDetermine', true, false],
  ])('permission %s, service on %s: %s', async (permission, service, granted) => {
    h.device.location.permission = permission;
    h.device.location.serviceEnabled = service;
    const busy = notifies(h.kavrix, (k) => k.checkLocationLoading);
    // The row with 'always' and the service off still expects true: the result depends on the
    // permission alone, and the service state is merely recorded beside it.
    await expect(h.kavrix.checkLocation()).resolves.toBe(granted);
    expect(h.kavrix.locationServiceEnabled).toBe(service);
    expect(h.kavrix.checkedLocationPermission).toBe(permission);
    // The flag is raised before the first notification, so the first value a listener sees is
    // already true.
    expect(busy[0]).toBe(true);
    expect(h.kavrix.checkLocationLoading).toBe(false);
  });
});

describe('getLocation', () => {
  it('reads the position into the store, the start-up store and the shared headers', async () => {
    h.device.location.permission = 'always';
    const position = await h.kavrix.getLocation();
    expect(position).toEqual(TEHRAN);
    expect([h.kavrix.lat, h.kavrix.lng]).toEqual([35.6997, 51.338]);
    expect([Init.instance.lat, Init.instance.lng]).toEqual([35.6997, 51.338]);
    expect(baseHeader()).toMatchObject({ lat: '35.6997', lng: '51.338' });
    expect(events()).toEqual(['location_permission_always']);
    // The platform gets the 8,000 ms limit itself. The extra 2,000 ms of grace belong to the app's
    // own timer and are not passed on.
    expect(h.device.recorder.of('location', 'currentPosition')[0]?.args).toEqual([POSITION_TIME_LIMIT_MS]);
    expect(h.kavrix.getLocationLoading).toBe(false);
  });

  it('asks for the permission first while the location service is off', async () => {
    h.device.location.serviceEnabled = false;
    h.device.location.permission = 'denied';
    h.device.location.requestAnswer = 'whileInUse';
    await h.kavrix.getLocation();
    // The prompt precedes the check because the service is off. The check then sees the answer
    // 'whileInUse' in place of 'denied', so the question is skipped and the position is read.
    expect(locationCalls()).toEqual([
      'isServiceEnabled',
      'requestPermission',
      'checkPermission',
      'currentPosition',
    ]);
    expect(events()).toEqual(['location_permission_while_in_use']);
  });

  it('a missing permission reports twice, shows the question and fails', async () => {
    h.device.location.permission = 'denied';
    await expect(h.kavrix.getLocation()).rejects.toBeInstanceOf(LocationPermissionDeniedError);
    // One report goes out before the question opens and one right after it.
    // locationPermissionDialog resolves once the dialog is shown, without waiting for an answer,
    // so both are sent before the call fails.
    expect(events()).toEqual(['location_permission_denied', 'location_permission_denied']);
    const dialog = question();
    expect(dialog).toMatchObject({
      title: locationTexts.dialogTitle,
      primaryTitle: locationTexts.yes,
      secondaryTitle: locationTexts.no,
      closable: true,
    });
    expect(dialog.message.split('\n')).toHaveLength(2);
    expect(h.kavrix.getLocationLoading).toBe(false);
    expect(h.kavrix.lat).toBeNull();
  });

  it('accepting the question asks for the permission and then reads the position', async () => {
    h.device.location.permission = 'denied';
    h.device.location.requestAnswer = 'whileInUse';
    const later: unknown[] = [];
    // The call has to reject before the question is accepted; onLaterPosition lives on in the
    // dialog's handler and is the sole way the later position reaches the caller.
    await expect(h.kavrix.getLocation({ onLaterPosition: (p) => later.push(p) })).rejects.toThrow();
    let closed = 0;
    // The handler receives the function that closes the dialog. It calls it first and then starts
    // askAgain, so the count rises even before the system's prompt has answered.
    question().onPrimary(() => (closed += 1));
    // askAgain passes through the prompt, the position read and the stored values before it calls
    // onLaterPosition as its last step; these turns let that chain finish.
    await flush();
    await flush();
    expect(closed).toBe(1);
    expect(later).toEqual([TEHRAN]);
    expect(h.kavrix.lat).toBe(35.6997);
    expect(h.kavrix.locationPermission).toBe('whileInUse');
    expect(h.kavrix.getLocationLoading).toBe(false);
  });

  it('accepting after a refusal for good opens the settings and reads nothing', async () => {
    h.device.location.permission = 'denied';
    h.device.location.requestAnswer = 'deniedForever';
    const later: unknown[] = [];
    await expect(h.kavrix.getLocation({ onLaterPosition: (p) => later.push(p) })).rejects.toThrow();
    question().onPrimary(() => undefined);
    await flush();
    expect(events().at(-1)).toBe('location_permission_denied_forever');
    expect(locationCalls()).toContain('openAppSettings');
    // A refusal for good returns right after the settings have been opened, before readPosition,
    // so there is no read and no later position.
    expect(locationCalls()).not.toContain('currentPosition');
    expect(later).toEqual([]);
    expect(h.kavrix.getLocationLoading).toBe(false);
  });

  it.each([
    ['the platform fails', { ok: false, reason: 'unavailable', message: 'no fix' } as const],
    ['the time limit passes', { ok: false, reason: 'timedOut', message: 'too slow' } as const],
  ])('fails with the platform reason when %s', async (_, result) => {
    h.device.location.position = result;
    // Turning the rejection into a value lets the test look at both the class and the reason of
    // the same error.
    const error = await h.kavrix.getLocation().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PositionUnavailableError);
    expect((error as PositionUnavailableError).reason).toBe(result.reason);
    expect(h.kavrix.getLocationLoading).toBe(false);
    // The coordinates are assigned after the result has been found good, so a failed read leaves
    // them as they were, here null.
    expect(h.kavrix.lat).toBeNull();
  });

  it('a platform read that never answers ends soon after the time limit it was given', async () => {
    vi.useFakeTimers();
    try {
      h.device.location.holdPosition = true;
      // The handler is attached before the clock moves; otherwise the rejection could arrive with
      // nobody listening and be reported as unhandled.
      const error = h.kavrix.getLocation().catch((e: unknown) => e);
      // This stops at 8,000 + 1,999 = 9,999 ms, one short of the limit plus its grace, so the
      // request must still be busy. The next millisecond reaches 10,000 and ends it.
      await vi.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS + 1_999);
      expect(h.kavrix.getLocationLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await error).toBeInstanceOf(PositionUnavailableError);
      expect(((await error) as PositionUnavailableError).reason).toBe('timedOut');
      expect(h.kavrix.getLocationLoading).toBe(false);
      expect(h.kavrix.lat).toBeNull();
    } finally {
      // Restoring the clock in finally keeps a failed assertion from leaving fake timers behind,
      // under which flush in another test would never resolve.
      vi.useRealTimers();
    }
  });

  it('a permission refused for good reads no question and fails on the read', async () => {
    // 'deniedForever' is not 'denied', so getLocation passes the question branch and goes on to
    // the read, whose refusal becomes the error.
    h.device.location.permission = 'deniedForever';
    h.device.location.position = { ok: false, reason: 'denied', message: 'refused' };
    await expect(h.kavrix.getLocation()).rejects.toBeInstanceOf(PositionUnavailableError);
    expect(h.feedback.records).toEqual([]);
  });
});
