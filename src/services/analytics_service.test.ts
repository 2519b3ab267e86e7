/*
 * Runs the reporting wrappers against a fake platform and checks the analytics call each one
 * makes. A fresh fake is installed before each case, the case's report runs, and the fake's
 * recorder is then read back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { Analytics } from '@/services/analytics_service';

let device: FakePlatform;

// The wrappers look up `platform()` at the moment they report, so the fake has to be in place
// before a report runs.
beforeEach(() => {
  device = installPlatform(fakePlatform());
});

describe('Analytics', () => {
  // Each report is wrapped in a function because the table is built while tests are collected,
  // before `beforeEach` has installed a fake.
  it.each([
    ['an event without parameters', () => Analytics.setEventReport('clicked_banner'), 'clicked_banner', null],
    [
      'an event with parameters',
      () => Analytics.setEventReport('opened_pdp', { id: '12', type: 'escape', page: 2, open: true }),
      'opened_pdp',
      { id: '12', type: 'escape', page: 2, open: true },
    ],
    [
      'a screen view',
      () => Analytics.setScreenReport('LoginScreen', 'login_screen'),
      'screen_view',
      { screen_class: 'LoginScreen', screen_name: 'login_screen' },
    ],
    ['a retry', () => Analytics.setRetryReport('home_tab'), 'retry_to_load_home_tab', null],
    ['a login', () => Analytics.setLoginReport(), 'login', null],
    [
      'a search',
      () => Analytics.setSearchReport('map screen', 'اتاق فرار'),
      'search',
      { search_term: 'اتاق فرار', origin: 'map screen' },
    ],
    [
      'a checkout',
      () => Analytics.setCheckoutReport('escape-room', '12', 'عمارت', 4),
      'begin_checkout',
      { item_id: '12', item_name: 'عمارت', item_category: 'escape-room', players: 4 },
    ],
    ['the app open', () => Analytics.setAppOpenReport(), 'app_open', null],
  ])('%s', (_name, report, event, parameters) => {
    report();
    // Comparing the whole list makes a missing or second event fail too; null stands for a report
    // sent without parameters.
    expect(device.recorder.of('analytics').map((c) => [c.method, ...c.args])).toEqual([
      ['event', event, parameters],
    ]);
  });
});
