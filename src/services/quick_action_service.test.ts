/*
 * Drives the launcher shortcuts through a fake platform and a recording navigator, from the list
 * that gets set to the event and page a click leads to. Each case installs a new device and
 * navigator, while the service's stored handler removal lives in its module and carries over from
 * case to case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { installNavigator } from '@/services/ports/navigator_port';
import { recordingNavigator } from '@/test/recording_navigator';
import { KVXQuickAction } from '@/services/quick_action_service';

/**
 * Strips the invisible zero-width non-joiner, so the expected titles can be typed without it; two
 * exact checks below pin where it stands.
 */
const withoutZwnj = (text: string) => text.replaceAll('\u200c', '');

let device: FakePlatform;
let pushed: string[];

beforeEach(() => {
  // Early enough although the service is already imported: it looks up the platform and the
  // navigator when it is called, not at import.
  device = installPlatform(fakePlatform());
  const navigator = recordingNavigator('/');
  pushed = navigator.pushed;
  installNavigator(navigator.port);
});

describe('KVXQuickAction.updateActions', () => {
  it.each([
    [false, false, ['action_map', 'action_search']],
    [true, false, ['action_teamup', 'action_map', 'action_search']],
    [false, true, ['action_map', 'action_search', 'action_booking']],
    [true, true, ['action_teamup', 'action_map', 'action_search', 'action_booking']],
  ])('team-up %s, signed in %s', async (teamup, signedIn, ids) => {
    await KVXQuickAction.updateActions(teamup, signedIn);
    expect(device.shortcuts.current.map((s) => s.id)).toEqual(ids);
  });

  it('shows the titles and icons of the four shortcuts', async () => {
    await KVXQuickAction.updateActions(true, true);
    expect(device.shortcuts.current.map((s) => [s.id, withoutZwnj(s.title), s.icon])).toEqual([
      ['action_teamup', 'تیمآپ', 'teamup'],
      ['action_map', 'نقشه اتاقفرار', 'map'],
      ['action_search', 'جستجوی پیشرفته اتاقفرار', 'search'],
      ['action_booking', 'رزروهای من', 'booking'],
    ]);
    expect(device.shortcuts.current[0]?.title).toBe('تیم\u200cآپ');
    expect(device.shortcuts.current[1]?.title).toBe('نقشه اتاق\u200cفرار');
  });

  // Each update hands over the whole list, so leaving the bookings out of the second one is what
  // removes them.
  it('a sign-out removes the bookings shortcut', async () => {
    await KVXQuickAction.updateActions(false, true);
    await KVXQuickAction.updateActions(false, false);
    expect(device.shortcuts.current.map((s) => s.id)).toEqual(['action_map', 'action_search']);
  });
});

describe('KVXQuickAction.initialize', () => {
  // A function, because `device` is assigned only in `beforeEach`, after this describe body has
  // run.
  const events = () => device.recorder.of('analytics', 'event').map((c) => c.args);

  // Only map, search and booking are compared by type; 'action_teamup' and 'something_else' both
  // reach team-up through the same fallback.
  it.each([
    ['action_map', 'quick_action_map', '/map'],
    ['action_search', 'quick_action_search', '/search'],
    ['action_booking', 'quick_action_booking', '/profile/bookings'],
    ['action_teamup', 'quick_action_teamup', '/teamup/list'],
    ['something_else', 'quick_action_teamup', '/teamup/list'],
  ])('%s logs %s and opens %s', async (type, event, path) => {
    await KVXQuickAction.initialize();
    device.shortcuts.click(type);
    expect(events()).toEqual([[event, null]]);
    expect(pushed).toEqual([path]);
  });

  it('a new registration replaces the earlier one', async () => {
    await KVXQuickAction.initialize();
    await KVXQuickAction.initialize();
    // The second call removes the first handler before adding its own; with both left in place,
    // one click would push '/map' twice.
    expect(device.shortcuts.clickHandlers).toBe(1);
    device.shortcuts.click('action_map');
    expect(pushed).toEqual(['/map']);
  });
});
