import { describe, expect, it } from 'vitest';
import {
  Api,
  configs,
  developConfigs,
  Environment,
  productionConfigs,
  siteSettings,
} from '@/constants/configs';
import { clampTextScale } from '@/app/text_scale';

describe('environments', () => {
  const settings = siteSettings({
    VITE_DOMAIN: 'kavrix.ir',
    VITE_PRODUCTION_HOST: 'www.kavrix.ir',
    VITE_TEST_HOST: 'test.kavrix.ir',
  });

  it('production uses the production site and the bare domain as title', () => {
    productionConfigs(settings);
    expect(configs()).toEqual({
      environment: Environment.production,
      title: 'kavrix.ir',
      baseUrls: {
        [Api.api]: 'https://www.kavrix.ir/api/v1/app',
        [Api.noAppApi]: 'https://www.kavrix.ir/api/v1',
      },
    });
  });

  it('develop adds " Test" to the production domain and points both bases at the test site', () => {
    developConfigs(settings);
    expect(configs()).toEqual({
      environment: Environment.develop,
      title: 'kavrix.ir Test',
      baseUrls: {
        [Api.api]: 'https://test.kavrix.ir/api/v1/app',
        [Api.noAppApi]: 'https://test.kavrix.ir/api/v1',
      },
    });
  });

  it('develop without a test host talks to the origin that serves the app', () => {
    developConfigs(siteSettings({}));
    expect(configs().baseUrls[Api.api]).toBe(`${window.location.origin}/api/v1/app`);
  });
});

describe('text scale', () => {
  it.each([
    [2.0, 0.92],
    [1.3, 0.92],
    [1.0, 0.92],
    [0.85, 0.85],
    [0.7, 0.8],
    [0.5, 0.8],
  ])('device scale %s renders as %s', (device, expected) => {
    expect(clampTextScale(device)).toBe(expected);
  });
});
