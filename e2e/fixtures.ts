import { test as base, expect, type Page } from '@playwright/test';

export interface RecordedCall {
  capability: string;
  method: string;
  args: unknown[];
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  form: Record<string, string> | null;
  json: unknown;
  headers: Record<string, string>;
}

/** Talks to the fixture back end's control API. */
export class Backend {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await fetch(`${this.url}/__control/reset`, { method: 'POST' });
  }

  async override(override: {
    method?: string;
    path: string;
    status?: number;
    delayMs?: number;
    body?: string;
    times?: number;
  }): Promise<void> {
    await fetch(`${this.url}/__control/override`, { method: 'POST', body: JSON.stringify(override) });
  }

  async patchState(changes: unknown): Promise<void> {
    await fetch(`${this.url}/__control/state`, { method: 'POST', body: JSON.stringify(changes) });
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const log = (await (await fetch(`${this.url}/__control/log`)).json()) as LoggedRequest[];
    return path ? log.filter((r) => r.path === path) : log;
  }
}

/** What the app's recording adapters logged (analytics, crash reports, app exit...). */
export async function recordedCalls(page: Page, capability?: string): Promise<RecordedCall[]> {
  const calls = (await page.evaluate(() => window.__kvx?.calls() ?? [])) as RecordedCall[];
  return capability ? calls.filter((c) => c.capability === capability) : calls;
}

export const test = base.extend<{ backend: Backend }>({
  baseURL: async ({}, use) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is not set: run the tests through playwright.config.ts');
    await use(url);
  },
  backend: async ({ baseURL }, use) => {
    // Each worker shares one back end; tests that change its state reset it first and run in files of their own.
    await use(new Backend(baseURL!));
  },
});

export { expect };
