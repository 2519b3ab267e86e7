import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({ calls: [] as [string, unknown][] }));

vi.mock('@capacitor/core', () => ({
  registerPlugin: () =>
    new Proxy(
      {},
      {
        get: (_target, method: string) => async (options: unknown) => {
          native.calls.push([method, options]);
        },
      },
    ),
}));

const { capacitorAnalytics } = await import('@/platform/analytics_capacitor');

describe('capacitorAnalytics', () => {
  beforeEach(() => {
    native.calls = [];
  });

  it('sends an event without its null parameters, which the native SDK cannot hold', () => {
    capacitorAnalytics.logEvent('clicked_section_show_more', { section_id: null, page: 2, from: 'home' });
    capacitorAnalytics.logEvent('login');
    expect(native.calls).toEqual([
      ['logEvent', { name: 'clicked_section_show_more', params: { page: 2, from: 'home' } }],
      ['logEvent', { name: 'login', params: undefined }],
    ]);
  });
});
