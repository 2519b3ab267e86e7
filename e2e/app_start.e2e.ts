/*
 * Drives the app in a real browser through start-up, its failures, the home tabs and the work done
 * while home is idle. A test first chooses its launch (laterLaunch skips the introduction) and
 * installs its overrides, routes, listeners and init scripts, and only then navigates, because
 * what the page did earlier could not be caught up on. The warm-up tests have an init script write
 * into an array on window, which page.evaluate reads back; that array lives as long as the
 * document, so they move about with push and back and not with a reload. Counts of backend
 * requests show how often start-up really ran.
 */
import { expect, test } from './fixtures';
import { back, eventNames, laterLaunch, openHome, push, routePage, START_UP, venuePage } from './pages';

test.describe('app start', () => {
  test('a first launch goes from the splash through the introduction to home; a reload goes straight home', async ({
    page,
    backend,
    shot,
  }) => {
    // a first launch fetches the introduction's code while the splash holds, so that it shows at once
    const introCode = page.waitForRequest(/\/assets\/intro_screen-[^/]*\.js$/);
    // The wait for the introduction's script is armed before this navigation; armed after it, a
    // request sent early would be missed and the wait would time out.
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(199, 50, 67)');
    await shot('splash');
    // This resolves when the request is sent, not when its file has come, so the splash check that
    // follows shows the request left while the splash was still up.
    await introCode;
    await expect(splash).toBeVisible();
    await backend.waitForRequest({ method: 'GET', path: '/api/v1/app/config' });

    const intro = routePage(page, 'intro');
    await expect(intro).toBeVisible(START_UP);
    // A count of 0 means the splash page has left the document; one merely covered by the
    // introduction would still be counted.
    await expect(routePage(page, 'splash')).toHaveCount(0);
    // Playwright takes an element outside the viewport for visible, so a heading on a neighbouring
    // page could satisfy the check. Leaving out inert pages ties the title to the page in use.
    const title = (text: string) => intro.locator('[data-page]:not([inert]) h2', { hasText: text });
    await expect(title('اتاق فرار زیر پاته')).toBeVisible();
    await expect(intro.getByRole('button', { name: 'قبلی' })).toHaveCount(0);
    await shot('introduction page 1');

    await intro.getByRole('button', { name: 'بعدی' }).click();
    await expect(title('فرار برقراره')).toBeVisible();
    await shot('introduction page 2');
    await intro.getByRole('button', { name: 'بعدی' }).click();
    await expect(title('هیجان مال یه ثانیشه')).toBeVisible();
    await expect(intro.getByRole('button', { name: 'بریم' })).toBeVisible();
    await shot('introduction page 3');
    // Going back from the third page shows that the steps work in both directions, and it puts one
    // "previous" between the "next" clicks and the close in the event list checked below.
    await intro.getByRole('button', { name: 'قبلی' }).click();
    await expect(title('فرار برقراره')).toBeVisible();
    await intro.getByRole('button', { name: 'بستن' }).click();

    await expect(routePage(page, 'home')).toBeVisible();
    await expect(routePage(page, 'intro')).toHaveCount(0);
    await expect(page.getByTestId('feed-tab')).toBeVisible();
    // Local storage holds strings, hence 'false' in quotes. The flag has to be written by the time
    // home shows, since the reload below must find it and skip the introduction.
    expect(await page.evaluate(() => window.localStorage.getItem('kvx.firstTimeOpen'))).toBe('false');
    // The list is compared in order: next, next, previous, close, exactly as clicked above. It is
    // read before the reload, while the page that recorded the events is still there.
    expect((await eventNames(page)).filter((name) => name.startsWith('clicked_intro_'))).toEqual([
      'clicked_intro_next',
      'clicked_intro_next',
      'clicked_intro_previous',
      'clicked_intro_close',
    ]);

    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(routePage(page, 'home')).toBeVisible(START_UP);
    await expect(routePage(page, 'intro')).toHaveCount(0);
    expect(page.url()).toMatch(/\/$/);
    // One request belongs to the first launch and one to the reload: a later launch asks for the
    // configuration again.
    expect(await backend.requests('/api/v1/app/config')).toHaveLength(2);
  });

  test('home tabs switch, each keeps its own scroll, and re-tapping a tab scrolls it back up', async ({
    page,
    shot,
  }) => {
    await laterLaunch(page);
    await page.goto('/');
    const home = routePage(page, 'home');
    await expect(home).toBeVisible(START_UP);
    const bar = page.getByTestId('home-bottom-bar');
    await expect(bar).toBeVisible();
    // every tab spelled out under its icon, the selected one too
    for (const label of ['خانه', 'جستجو', 'دسته‌بندی‌ها', 'حساب کاربری'])
      await expect(bar.getByText(label, { exact: true })).toBeVisible();
    await shot('feed tab');

    const slot = (index: number) => home.locator(`[data-tab="${index}"]`);
    // The feed scrolls a list of its own.
    const feedList = page.getByTestId('feed-tab').locator(':scope > div').first();
    await expect(page.getByTestId('feed-blocks')).toBeVisible();
    // the feed draws its blocks a few frames apart: it is scrolled once it reaches that far
    await expect
      .poll(() => feedList.evaluate((element) => element.scrollHeight - element.clientHeight))
      .toBeGreaterThanOrEqual(900);
    // The browser clamps scrollTop to scrollHeight minus clientHeight. With a range of 600 this
    // would end at 600 and the later comparison with 900 would fail, so the range is polled up to
    // 900 first.
    await feedList.evaluate((element) => {
      element.scrollTop = 900;
    });

    for (const [index, label, id] of [
      [1, 'جستجو', 'search-tab'],
      [2, 'دسته‌بندی‌ها', 'categories-tab'],
      [3, 'حساب کاربری', 'account-tab'],
    ] as const) {
      await bar.getByRole('button', { name: label }).click();
      await expect(page.getByTestId(id)).toBeVisible();
      await expect(bar.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
      // Tab 0 is the feed. It has to be out of view at each of the three stops, whichever tab was
      // shown before.
      await expect(slot(0)).toBeHidden();
      await shot(`tab ${index}`);
    }

    await bar.getByRole('button', { name: 'خانه' }).click();
    await expect(slot(0)).toBeVisible();
    // Read once, without polling: the position must already be there when the feed shows again. A
    // list built anew would start at 0.
    expect(await feedList.evaluate((element) => element.scrollTop)).toBe(900);
    await expect(slot(3)).toBeHidden();
    // The account tab is hidden by now but still in the document, once: switching away keeps a tab
    // and does not build a second one.
    await expect(page.getByTestId('account-tab')).toHaveCount(1);

    // The feed is already the selected tab, so this tap changes no tab and only scrolls. The
    // result is polled because the way back to 0 may take several frames.
    await bar.getByRole('button', { name: 'خانه' }).click();
    await expect.poll(() => feedList.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('a reload of a venue address opens that venue after start-up, with home below it', async ({
    page,
    backend,
  }) => {
    await laterLaunch(page);
    await page.goto('/fun/101/escape-room/tehran');
    await expect(page.getByTestId('splash')).toBeVisible();
    const venue = routePage(page, 'details-board-game');
    await expect(venue).toBeVisible(START_UP);
    // Home is counted and not checked for visibility, because the venue page lies over it.
    await expect(routePage(page, 'home')).toHaveCount(1);
    expect(new URL(page.url()).pathname).toBe('/fun/101/escape-room/tehran');
    expect(await backend.requests('/api/v1/app/config')).toHaveLength(1);

    // The document was loaded at the venue's address, so going back stays in the app only if
    // start-up put a history entry for home below the venue.
    await page.goBack();
    await expect(routePage(page, 'home')).toBeVisible();
    await expect(venue).toHaveCount(0);
  });

  test('a failed start-up shows the error view on the splash; its retry starts up again', async ({
    page,
    backend,
    shot,
  }) => {
    await laterLaunch(page);
    // Nothing takes this override back, yet the retry below must reach home: the test relies on
    // the override answering a single request.
    await backend.override({
      path: '/api/v1/app/config',
      status: 503,
      body: JSON.stringify({ status: 'NOK', data: null, message: 'سرویس موقتا در دسترس نیست' }),
    });
    await page.goto('/');
    const retry = page.getByRole('button', { name: 'تلاش مجدد' });
    await expect(retry).toBeVisible();
    // This is the message from the answer's body. A start-up that times out has no such answer and
    // shows the general text instead, as a later test checks.
    await expect(page.getByText('سرویس موقتا در دسترس نیست')).toBeVisible();
    await shot('start-up failed');

    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect(routePage(page, 'home')).toBeVisible(START_UP);
    expect(await eventNames(page)).toContain('retry_to_load_splash_screen');
    // The failed request and the one made by the retry. A third would mean that the app had asked
    // again by itself.
    expect(await backend.requests('/api/v1/app/config')).toHaveLength(2);
  });

  test("the splash's first frame is drawn by the page itself, and the splash screen draws it alike", async ({
    page,
    shot,
  }) => {
    await laterLaunch(page);
    // The parts of the picture stand still (their end state), so that two moments compare.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Waiting for the fonts keeps text in a fallback face out of the picture. The promise is
    // mapped to undefined because evaluate would otherwise try to hand the font set itself back to
    // the test. Disabled animations are brought to a fixed state, so two pictures do not differ by
    // the moment they were taken.
    const frame = async () => {
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      return page.screenshot({ animations: 'disabled' });
    };

    // Without any of the app's code: the static frame alone.
    await page.route('**/*.js', (route) => route.abort());
    // With scripts aborted, whatever is drawn comes from the document and its styles alone.
    await page.goto('/');
    await expect(page.locator('[data-static-splash] .kvx-splash-name')).toHaveText('کاوریکس');
    const still = await frame();
    await shot('static splash frame');

    // The route has to go before the reload, with the same pattern it was set with; otherwise the
    // scripts would be aborted again and the splash screen could not draw.
    await page.unroute('**/*.js');
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('[data-static-splash]')).toHaveCount(0);
    await expect(page.getByTestId('splash').locator('.kvx-splash-name')).toHaveText('کاوریکس');
    const drawn = await frame();
    // The two PNG files are compared byte for byte, so even one differing pixel fails the test.
    // There is no tolerance for a shifted name or another shade.
    expect(drawn.equals(still)).toBe(true);
  });

  test("the splash screen's picture goes on moving from where the static frame's was", async ({ page }) => {
    await laterLaunch(page);
    // The app's code comes late: the static frame has been moving for a while when the splash takes over.
    await page.route('**/*.js', async (route) => {
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });
    // By default goto waits for the load event, which the held scripts delay; the static frame
    // could be gone by then. Returning at commit lets the next check still find it.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('[data-static-splash]')).toHaveCount(1);
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('[data-static-splash]')).toHaveCount(0);
    // The door's pop has run since the static frame began, not since the splash screen was drawn.
    const ran = await page
      .getByTestId('splash')
      .locator('.kvx-splash-door')
      .evaluate((door) => Number(door.getAnimations()[0]?.currentTime ?? 0));
    // currentTime is in milliseconds. Scripts are held for 1500, so an animation begun with the
    // static frame is past 1400 here, with 100 spared for a slightly later start. A door without
    // an animation counts as 0 and fails.
    expect(ran).toBeGreaterThan(1400);
  });

  test('a configuration that does not come ends start-up at 15 s with the error view and its text; its retry starts up again', async ({
    page,
    backend,
    shot,
  }) => {
    // The test waits until 21 s after navigation before it even presses retry, and then sits
    // through a second start-up, so it needs a longer limit.
    test.setTimeout(60_000);
    await laterLaunch(page);
    // The 30 s delay outlasts both the 15 s limit of start-up and the 20 s at which the request
    // gives up, so the answer itself decides nothing.
    await backend.override({ path: '/api/v1/app/config', delayMs: 30_000 });
    await page.goto('/');
    const splash = page.getByTestId('splash');
    const retry = splash.getByRole('button', { name: 'تلاش مجدد' });
    // The spinner until the limit, then the error view in its place.
    await expect(splash.getByRole('progressbar')).toBeVisible({ timeout: 10_000 });
    await expect(retry).toBeVisible({ timeout: 20_000 });
    // performance.now() counts from the page's navigation, so the reading compares directly with
    // the 15 s limit. The view may not come before it, and has 3 s after it for slow drawing and
    // for the polling of the check above.
    const shownAt = await page.evaluate(() => performance.now());
    expect(shownAt).toBeGreaterThan(15_000);
    expect(shownAt).toBeLessThan(18_000);
    await expect(splash.getByText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!')).toBeVisible();
    await expect(splash.getByRole('progressbar')).toHaveCount(0);
    await shot('start-up timed out');

    // The late request gives up at 20 s: the view keeps its text.
    await page.waitForFunction(() => performance.now() > 21_000, undefined, { timeout: 10_000 });
    await expect(splash.getByText('متاسفانه مشکلی پیش آمده است. لطفا مجددا تلاش کنید!')).toBeVisible();

    await retry.click();
    await expect(routePage(page, 'home')).toBeVisible(START_UP);
    // The request that got no answer in time and the retry's. Its giving up at 20 s must not have
    // started another.
    expect(await backend.requests('/api/v1/app/config')).toHaveLength(2);
  });

  test("once home is shown, its later tabs', the venue page's and the map's code and the venue page's font faces come while it is idle, the map's engine last: then they open without fetching code or fonts", async ({
    page,
  }) => {
    // Paths of scripts and fonts in the order they were asked for. Pictures and data are left out,
    // since opening a page may still fetch those.
    const files: string[] = [];
    page.on('request', (request) => {
      if (['script', 'font'].includes(request.resourceType())) files.push(new URL(request.url()).pathname);
    });
    // Built files carry a suffix after their name, so the prefix ends in a dash: 'map_screen'
    // counts '/assets/map_screen-x.js' but not '/assets/map_engine-x.js'.
    const fetched = (name: string) => files.filter((path) => path.startsWith(`/assets/${name}-`)).length;
    await openHome(page);
    // the map's engine comes last, its workers started
    await page.waitForRequest(/\/assets\/maplibre-gl-worker-[^/]*\.js$/);
    // Read once and not polled, which works because the worker awaited above is asked for after
    // these five. A 0 would be code not warmed up, a 2 code fetched twice.
    expect([
      fetched('later_tabs'),
      fetched('kavrix_later_areas'),
      fetched('details_screen'),
      fetched('map_screen'),
      fetched('map_engine'),
    ]).toEqual([1, 1, 1, 1, 1]);
    // a later launch never shows the introduction: its code is not fetched
    expect(fetched('intro_screen')).toBe(0);
    // the body family's weight 500, which home does not draw with: its Persian and its Latin file
    expect(fetched('vazirmatn-arabic-500-normal') + fetched('vazirmatn-latin-500-normal')).toBe(2);

    // Marks the end of the warm-up. Entries from this index on were caused by the openings below.
    const before = files.length;
    for (const [label, tab] of [
      ['جستجو', 'search-tab'],
      ['حساب کاربری', 'account-tab'],
    ] as const) {
      await page.getByTestId('home-bottom-bar').getByRole('button', { name: label }).click();
      await expect(page.getByTestId(tab)).toBeVisible();
    }
    // Pushed inside the running app: a fresh navigation would load the document again, and its
    // scripts with it.
    await push(page, '/fun/101/escape-room/tehran');
    await expect(venuePage(page, 101).getByTestId('venue-name')).toBeVisible();
    await back(page);
    await push(page, '/map');
    await expect(routePage(page, 'map').getByTestId('map-marker').first()).toBeVisible();
    // Comparing the list itself, not its length, makes a failure print the paths that were fetched
    // after all.
    expect(files.slice(before)).toEqual([]);
  });

  test("while home is idle, the venue page's own pictures, its video and every text style it draws are laid out once in hidden boxes, each gone at once", async ({
    page,
  }) => {
    // Each hidden box the warm-up adds: what it holds, and whether it was still there once its adding was
    // seen (a box is laid out and removed within one task).
    await page.addInitScript(() => {
      const seen: { kind: string; font: string[]; src: string | null; left: boolean }[] = [];
      (window as unknown as { __warmedBoxes: typeof seen }).__warmedBoxes = seen;
      // The callback runs after the script that changed the document has finished. A box added and
      // removed within that script is still in addedNodes but no longer connected, so left is
      // false for it and true for one that stayed.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement) || !node.inert || node.getAttribute('aria-hidden') !== 'true')
              continue;
            // (the map drawn once out of sight is the map's warm-up, checked below)
            if (node.classList.contains('maplibregl-map')) continue;
            const content = node.firstElementChild as HTMLElement | null;
            if (!content) continue;
            // The box is usually detached by now and has no computed style, so the inline values
            // are kept as written and resolved later.
            const style = content.style;
            seen.push({
              kind: content.tagName,
              font: [style.fontFamily, style.fontWeight, style.fontSize],
              src: content.getAttribute('src'),
              left: node.isConnected,
            });
          }
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(page);

    // The text styles venue 101 draws (but a few characters' own, as the player's time): family, weight, size.
    await push(page, '/fun/101/escape-room/tehran');
    const venue = venuePage(page, 101);
    await expect(venue.getByTestId('venue-name')).toBeVisible();
    await expect(venue.locator('video')).toHaveCount(1);
    // Adds up the characters per text style. Texts of 12 and 9 characters in one style make 21 and
    // pass the limit of 20; a five-character time in a style of its own is dropped.
    const drawn = await venue.evaluate((root) => {
      const characters: Record<string, number> = {};
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim() ?? '';
        if (!text || !node.parentElement) continue;
        const style = getComputedStyle(node.parentElement);
        // The first family of the list, without quotes, then weight and size: '"A", sans-serif' at
        // 500 and 14px gives 'A 500 14px'. The warmed boxes are turned into keys of the same form
        // below, and the two must match as strings.
        const key = `${style.fontFamily.split(',')[0]?.replace(/["']/g, '')} ${style.fontWeight} ${style.fontSize}`;
        characters[key] = (characters[key] ?? 0) + text.length;
      }
      return Object.entries(characters)
        .filter(([, count]) => count >= 20)
        .map(([style]) => style);
    });
    // A lower bound, because an empty list would let the comparison below pass without having
    // compared anything. The pictures get one for the same reason.
    expect(drawn.length).toBeGreaterThan(5);
    // The app's own pictures it draws (its files and inlined ones; the venue's pictures come from elsewhere)
    const pictures = await venue.evaluate((root) => {
      const own = (address: string) =>
        address.startsWith('data:') || address.startsWith(`${location.origin}/assets/`);
      const found = new Set<string>();
      for (const element of root.querySelectorAll('*')) {
        // currentSrc is the absolute address the browser chose; it is empty while there is none,
        // and then own() refuses it.
        if (element instanceof HTMLImageElement && own(element.currentSrc)) found.add(element.currentSrc);
        const style = getComputedStyle(element);
        // Computed styles give addresses in full and in double quotes, which the pattern relies
        // on. A value of 'none' yields no match, and several layers yield one match each.
        for (const value of [style.backgroundImage, style.maskImage])
          for (const [, address = ''] of value.matchAll(/url\("([^"]*)"\)/g))
            if (own(address)) found.add(address);
      }
      return [...found];
    });
    expect(pictures.length).toBeGreaterThan(3);
    await back(page);

    // The warm-up goes on in idle time until it has laid out each of them (and the video) once.
    const warmed = async () =>
      page.evaluate(() => {
        const boxes = (
          window as unknown as {
            __warmedBoxes: { kind: string; font: string[]; src: string | null; left: boolean }[];
          }
        ).__warmedBoxes;
        // Resolves the kept inline values as the page would: 'bold' becomes '700', for example. It
        // must be in the document to have a computed style, and since it is neither inert nor
        // aria-hidden, the observer does not record it.
        const probe = document.createElement('p');
        document.body.append(probe);
        const styles = boxes
          .filter((box) => box.kind === 'P')
          .map(({ font: [family = '', weight = '', size = ''] }) => {
            // All three properties are set for each box, so nothing carries over from the one
            // before.
            Object.assign(probe.style, { fontFamily: family, fontWeight: weight, fontSize: size });
            const style = getComputedStyle(probe);
            return `${style.fontFamily.split(',')[0]?.replace(/["']/g, '')} ${style.fontWeight} ${style.fontSize}`;
          });
        probe.remove();
        return {
          styles,
          pictures: boxes
            .filter((box) => box.kind === 'IMG')
            .map((box) => new URL(box.src ?? '', location.href).href),
          videos: boxes.filter((box) => box.kind === 'VIDEO').length,
          left: boxes.filter((box) => box.left).length,
        };
      });
    // Polls for what is still to be warmed, styles and pictures together, until nothing is left.
    // On a time-out the message names the remaining ones.
    await expect
      .poll(
        async () => {
          const { styles, pictures: warmedPictures } = await warmed();
          return [
            ...drawn.filter((style) => !styles.includes(style)),
            ...pictures.filter((picture) => !warmedPictures.includes(picture)),
          ];
        },
        { timeout: 20_000 },
      )
      .toEqual([]);
    const { styles, videos, left } = await warmed();
    expect(videos).toBe(1);
    // A set drops duplicates, so equal sizes mean that no style was laid out twice. Styles beyond
    // those of venue 101 are allowed.
    expect(styles.length).toBe(new Set(styles).size);
    expect(left).toBe(0);
    // (the map drawn out of sight next comes and goes in its own time)
    await expect(page.locator('body > [aria-hidden="true"][inert]:not(.maplibregl-map)')).toHaveCount(0);
  });

  test('while home is idle, a map with a pin is drawn once out of sight, from nothing fetched, and removed whole; the map page then draws its own', async ({
    page,
  }) => {
    // Each drawing context of the map's kind: whether its canvas was out of sight, its draws, and its
    // one-pixel tiles uploaded.
    await page.addInitScript(() => {
      const made: { canvas: HTMLCanvasElement; hidden: boolean; draws: number; textures: number }[] = [];
      (window as unknown as { __contexts: typeof made }).__contexts = made;
      const entryOf = (context: WebGL2RenderingContext) =>
        made.find((entry) => entry.canvas === context.canvas);
      // Kept before the replacement below, which calls it with the canvas as this; the native
      // method fails without its canvas.
      const getContext = HTMLCanvasElement.prototype.getContext as (
        this: HTMLCanvasElement,
        kind: string,
        ...rest: unknown[]
      ) => unknown;
      (HTMLCanvasElement.prototype as { getContext: typeof getContext }).getContext = function (
        kind,
        ...rest
      ) {
        const context = getContext.call(this, kind, ...rest);
        // Asking a canvas again returns the context it already has, so the canvas is entered once.
        // Other kinds of context, and a null result, are not entered.
        if (kind === 'webgl2' && context && !made.some((entry) => entry.canvas === this)) {
          // Judged when the context is made, while the canvas still sits in its container; after
          // removal the question could not be answered. visibilityProperty makes visibility:
          // hidden count as invisible too.
          const hidden =
            this.closest('[aria-hidden="true"][inert]') !== null &&
            !this.checkVisibility({ visibilityProperty: true });
          made.push({ canvas: this, hidden, draws: 0, textures: 0 });
        }
        return context;
      };
      const proto = WebGL2RenderingContext.prototype;
      for (const [name, field] of [
        ['drawElements', 'draws'],
        ['drawArrays', 'draws'],
        ['texImage2D', 'textures'],
        ['texSubImage2D', 'textures'],
      ] as const) {
        const original = proto[name] as (...args: unknown[]) => void;
        (proto as unknown as Record<string, unknown>)[name] = function (
          this: WebGL2RenderingContext,
          ...args: unknown[]
        ) {
          const entry = entryOf(this);
          // The last argument of a texture call is its pixel source, or null when only room is set
          // aside. For a draw call it is a number, but draws are counted without looking at it.
          const source = args[args.length - 1] as { width?: number; height?: number } | null;
          // a texture counts only as the rehearsal's one-pixel tile
          if (entry && (field === 'draws' || (source?.width === 1 && source.height === 1))) entry[field]++;
          original.apply(this, args);
        };
      }
    });
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await openHome(page);
    // The canvas cannot travel to the test, so only its connection is reported. Counts become
    // booleans because the number of draws differs from run to run.
    const contexts = () =>
      page.evaluate(() =>
        (
          window as unknown as {
            __contexts: { canvas: HTMLCanvasElement; hidden: boolean; draws: number; textures: number }[];
          }
        ).__contexts.map(({ canvas, hidden, draws, textures }) => ({
          hidden,
          drew: draws > 0,
          tiles: textures > 0,
          left: canvas.isConnected,
        })),
      );
    // One entry passes through several states: made, drawn, given its tile, removed. Polling waits
    // for the last, and the list of one also rules out a second map.
    await expect
      .poll(contexts, { timeout: 20_000 })
      .toEqual([{ hidden: true, drew: true, tiles: true, left: false }]);
    await expect(page.locator('.maplibregl-map, body > [aria-hidden="true"][inert]')).toHaveCount(0);
    // its tile is the app's own file, nothing of the tile server's
    expect(fetched.filter((url) => /\/tiles\//.test(url))).toEqual([]);
    expect(fetched.filter((url) => url.includes('/assets/map_rehearsal_tile-'))).toHaveLength(1);
    await expect(routePage(page, 'home')).toBeVisible();

    await push(page, '/map');
    await expect(routePage(page, 'map').getByTestId('map-marker').first()).toBeVisible();
    // Entry 0 is the hidden map and entry 1 the page's own. That one is shown, has drawn, stays in
    // the document and has been given no one-pixel tile.
    expect((await contexts())[1]).toEqual({ hidden: false, drew: true, tiles: false, left: true });
  });

  test('a map opened while the hidden one still waits for its tile ends that one as it starts; its own map draws', async ({
    page,
  }) => {
    // A promise runs its executor at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/map_rehearsal_tile-*', async (route) => {
      await held;
      // Ending the hidden map may cancel its request while it is held, and continuing it then
      // rejects; the catch keeps that from failing the test.
      await route.continue().catch(() => undefined);
    });
    // whether the hidden map and a shown one were ever in the page together
    await page.addInitScript(() => {
      const seen = { together: false };
      (window as unknown as { __maps: typeof seen }).__maps = seen;
      new MutationObserver(() => {
        const all = document.querySelectorAll('.maplibregl-map').length;
        const hidden = document.querySelectorAll('[aria-hidden="true"][inert].maplibregl-map').length;
        // Once set, the flag stays set. One hidden map alone gives all 1 and hidden 1, which is no
        // overlap; with a shown one beside it, all is 2 and the flag is raised.
        if (hidden > 0 && all > hidden) seen.together = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await openHome(page);
    await expect(page.locator('body > [aria-hidden="true"][inert].maplibregl-map')).toHaveCount(1, {
      timeout: 20_000,
    });
    await push(page, '/map');
    await expect(routePage(page, 'map').getByTestId('map-marker').first()).toBeVisible();
    // The tile is still held here, so it was the opening of the map page, not the arrival of the
    // tile, that ended the hidden map.
    await expect(page.locator('body > [aria-hidden="true"][inert]')).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { __maps: { together: boolean } }).__maps),
    ).toEqual({
      together: false,
    });
    // Lets the waiting route handler finish before the test ends.
    release();
  });
});
