import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { expect, test as base } from './fixtures';
import { laterLaunch, push, sharedWidth, venuePage } from './pages';

/*
 * The app as the develop server serves it (`npm run dev`): React's development build, which takes every
 * component down and mounts it again once as it first appears, and the style sheets as written (the
 * build rewrites some). Each worker runs its own develop server in front of its fixture back end.
 */

const root = fileURLToPath(new URL('..', import.meta.url));

async function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createNetServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const test = base.extend<object, { developServer: string }>({
  developServer: [
    async ({ fixtureServer }, use, worker) => {
      const backend = fixtureServer.url;
      const port = await freePort();
      // The build of the other tests left the production setting behind: the develop server serves
      // React's development build only under its own.
      const nodeEnv = process.env.NODE_ENV;
      process.env.NODE_ENV = 'development';
      const server: ViteDevServer = await createServer({
        root,
        mode: 'develop',
        logLevel: 'warn',
        // each worker optimises the libraries into a folder of its own
        cacheDir: `node_modules/.vite-e2e/${worker.parallelIndex}`,
        // every page's libraries at once, so that no page found later reloads the app mid-test
        optimizeDeps: {
          entries: ['index.html', 'src/app/**/*.tsx', 'src/screens/**/*.tsx', '!**/*.test.tsx'],
        },
        server: {
          host: '127.0.0.1',
          port,
          strictPort: true,
          hmr: false,
          proxy: { '/api': backend, '/fixture': backend, '/tiles': backend },
        },
      });
      await server.listen();
      await use(`http://127.0.0.1:${port}`);
      await server.close();
      process.env.NODE_ENV = nodeEnv;
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ developServer }, use) => {
    await use(developServer);
  },
});

// The develop server compiles each module on its first request: the first page of a worker takes a while.
// The file's tests run in turn on one worker, so one develop server serves them all.
test.describe.configure({ mode: 'default', timeout: 90_000 });
const FIRST_LOAD = { timeout: 60_000 };

test.describe('the develop build', () => {
  test('the stories play and a tap moves on', async ({ page }) => {
    await laterLaunch(page);
    await page.goto('/');
    await expect(page.locator('.kvx-page[data-route="home"]')).toBeVisible(FIRST_LOAD);
    const circle = page.getByTestId('feed-tab').getByRole('button', { name: 'نقش جهان' }).first();
    await expect(async () => {
      if (!/\/story\//.test(page.url())) await circle.tap({ timeout: 2000 });
      await expect(page).toHaveURL(/\/story\//, { timeout: 2000 });
    }).toPass(FIRST_LOAD);
    const player = page.getByTestId('story-player');
    await expect(player).toHaveAttribute('data-item', '0', FIRST_LOAD);
    const fill = page.locator('[data-testid="story-bar"][data-state="current"] > span');
    await expect
      .poll(() => fill.evaluate((bar) => new DOMMatrix(getComputedStyle(bar).transform).a), FIRST_LOAD)
      .toBeGreaterThan(0.05);
    await page.touchscreen.tap(250, 500);
    await expect(player).toHaveAttribute('data-item', '1');
  });

  test('after a deleted photo, the next photo picked opens the cropper', async ({ page }) => {
    await laterLaunch(page, { signedIn: true });
    await page.goto('/');
    await expect(page.locator('.kvx-page[data-route="home"]')).toBeVisible(FIRST_LOAD);
    const query = new URLSearchParams({ id: '101', roomTitle: 'اتاق فرار عمارت متروکه' });
    await push(page, `/comments/uploadImage?${query.toString()}`);
    const upload = page.locator('.kvx-page[data-route="commentUpload"]');
    await expect(upload).toBeVisible(FIRST_LOAD);
    const photo = async (name: string) => {
      const bytes = await page.evaluate(async () => {
        const canvas = document.createElement('canvas');
        canvas.width = 40;
        canvas.height = 30;
        canvas.getContext('2d')!.fillRect(0, 0, 40, 30);
        const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg'));
        return Array.from(new Uint8Array(await blob.arrayBuffer()));
      });
      await upload.getByTestId('upload-picker').setInputFiles({
        name,
        mimeType: 'image/jpeg',
        buffer: Buffer.from(bytes),
      });
    };
    const confirm = page.getByRole('button', { name: 'تایید', exact: true });

    await photo('first.jpg');
    await expect(confirm).toBeEnabled(FIRST_LOAD);
    await confirm.click();
    await expect(upload.getByText('آپلود با موفقیت انجام شد')).toBeVisible();
    await upload.getByRole('button', { name: 'حذف فایل' }).click();
    await expect(upload.getByText('عکس مورد نظر خود را آپلود کنید')).toBeVisible();

    await photo('second.jpg');
    await expect(page.getByTestId('crop-photo')).toBeVisible();
    await expect(confirm).toBeEnabled();
    await expect(page.getByText('این فایل تصویر قابل نمایش نیست', { exact: false })).toHaveCount(0);
  });

  test('the offer strip draws its time beside its day box', async ({ page }) => {
    await laterLaunch(page);
    await page.goto('/fun/101/escape-room/tehran');
    const countdown = venuePage(page, 101).getByTestId('offer-countdown');
    await expect(countdown).toContainText('روز', FIRST_LOAD);
    const time = countdown.locator('[dir="ltr"]');
    // the time is scaled down to its box: wait until it has been fitted
    await expect.poll(() => time.evaluate((text) => text.style.transform)).toContain('scale');
    expect(await sharedWidth(countdown.getByText('روز'), time)).toBe(0);
  });
});
