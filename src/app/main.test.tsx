import { act } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configs, developConfigs } from '@/constants/configs';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { Init } from '@/services/init';
import { main, startApp } from '@/app/main';

// Every root the app creates is unmounted after its test, so that no page loaded late renders after the
// test environment is gone.
const roots = vi.hoisted(() => [] as { unmount(): void }[]);
vi.mock('react-dom/client', async (load) => {
  const client = await load<typeof import('react-dom/client')>();
  return {
    ...client,
    createRoot: (...args: Parameters<typeof client.createRoot>) => {
      const root = client.createRoot(...args);
      roots.push(root);
      return root;
    },
  };
});

afterEach(() => {
  act(() => roots.splice(0).forEach((root) => root.unmount()));
});

describe('main', () => {
  let device: FakePlatform;

  beforeEach(() => {
    device = installPlatform(fakePlatform({ online: false }));
    Init.resetForTests();
    document.body.innerHTML = '<div id="root"></div>';
    developConfigs();
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
  });

  const start = async () => {
    await act(async () => {
      await main(configs());
    });
  };

  it('runs the start-up steps in order and reports the app opening once', async () => {
    vi.stubEnv('APPMETRICA_TOKEN', 'key-123');
    await start();
    const steps = device.recorder.calls
      .map((c) => `${c.capability}.${c.method}${c.capability === 'analytics' ? `:${String(c.args[0])}` : ''}`)
      .filter((step) => !step.startsWith('push.requestPermission') && !step.includes('screen_view'));
    expect(steps.slice(0, 3)).toEqual([
      'push.initializeApp',
      'appMetrica.activate',
      'push.setBackgroundHandler',
    ]);
    expect(steps.filter((step) => step === 'analytics.event:app_open')).toHaveLength(1);
    expect(document.documentElement.style.getPropertyValue('--kvx-text-scale')).toBe('0.92');
    expect(document.getElementById('root')?.childElementCount).toBeGreaterThan(0);
  });

  it('begins start-up from the entry, before the first page is drawn; the splash waits on that run', async () => {
    const container = document.getElementById('root')!;
    const original = Init.instance.runInitial.bind(Init.instance);
    const drawnAtStart: boolean[] = [];
    vi.spyOn(Init.instance, 'runInitial').mockImplementation(() => {
      drawnAtStart.push(container.childElementCount > 0);
      return original();
    });
    await start();
    expect(drawnAtStart).toEqual([false]);
    expect(container.querySelector('[data-testid="splash"]')).not.toBeNull();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('skips the usage-statistics activation when its key is %s', async (_name, key) => {
    if (key !== undefined) vi.stubEnv('APPMETRICA_TOKEN', key);
    await start();
    expect(device.recorder.of('appMetrica')).toEqual([]);
  });

  it('reports an unhandled rejection once, as non-fatal, and marks it handled', async () => {
    await start();
    const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(event, 'reason', { value: new Error('nobody waited for this') });
    window.dispatchEvent(event);
    expect(device.recorder.of('crash').map((c) => [c.method, c.args[0]])).toEqual([
      ['nonFatal', 'Error: nobody waited for this'],
    ]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('reports an error thrown in a tap or a gesture handler once, as fatal', async () => {
    await start();
    const fail = (what: string) => () => {
      throw new Error(`${what} failed`);
    };
    const { getByTestId, unmount } = render(
      <button type="button" data-testid="thrower" onClick={fail('tap')} onPointerMove={fail('drag')} />,
    );
    fireEvent.click(getByTestId('thrower'));
    fireEvent.pointerMove(getByTestId('thrower'));
    unmount();
    expect(device.recorder.of('crash').map((c) => [c.method, c.args[0]])).toEqual([
      ['fatal', 'Error: tap failed'],
      ['fatal', 'Error: drag failed'],
    ]);
  });

  it.each([
    ['the push service cannot start', (d: FakePlatform) => vi.spyOn(d.push, 'initializeApp')],
    ['the orientation cannot be locked', (d: FakePlatform) => vi.spyOn(d.display, 'lockPortrait')],
  ])('when %s, the start ends before the root and the failure is reported', async (_name, step) => {
    step(device).mockRejectedValue(new Error('start-up step failed'));
    startApp(configs());
    await new Promise((done) => setTimeout(done, 0));
    expect(device.recorder.of('crash').map((c) => [c.method, c.args[0]])).toEqual([
      ['fatal', 'Error: start-up step failed'],
    ]);
    expect(document.getElementById('root')?.childElementCount).toBe(0);
    expect(device.recorder.of('analytics')).toEqual([]);
  });
});
