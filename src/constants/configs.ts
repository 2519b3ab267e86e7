/** Back-end environments, in this order. */
export enum Environment {
  develop = 'develop',
  production = 'production',
}

/** The two base keys: the app base and the general base. */
export enum Api {
  api = 'api',
  noAppApi = 'noAppApi',
}

export interface Configs {
  environment: Environment;
  title: string;
  baseUrls: Record<Api, string>;
}

/** Build settings of the environments (host names are never hard-wired into the code). */
export interface SiteSettings {
  /** Bare domain name of the production site, used as the app title. */
  domain: string;
  /** Host name of the production web site. */
  productionHost: string;
  /** Host name of the test web site; empty means "the origin that serves the app" (the fixture back end). */
  testHost: string;
}

export function siteSettings(
  env: Record<string, string | boolean | undefined> = import.meta.env,
): SiteSettings {
  const text = (key: string, fallback: string): string => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
  };
  return {
    domain: text('VITE_DOMAIN', 'kavrix.ir'),
    productionHost: text('VITE_PRODUCTION_HOST', 'kavrix.ir'),
    testHost: text('VITE_TEST_HOST', ''),
  };
}

/** The service's own web site as links name it: the hosts that link routing treats as its own. */
export interface SiteHosts {
  /** host of the production web site; "https://" + it is the production site address */
  production: string;
  /** host of the test web site */
  test: string;
  /** bare domain name */
  domain: string;
  /** address of the app's page in the store it is distributed through; empty when not set */
  storePage: string;
}

/**
 * The own hosts of link routing: the production host and the domain of `siteSettings`, and the test host
 * (`VITE_SITE_TEST_HOST`, else `VITE_TEST_HOST`, else "test." + the domain). The store page is
 * `VITE_STORE_URL`. Host names are compared in lower case.
 */
export function siteHosts(env: Record<string, string | boolean | undefined> = import.meta.env): SiteHosts {
  const settings = siteSettings(env);
  const text = (key: string): string => {
    const value = env[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  return {
    production: settings.productionHost.toLowerCase(),
    test: (text('VITE_SITE_TEST_HOST') || settings.testHost || `test.${settings.domain}`).toLowerCase(),
    domain: settings.domain.toLowerCase(),
    storePage: text('VITE_STORE_URL'),
  };
}

/** The host of the maps web site whose directions page the navigation sheet offers (`VITE_DIRECTIONS_HOST`). */
export function directionsHost(env: Record<string, string | boolean | undefined> = import.meta.env): string {
  const value = env.VITE_DIRECTIONS_HOST;
  return typeof value === 'string' && value.trim() !== '' ? value.trim().toLowerCase() : 'www.google.com';
}

// Process-wide: the settings of the environment the app started in.
let current: Configs | null = null;

/** The one global configuration; reading it before `productionConfigs` or `developConfigs` ran is a bug. */
export function configs(): Configs {
  if (!current) throw new Error('configs read before an environment was chosen');
  return current;
}

function siteAddress(host: string): string {
  return `https://${host}`;
}

function bases(site: string): Record<Api, string> {
  return { [Api.api]: `${site}/api/v1/app`, [Api.noAppApi]: `${site}/api/v1` };
}

/** The address of the test site: https + the test host, or the serving origin when no test host is set. */
function testSiteAddress(settings: SiteSettings): string {
  if (settings.testHost) return siteAddress(settings.testHost);
  return typeof window === 'undefined' ? 'http://127.0.0.1:4010' : window.location.origin;
}

export function productionConfigs(settings: SiteSettings = siteSettings()): void {
  current = {
    environment: Environment.production,
    title: settings.domain,
    baseUrls: bases(siteAddress(settings.productionHost)),
  };
}

export function developConfigs(settings: SiteSettings = siteSettings()): void {
  current = {
    environment: Environment.develop,
    title: `${settings.domain} Test`,
    baseUrls: bases(testSiteAddress(settings)),
  };
}

/** The site address of the current environment (the bases without their "/api/v1..." tail). */
export function siteUrl(): string {
  return configs().baseUrls[Api.noAppApi].replace(/\/api\/v1$/, '');
}
