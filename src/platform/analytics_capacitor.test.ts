/*
 * Runs the native analytics adapter on a recording Capacitor core and compares the calls that
 * reach the plugin.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeCalls } from '@/test/recording_capacitor_core';

vi.mock('@capacitor/core', async () => (await import('@/test/recording_capacitor_core')).capacitorCore);

/**
 * Loaded dynamically because the adapter calls `registerPlugin` while its module loads, so the
 * mocked core must already be in place.
 */
const { capacitorAnalytics } = await import('@/platform/analytics_capacitor');

describe('capacitorAnalytics', () => {
  beforeEach(() => {
    nativeCalls.length = 0;
  });

  it('sends an event without its null parameters, which the native SDK cannot hold', () => {
    capacitorAnalytics.logEvent('clicked_section_show_more', { section_id: null, page: 2, from: 'home' });
    capacitorAnalytics.logEvent('login');
    expect(nativeCalls).toEqual([
      ['logEvent', { name: 'clicked_section_show_more', params: { page: 2, from: 'home' } }],
      ['logEvent', { name: 'login', params: undefined }],
    ]);
  });
});
