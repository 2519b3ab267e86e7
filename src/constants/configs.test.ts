/*
 * Checks that choosing an environment replaces the whole shared configuration: its name, title and
 * both base addresses. Each test makes its own choice first, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  Api,
  configs,
  developConfigs,
  Environment,
  productionConfigs,
  siteSettings,
} from '@/constants/configs';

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

  // Empty settings leave the test host empty, which selects the page's origin; this needs a test
  // environment that provides `window`.
  it('develop without a test host talks to the origin that serves the app', () => {
    developConfigs(siteSettings({}));
    expect(configs().baseUrls[Api.api]).toBe(`${window.location.origin}/api/v1/app`);
  });
});
