/*
 * Runs the native crash adapter against a recording Capacitor core and checks the calls that reach
 * it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeCalls } from '@/test/recording_capacitor_core';

vi.mock('@capacitor/core', async () => (await import('@/test/recording_capacitor_core')).capacitorCore);

/**
 * The adapter registers its plugin while loading, so the core has to be mocked before this import.
 */
const { capacitorCrashReporter } = await import('@/platform/crash_reporter_capacitor');

describe('capacitorCrashReporter', () => {
  beforeEach(() => {
    nativeCalls.length = 0;
  });

  it('marks each report fatal or not on the report itself, also when two follow each other at once', async () => {
    capacitorCrashReporter.recordError(new Error('a screen failed'), true, 'in HomeScreen');
    capacitorCrashReporter.recordError('late answer', false);
    // `recordError` returns nothing to await, so a timer turn lets pending promise work finish.
    await new Promise((done) => setTimeout(done, 0));
    expect(nativeCalls.map(([method]) => method)).toEqual(['recordException', 'recordException']);
    const reports = nativeCalls.map(([, options]) => options as { message: string; keysAndValues: unknown });
    expect(reports[0]?.message).toMatch(/^Error: a screen failed\nin HomeScreen\n/);
    expect(reports[0]?.keysAndValues).toEqual([{ key: 'fatal', value: true, type: 'boolean' }]);
    // A thrown string has no stack and no details were given, so the message stands alone without
    // line breaks.
    expect(reports[1]).toEqual({
      message: 'late answer',
      keysAndValues: [{ key: 'fatal', value: false, type: 'boolean' }],
    });
  });
});
