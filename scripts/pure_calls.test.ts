// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { rolldown } from 'rolldown';
import { PURE_REACT_CALLS } from './pure_calls';

const react = createRequire(import.meta.url).resolve('react');
const dir = mkdtempSync(join(tmpdir(), 'pure-calls-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/*
 * A module that makes, as a library does, a context, a memoised, a forwarded and a lazy component it never
 * uses (through React's namespace and through named imports), beside a context and an effect it does use.
 */
const app = `
import * as React from 'react';
import { createContext, memo, useEffect } from 'react';
const UnusedContext = React.createContext('unused-context');
const UnusedLink = React.forwardRef(function UnusedLink() { return 'unused-link'; });
const UnusedRoutes = memo(function UnusedRoutes() { return 'unused-routes'; });
const UnusedPage = React.lazy(() => Promise.resolve({ default: () => 'unused-page' }));
export const UsedContext = createContext('used-context');
export function Used() { useEffect(() => void console.log('used-effect'), []); return 'used'; }
`;

/** The built code of the module, with React's own code left out, and with the app's pure calls or without. */
async function build(pure: readonly string[]): Promise<string> {
  writeFileSync(join(dir, 'app.js'), app);
  const bundle = await rolldown({
    input: join(dir, 'app.js'),
    resolve: { alias: { react } },
    transform: { define: { 'process.env.NODE_ENV': '"production"' } },
    treeshake: { manualPureFunctions: pure },
    logLevel: 'silent',
  });
  const { output } = await bundle.generate({ format: 'es' });
  await bundle.close();
  return output[0].code;
}

describe("React's factories in the build", () => {
  it('are left out where nothing uses what they make; what is used stays', async () => {
    const code = await build(PURE_REACT_CALLS);
    for (const unused of ['unused-context', 'unused-link', 'unused-routes', 'unused-page'])
      expect(code).not.toContain(unused);
    for (const used of ['used-context', 'used-effect']) expect(code).toContain(used);
  });

  it('stay, every one, without the pure calls', async () => {
    const code = await build([]);
    for (const unused of ['unused-context', 'unused-link', 'unused-routes', 'unused-page'])
      expect(code).toContain(unused);
  });
});
