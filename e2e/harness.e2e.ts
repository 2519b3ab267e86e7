/*
 * Checks the harness that the other end-to-end tests rest on: that a test can alter its back end
 * and see what it received, that nothing of this carries over into the next test, and that policy
 * violations reach the fixture's list.
 */
import { expect, test } from './fixtures';
import { openHome } from './pages';

test.describe('end-to-end harness', () => {
  // In serial mode the tests run in order in one worker, so the second meets the very back end
  // that the first has changed.
  test.describe.configure({ mode: 'serial' });

  test('a test may change its back end and read its request log', async ({ page, backend }) => {
    expect(await backend.requests()).toEqual([]);
    await backend.override({ path: '/api/v1/app/config', status: 500, times: 5 });
    await page.goto('/');
    const config = await backend.waitForRequest({ method: 'GET', path: '/api/v1/app/config' });
    expect(config.headers.app).toBe('customer');
  });

  test('the next test starts from a reset back end of its own', async ({ page, backend }) => {
    expect(await backend.requests()).toEqual([]);
    await openHome(page);
    expect(await backend.requests('/api/v1/app/config')).toHaveLength(1);
  });

  test('pages run under the content policy: an inline script does not run, and is reported', async ({
    page,
    policyViolations,
  }) => {
    await page.goto('/__dev/kit');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("object-src 'none'");
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.inline = "ran"';
      document.head.append(script);
      return document.body.dataset.inline === 'ran';
    });
    expect(ran).toBe(false);
    expect(policy).not.toContain('unsafe-eval');
    await expect
      .poll(() => policyViolations.filter((v) => v.directive !== 'console').map((v) => v.directive))
      .toEqual(['script-src-elem']);
    // Emptied in place, because the fixture holds this same array and fails the test if anything
    // is left in it.
    policyViolations.splice(0);
  });
});
