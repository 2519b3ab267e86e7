import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { test as base, expect, type TestInfo } from '@playwright/test';
import type { LoggedRequest, Override } from '../fixture-server/control';
import { startFixtureServer, type FixtureServer } from '../fixture-server/server';
import type { FixtureState } from '../fixture-server/state';
import { picturesInView, settled } from './pages';

/*
 * The end-to-end harness. Every Playwright worker runs its own fixture back end (serving the app built
 * once by global_setup.ts) on a free port, and every test starts from a reset back end: overrides, the
 * request log and the changing data are the test's own. Every test also runs under the app's
 * Content-Security-Policy and fails when the page reports a violation.
 */

export type { LoggedRequest };

/** A request the back end received matches when its method and path (and `where`, if given) do. */
export interface RequestMatch {
  method?: string;
  /** exact path without the query, e.g. "/api/v1/app/config" */
  path: string;
  where?: (request: LoggedRequest) => boolean;
}

/** The test's fixture back end: its controls and its request log. */
export class Backend {
  constructor(private readonly server: FixtureServer) {}

  get url(): string {
    return this.server.url;
  }

  /** Forgets overrides and logged requests and puts the data back as it started. */
  async reset(): Promise<void> {
    this.server.control.reset();
    this.server.state.reset();
  }

  /** Answers the next matching request(s) differently: another status, a delay or a raw body. */
  async override(override: Override): Promise<void> {
    this.server.control.addOverride(override);
  }

  /** Changes the back end's data (see `FixtureState.patch`). */
  async patchState(changes: Parameters<FixtureState['patch']>[0]): Promise<void> {
    this.server.state.patch(changes);
  }

  /** The newest sign-in code the back end sent (to a mobile number in Latin digits, when given). */
  async signInCode(mobile?: string): Promise<string> {
    const issued = this.server.state.latestCode(mobile);
    if (!issued) throw new Error('no sign-in code was sent');
    return issued.code;
  }

  /** The newest confirmation code of a new comment sent to a mobile number (Latin digits). */
  async commentCode(mobile: string): Promise<string> {
    const pending = this.server.state.pendingComments.filter((comment) => comment.mobile === mobile);
    const newest = pending[pending.length - 1];
    if (!newest) throw new Error('no comment code was sent');
    return newest.code;
  }

  /** The fields of the photo-upload chunks received so far (the file part's name and size included). */
  async uploadChunks(): Promise<Record<string, string>[]> {
    return this.server.state.uploadChunkLog.map((chunk) => ({ ...chunk }));
  }

  /** The bytes of a photo upload the back end has put together, by its id; null before its last chunk. */
  async uploadedPhoto(uuid: string): Promise<Buffer | null> {
    return this.server.state.uploads.get(uuid)?.file ?? null;
  }

  /** The requests received so far, in order; only those of `path` when given. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const log = [...this.server.control.log];
    return path ? log.filter((request) => request.path === path) : log;
  }

  /** Waits for the first received request that matches (already received ones count) and returns it. */
  async waitForRequest(match: RequestMatch, timeout = 10_000): Promise<LoggedRequest> {
    const found = () =>
      this.server.control.log.find(
        (request) =>
          request.path === match.path &&
          (match.method === undefined || request.method === match.method.toUpperCase()) &&
          (match.where === undefined || match.where(request)),
      );
    await expect
      .poll(() => found() !== undefined, {
        message: `a ${match.method ?? ''} request to ${match.path}`,
        timeout,
        intervals: [25, 50, 100],
      })
      .toBe(true);
    return found()!;
  }
}

export { recordedCalls, type RecordedCall } from './pages';

/**
 * A screenshot of the page, when `E2E_SHOTS_DIR` names a folder: `<dir>/<file>-<test>-<name>.png`, taken
 * once the page's motion has ended and the pictures on the screen have come. Without the folder it does
 * nothing, and waits for nothing.
 */
export type Shot = (name: string) => Promise<void>;

function shotPath(dir: string, info: TestInfo, name: string): string {
  const file = info.file
    .split(/[\\/]/)
    .pop()!
    .replace(/\.e2e\.ts$/, '');
  const slug = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^a-z0-9\u0600-\u06ff]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 60);
  return join(dir, `${file}-${slug(info.title)}-${slug(name)}.png`);
}

/** A violation of the content policy as the page reported it. */
export interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
}

export const test = base.extend<
  {
    backend: Backend;
    shot: Shot;
    /**
     * The content-policy violations the page reported so far; the test fails when any is left at its end
     * (a test that provokes one on purpose takes it out).
     */
    policyViolations: PolicyViolation[];
  },
  { fixtureServer: FixtureServer }
>({
  fixtureServer: [
    async ({}, use) => {
      const staticDir = process.env.E2E_DIST_DIR;
      if (!staticDir) throw new Error('E2E_DIST_DIR is not set: run the tests through playwright.config.ts');
      const server = await startFixtureServer({ port: 0, staticDir, quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ fixtureServer }, use) => {
    await use(fixtureServer.url);
  },
  backend: [
    async ({ fixtureServer }, use) => {
      const backend = new Backend(fixtureServer);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  policyViolations: [
    async ({ page }, use) => {
      const violations: PolicyViolation[] = [];
      await page.exposeBinding('__kvxPolicyViolation', (_source, violation: PolicyViolation) => {
        violations.push(violation);
      });
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __kvxPolicyViolation?: (v: unknown) => void })
            .__kvxPolicyViolation;
          report?.({
            directive: event.violatedDirective,
            blocked: event.blockedURI,
            source: event.sourceFile,
          });
        });
      });
      // Violations in places the listener does not reach (workers) still reach the console.
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().includes('Content Security Policy'))
          violations.push({ directive: 'console', blocked: message.text(), source: message.location().url });
      });
      await use(violations);
      expect(violations, 'content-policy violations').toEqual([]);
    },
    { auto: true },
  ],
  shot: async ({ page }, use, info) => {
    const dir = process.env.E2E_SHOTS_DIR;
    if (dir) await mkdir(dir, { recursive: true });
    await use(async (name) => {
      if (!dir) return;
      await settled(page);
      await picturesInView(page);
      await page.screenshot({ path: shotPath(dir, info, name) });
    });
  },
});

export { expect };
