import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configs, developConfigs } from '@/constants/configs';
import { installPlatform } from '@/platform/platform';
import { fakePlatform, type FakePlatform } from '@/test/fake_platform';
import { Init } from '@/services/init';
import { KavrixApp } from '@/app/kavrix_app';

const withoutZwnj = (text: string | null) => (text ?? '').replaceAll('\u200c', '');

// The page stack itself failing (not one of its pages) stands for everything around the pages.
vi.mock('@/app/app_router', () => ({
  AppRouter: () => {
    throw new Error('the page stack failed');
  },
}));

describe('KavrixApp', () => {
  let device: FakePlatform;

  beforeEach(() => {
    device = installPlatform(fakePlatform());
    Init.resetForTests();
    developConfigs();
    // React reports a caught render error on the console as well; that is not what is checked here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('a failure outside the pages shows only the failed-screen text and is reported as fatal', () => {
    render(<KavrixApp configs={configs()} />);
    const view = screen.getByRole('alert');
    expect(withoutZwnj(view.textContent)).toBe('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!');
    expect(view.querySelector('button')).toBeNull();
    expect(device.recorder.of('crash').map((c) => [c.method, c.args[0]])).toEqual([
      ['fatal', 'Error: the page stack failed'],
    ]);
  });
});
