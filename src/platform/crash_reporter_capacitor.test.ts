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

const { capacitorCrashReporter } = await import('@/platform/crash_reporter_capacitor');

describe('capacitorCrashReporter', () => {
  beforeEach(() => {
    native.calls = [];
  });

  it('marks each report fatal or not on the report itself, also when two follow each other at once', async () => {
    capacitorCrashReporter.recordError(new Error('a screen failed'), true, 'in HomeScreen');
    capacitorCrashReporter.recordError('late answer', false);
    await new Promise((done) => setTimeout(done, 0));
    expect(native.calls.map(([method]) => method)).toEqual(['recordException', 'recordException']);
    const reports = native.calls.map(([, options]) => options as { message: string; keysAndValues: unknown });
    expect(reports[0]?.message).toMatch(/^Error: a screen failed\nin HomeScreen\n/);
    expect(reports[0]?.keysAndValues).toEqual([{ key: 'fatal', value: true, type: 'boolean' }]);
    expect(reports[1]).toEqual({
      message: 'late answer',
      keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
    });
  });
});
