/*
 * Checks how the article body viewer reads, cleans and draws HTML, from the raw string to the
 * elements on the page. The viewer works on timers, so the tests run on fake ones: a body is
 * rendered, then time is stepped until its busy flag drops, and only then is the finished page
 * inspected. Other tests skip the page and call the slicing, style, anchor and pre-parse functions
 * directly, often comparing slices with the same body read whole. Fake platform, timers, stubbed
 * environment and spies are shared state, set before a test or inside it and undone after it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '@/platform/platform';
import { Init } from '@/services/init';
import { fakePlatform } from '@/test/fake_platform';
import { magArticleTexts } from '@/utils/texts';
import type { Element } from 'html-react-parser';
import {
  articleNodes,
  ArticleSlices,
  type ArticleRun,
  keptStyle,
  sanitizedArticleHtml,
  preparedForParse,
} from '@/widgets/mag/article_html';
import { isOwnAnchor } from '@/widgets/mag/article_pieces';
import { KvxHtmlViewer } from '@/widgets/mag/kvx_html_viewer';
import {
  FRAME_PLAYER,
  guideBody,
  HOSTILE_MARKUP,
  longBody,
  UNLISTED_FRAME,
} from '../../../fixture-server/data/mag_bodies';

/**
 * The slug the drawn bodies belong to unless a test passes another; a link counts as an anchor of
 * the article when its second path segment equals this.
 */
const SLUG = 'first-escape-room-tips';

// The fake timers must be in place before a render, or the viewer would schedule its reading on
// real ones and stepping the clock would do nothing.
beforeEach(() => {
  installPlatform(fakePlatform());
  vi.useFakeTimers();
});

// The spies sit on objects that outlive a test, Init.instance and document, so leaving them in
// place would change what later tests route or create.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

/** Draws a body (or the one drawn already: null) and lets its reading and every run happen. */
function drawn(html: string | null, slug = SLUG): HTMLElement {
  // With null nothing is rendered, because a second render would put two article bodies on the
  // page and getByTestId throws when it finds more than one.
  if (html !== null) render(<KvxHtmlViewer html={html} slug={slug} />);
  // Time moves 1 ms a turn, each turn inside act so that React has applied its updates before
  // aria-busy is read again. The limit of 200 turns makes a body that never finishes fail the
  // assertions that follow instead of hanging the run.
  for (
    let step = 0;
    step < 200 && screen.getByTestId('article-body').getAttribute('aria-busy') === 'true';
    step++
  )
    act(() => vi.advanceTimersByTime(1));
  return screen.getByTestId('article-body');
}

/** Every slice of a body, read `weight` characters at a time. */
function slicesOf(html: string, weight: number): ArticleRun[] {
  // The weight decides how soon a slice is full: with 1, any text fills it, so a new slice begins
  // at each place where one is allowed to begin.
  const slices = new ArticleSlices(html, weight);
  const read: ArticleRun[] = [];
  while (!slices.done) read.push(slices.read());
  return read;
}

describe('the article body', () => {
  it('shows its spinner until it has been read, then its text, headings, lists, table and quote', () => {
    render(<KvxHtmlViewer html={guideBody(SLUG)} slug={SLUG} />);
    // No timer has run yet, so the first render must hold the spinner and none of the body's
    // content.
    expect(screen.getByTestId('article-body').querySelector('[role="progressbar"]')).not.toBeNull();
    expect(screen.getByTestId('article-body').querySelector('h2')).toBeNull();
    const body = drawn(null);
    expect(within(body).getByRole('heading', { name: 'پیش از رفتن' }).tagName).toBe('H2');
    expect(body.querySelectorAll('ol > li')).toHaveLength(4);
    expect(within(body).getByRole('table').closest('div')?.className).toMatch(/table/);
    expect(
      within(body)
        .getAllByRole('columnheader')
        .map((cell) => cell.textContent),
    ).toEqual(['سطح', 'زمان', 'مناسب برای']);
    expect(body.querySelector('blockquote')?.textContent).toContain('بهترین تیم‌ها');
    // Spinners inside picture boxes are left out of the search, since a picture still loading
    // shows its own after the body is done.
    expect(body.querySelector('[role="progressbar"]:not([data-image-state] *)')).toBeNull();
  });

  it('keeps nothing of hostile markup that could run, navigate, submit or cover the page', () => {
    // The plain paragraphs on both sides show that cleaning neither swallows the text after the
    // markup nor drops the whole body.
    const body = drawn(`<p>پیش</p>${HOSTILE_MARKUP}<p>پس</p>`);
    expect(body.textContent).toContain('پیش');
    expect(body.textContent).toContain('پس');
    for (const selector of [
      'script',
      'style',
      'meta',
      'base',
      'form',
      'input',
      'button',
      'object',
      'math',
      'iframe[srcdoc]',
    ]) {
      expect(body.querySelector(selector), selector).toBeNull();
    }
    // Attributes are flattened to "name=value" strings over the whole tree, so one pattern can
    // test names (anchored at the start) and another can test values wherever they occur.
    const attributes = [...body.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].map((attribute) => `${attribute.name}=${attribute.value}`),
    );
    expect(attributes.filter((attribute) => /^on/i.test(attribute))).toEqual([]);
    expect(attributes.filter((attribute) => /javascript:|data:text/i.test(attribute))).toEqual([]);
    // This holds for harmless links as well: ArticleLink draws its anchor without an href and
    // keeps the address in its handlers.
    expect(attributes.filter((attribute) => /^(href|srcdoc|action)=/.test(attribute))).toEqual([]);
    expect(body.querySelector('[style*="fixed"], [style*="z-index"], [style*="inset"]')).toBeNull();
    expect(body.textContent).not.toContain('ارسال');
    // the script link is text without a link
    expect(within(body).getByText('یک پیوند ناامن').closest('a')).toBeNull();
  });

  // Declarations are judged one by one, so a bad one is dropped while its neighbours stay. In
  // "color: red; } body { display: none" the part after the semicolon has no accepted property
  // name, which leaves "color: red". Names come out in lower case, "!important" is cut off, empty
  // declarations vanish, and a value such as url(...) or expression(...) costs the whole
  // declaration.
  it.each<[string, string]>([
    ['color: #dece9c; font-weight: 700', 'color: #dece9c; font-weight: 700'],
    ['position: fixed; inset: 0; z-index: 9999; background: red', ''],
    ['background-color: #dc3545 !important; width: 100vw', 'background-color: #dc3545'],
    ['color: red; background-color: url(javascript:alert(1))', 'color: red'],
    ['TEXT-ALIGN: center;; direction:rtl', 'text-align: center; direction: rtl'],
    ['color: expression(alert(1))', ''],
    ['color: red; } body { display: none', 'color: red'],
    ['no declaration here', ''],
  ])('the inline style %j keeps %j', (style, kept) => {
    expect(keptStyle(style)).toBe(kept);
  });

  it('sanitises, reads and draws a long body in slices, in steps, to the same elements as the body read whole', () => {
    const html = longBody();
    const whole = articleNodes(html);
    const read = slicesOf(html, 3_000);
    expect(read.length).toBeGreaterThan(10);
    expect(read.every((run) => run.nodes.length > 0 && run.estimatedHeight > 0)).toBe(true);
    // Joining the slices in order must give the nodes of the whole reading, so a cut neither
    // loses, repeats nor reorders anything.
    expect(read.flatMap((run) => run.nodes)).toEqual(whole);
    // a slice after the first starts with a block that has no margin above it
    const starts = read.slice(1).map((run) => run.nodes.find((node) => node.type === 'tag') as Element);
    // Only the first tag of a slice is looked at, since text may precede it; a heading there would
    // bring a top margin that the cut changes.
    expect(starts.map((element) => element.name).filter((name) => /^h\d$/.test(name))).toEqual([]);

    const onDrawn = vi.fn();
    render(<KvxHtmlViewer html={html} slug="light-and-sound" onDrawn={onDrawn} />);
    const body = screen.getByTestId('article-body');
    let steps = 0;
    let firstDrawn: number | null = null;
    for (; steps < 500 && body.getAttribute('aria-busy') === 'true'; steps++) {
      act(() => vi.advanceTimersByTime(1));
      // The callback may not come early: while the body is still marked busy, no call may have
      // been made.
      if (body.getAttribute('aria-busy') === 'true') expect(onDrawn).not.toHaveBeenCalled();
      // Caught once, at the first step that shows a heading, to look at the page while only part
      // of the body is drawn.
      if (firstDrawn === null && body.querySelector('h2') !== null) {
        // the first slice alone, in place of the spinner
        firstDrawn = body.querySelectorAll('h2').length;
        expect(body.querySelector('[role="progressbar"]:not([data-image-state] *)')).toBeNull();
        expect(body.querySelectorAll(':scope > div[class*="later"]')).toHaveLength(0);
      }
    }
    expect(firstDrawn).toBeGreaterThan(0);
    // Fewer headings than the whole body has at its top level proves that drawing really went in
    // steps; if it were drawn at once, the two counts would be equal.
    expect(firstDrawn).toBeLessThan(whole.filter((node) => node.type === 'tag' && node.name === 'h2').length);
    expect(body.getAttribute('aria-busy')).toBe('false');
    expect(onDrawn).toHaveBeenCalledTimes(1);
    // The reference is built by the browser's own parser from the sanitised string, not by the
    // viewer's node building, so a fault in the latter cannot hide in both counts.
    const drawnWhole = document.createElement('div');
    drawnWhole.innerHTML = sanitizedArticleHtml(html);
    expect(body.querySelectorAll('h2')).toHaveLength(drawnWhole.querySelectorAll('h2').length);
    expect(body.querySelectorAll('li')).toHaveLength(drawnWhole.querySelectorAll('li').length);
    // each later slice in a box of its own
    expect(body.querySelectorAll(':scope > div[class*="later"]').length).toBeGreaterThan(0);
  });

  // A slice may start only at a block whose top edge carries no margin of its own or of its first
  // content, since a child's margin collapses through a box without padding or border. Anything
  // the sanitiser may remove or unwrap, an empty block and inline content are refused too, because
  // what would then come first is not the element seen in the raw string.
  it.each<[string, string, boolean]>([
    ['a paragraph', '<p>ب</p>', true],
    ['a list', '<ul><li>ب</li></ul>', true],
    ['a table', '<table><tr><td>ب</td></tr></table>', true],
    [
      'a quote opening with a heading (its padding keeps the margin)',
      '<blockquote><h2>ب</h2></blockquote>',
      true,
    ],
    ['a box opening with text before its heading', '<div>ب<h3>پ</h3></div>', true],
    [
      'a figure opening with its picture',
      '<figure><img src="/a.png" alt=""><figcaption>ب</figcaption></figure>',
      true,
    ],
    ['a heading', '<h2>ب</h2>', false],
    ['a box opening with a heading', '<section><h3>ب</h3></section>', false],
    ['a box opening with an empty span and a heading', '<div><span></span><h3>ب</h3></div>', false],
    ['a list whose first item opens with a heading', '<ul><li><h4>ب</h4></li></ul>', false],
    [
      'a figure opening with its caption',
      '<figure><figcaption>ب</figcaption><img src="/a.png" alt=""></figure>',
      false,
    ],
    ['an empty paragraph', '<p></p>', false],
    ['a box opening with an empty paragraph', '<div><p></p><p>ب</p></div>', false],
    ['an element the sanitiser unwraps', '<custom-box><p>ب</p></custom-box>', false],
    ['a box opening with a script', '<div><script>1</script><p>ب</p></div>', false],
    ['inline text', '<strong>ب</strong>', false],
    ['a bare text', 'ب', false],
  ])('a slice may start at %s: %s', (_name, html, starts) => {
    // The leading paragraph has 60 characters (3 times 20) against a weight of 1, so the first
    // slice is full before the tested markup. Two slices mean that a cut was allowed in front of
    // it; one means that it was joined to the paragraph.
    expect(slicesOf(`<p>${'الف'.repeat(20)}</p>${html}`, 1)).toHaveLength(starts ? 2 : 1);
  });

  it('sanitises each slice as the whole body: hostile markup between slices leaves nothing', () => {
    const html = `<p>${'الف'.repeat(50)}</p>${HOSTILE_MARKUP}<p>${'ب'.repeat(50)}</p>`;
    const read = slicesOf(html, 1);
    // More than three slices means at least three cuts. Only two of them can fall beside the plain
    // paragraphs, so at least one falls within the hostile markup, which is the case under test.
    expect(read.length).toBeGreaterThan(3);
    expect(read.flatMap((run) => run.nodes)).toEqual(articleNodes(html));
  });

  // A body without content must still end its busy state and report once, or whoever waits for
  // onDrawn would wait forever.
  it('draws an empty body as drawn whole', () => {
    const onDrawn = vi.fn();
    render(<KvxHtmlViewer html="" slug={SLUG} onDrawn={onDrawn} />);
    const body = drawn(null);
    expect(body.getAttribute('aria-busy')).toBe('false');
    expect(body.childElementCount).toBe(0);
    expect(onDrawn).toHaveBeenCalledTimes(1);
  });

  it('shows "Something went wrong :(" in place of a body that cannot be read, and counts it drawn', () => {
    const onDrawn = vi.fn();
    render(<KvxHtmlViewer html="<p>یک</p>" slug={SLUG} onDrawn={onDrawn} />);
    // The original is bound before the spy replaces it, so that React can still create the
    // elements of the failure text; only "template", which the reading needs, throws. The spy
    // comes after the render because the reading starts on a later timer.
    const create = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((name: string) => {
      if (name === 'template') throw new Error('no parser');
      return create(name);
    });
    const body = drawn(null);
    expect(body.textContent).toBe(magArticleTexts.bodyFailed);
    expect(onDrawn).toHaveBeenCalledTimes(1);
  });

  it('shows a new body of the same view from its spinner', () => {
    const { rerender } = render(<KvxHtmlViewer html="<p>یک</p>" slug={SLUG} />);
    drawn(null);
    expect(screen.getByText('یک')).toBeTruthy();
    rerender(<KvxHtmlViewer html="<p>دو</p>" slug={SLUG} />);
    // Checked before any timer runs: the old text has to go with the rerender itself, not when the
    // new body is ready.
    expect(screen.queryByText('یک')).toBeNull();
    expect(screen.getByTestId('article-body').querySelector('[role="progressbar"]')).not.toBeNull();
    drawn(null);
    expect(screen.getByText('دو')).toBeTruthy();
  });
});

describe('the links of a body', () => {
  // The fragment is tested first, so the article's own address without one is an ordinary link.
  // For "/mag/first-escape-room-tips#table" the segments are "mag" and the slug, and the second
  // matches; "/mag#top" has one segment, fewer than two, and is ignored whatever the slug.
  it.each<[string, string, boolean]>([
    ['a fragment alone', '#tips', true],
    ['the article itself with an anchor', `https://kavrix.ir/mag/${SLUG}#table`, true],
    ['a relative path of the article with an anchor', `/mag/${SLUG}#table`, true],
    ['a one-segment path with an anchor', 'https://kavrix.ir/mag#top', true],
    ['another article with an anchor', 'https://kavrix.ir/mag/puzzles-and-locks#top', false],
    ['another article', 'https://kavrix.ir/mag/puzzles-and-locks', false],
    ['the article itself without an anchor', `https://kavrix.ir/mag/${SLUG}`, false],
    ['an outside site', 'https://fa.wikipedia.org/wiki/x', false],
  ])('%s: ignored %s', (_name, href, ignored) => {
    expect(isOwnAnchor(href, SLUG)).toBe(ignored);
  });

  it('hands a tapped link to link routing, never to the web view; an anchor does nothing', () => {
    const routed = vi.spyOn(Init.instance, 'urlLauncherAction').mockReturnValue({ kind: 'stay' });
    const body = drawn(
      `<p><a href="https://kavrix.ir/fun/101/escape-room/tehran">عمارت</a> <a href="#tips">نکته‌ها</a> <a href="https://kavrix.ir/mag/${SLUG}#table">جدول</a></p>`,
    );
    const venue = within(body).getByRole('link', { name: 'عمارت' });
    // Without an href the browser has nothing to follow by itself; the role and tab stop are set
    // by hand because such an anchor has neither.
    expect(venue.hasAttribute('href')).toBe(false);
    fireEvent.click(venue);
    fireEvent.click(within(body).getByRole('link', { name: 'نکته‌ها' }));
    fireEvent.keyDown(within(body).getByRole('link', { name: 'جدول' }), { key: 'Enter' });
    fireEvent.keyDown(venue, { key: 'Enter' });
    // Four events, two calls: the click and the Enter on the venue. Both anchors stay silent, one
    // tapped and one by keyboard, as both ways run through the same check.
    expect(routed.mock.calls.map((call) => call[0])).toEqual([
      'https://kavrix.ir/fun/101/escape-room/tehran',
      'https://kavrix.ir/fun/101/escape-room/tehran',
    ]);
  });
});

describe('the pieces of a body', () => {
  it('frames only the frame hosts, sandboxed; any other frame is a card opening it outside', () => {
    // The hosts are read from the environment each time a frame renders, so the stub must come
    // before the body is drawn.
    vi.stubEnv('VITE_FRAME_HOSTS', 'self, www.player.example');
    const routed = vi.spyOn(Init.instance, 'urlLauncherAction').mockReturnValue({ kind: 'stay' });
    const body = drawn(
      [
        `<iframe src="${FRAME_PLAYER}" title="خانگی"></iframe>`,
        '<iframe src="https://www.player.example/embed/1" title="میزبان"></iframe>',
        '<iframe src="http://www.player.example/embed/1" title="بی‌امن"></iframe>',
        `<iframe src="${UNLISTED_FRAME}" title="بیرونی"></iframe>`,
        '<iframe src="javascript:alert(1)" title="اسکریپت"></iframe>',
        '<iframe title="بی‌نشانی"></iframe>',
      ].join(''),
    );
    const frames = [...body.querySelectorAll('iframe')];
    // Two of the six are framed. The path is completed with the page's origin, allowed by "self";
    // the listed host passes over https but not over http.
    expect(frames.map((frame) => [frame.title, frame.getAttribute('src')])).toEqual([
      ['خانگی', `${window.location.origin}${FRAME_PLAYER}`],
      ['میزبان', 'https://www.player.example/embed/1'],
    ]);
    for (const frame of frames) {
      // Without allow-same-origin the framed page runs in an opaque origin, so even a player
      // served from this origin cannot reach the app's document or storage.
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');
      expect(frame.hasAttribute('allow')).toBe(false);
    }
    const cards = within(body).getAllByTestId('article-frame-card');
    // The cards keep document order. The http address and the unlisted one can still be opened, so
    // they are buttons; the script address has the wrong protocol and the last frame no address,
    // so they are plain boxes with nothing to press.
    expect(
      cards.map((card) => [card.tagName, card.textContent?.includes(magArticleTexts.frameOutside)]),
    ).toEqual([
      ['BUTTON', true],
      ['BUTTON', true],
      ['DIV', false],
      ['DIV', false],
    ]);
    fireEvent.click(cards[1]!);
    expect(routed).toHaveBeenCalledWith(UNLISTED_FRAME);
  });

  it('frames nothing while no frame host is set', () => {
    vi.stubEnv('VITE_FRAME_HOSTS', '');
    // The app's own origin gets no exception: it has to be listed like any other host, as "self"
    // is in the test above.
    const body = drawn(`<iframe src="${FRAME_PLAYER}"></iframe>`);
    expect(body.querySelector('iframe')).toBeNull();
    expect(within(body).getByTestId('article-frame-card')).toBeTruthy();
  });

  it('shows pictures through the image cache, the failure text in place of one that cannot be had', async () => {
    const platform = fakePlatform();
    installPlatform(platform);
    const body = drawn(
      '<p><img src="/fixture/images/mag-3.svg" alt="معما" width="600" height="300"><img src="" alt="خالی"></p>',
    );
    const boxes = [...body.querySelectorAll<HTMLElement>('[data-image-state]')];
    expect(boxes).toHaveLength(2);
    // The ratio comes from the attributes, 600 / 300 = 2, and reserves the picture's space before
    // it has loaded.
    expect(boxes[0]!.style.aspectRatio).toBe('2');
    expect(boxes[0]!.style.width).toBe('600px');
    expect(boxes[1]!.getAttribute('data-image-state')).toBe('failed');
    expect(within(boxes[1]!).getByText(magArticleTexts.bodyFailed)).toBeTruthy();
    // A picture outside a cached box would have bypassed the image cache.
    expect(body.querySelector('img:not([data-image-state] img)')).toBeNull();
  });

  it('plays audio natively and video in the app player; an unplayable address shows the failure text', () => {
    const body = drawn(
      [
        '<audio controls src="/fixture/media/article-audio.wav"></audio>',
        '<audio controls src="javascript:alert(1)"></audio>',
        '<video width="640" height="360" poster="/p.svg"><source src="/fixture/videos/a/index.m3u8" type="application/x-mpegURL"></video>',
        '<video></video>',
      ].join(''),
    );
    const audio = body.querySelectorAll('audio');
    expect(audio).toHaveLength(1);
    expect(audio[0]!.getAttribute('src')).toBe('/fixture/media/article-audio.wav');
    expect(body.querySelectorAll('video')).toHaveLength(1);
    // One failure is the audio whose script address gives no stream address, the other the video
    // with neither a src nor a source to play.
    expect(within(body).getAllByText(magArticleTexts.bodyFailed)).toHaveLength(2);
  });
});

describe('the attributes of a body before its parse', () => {
  // Inside tags, a style attribute is renamed, so the parser sees no inline style, and event
  // handlers are cut out with their values. The spaces around a removed handler stay, hence the
  // double space in "src=x  alt=a". Text, comments and quoted values pass unchanged: a ">" within
  // quotes does not end the tag, and "a < b" opens none. The whole name must match, so
  // "data-style" and "styles" are kept.
  it.each<[string, string]>([
    ['<p style="color:red">x</p>', '<p data-kvx-style="color:red">x</p>'],
    ['<P STYLE=\'a:b\' title="style=x">', '<P data-kvx-style=\'a:b\' title="style=x">'],
    ['<img src=x style=color:red alt="a > b">', '<img src=x data-kvx-style=color:red alt="a > b">'],
    ['<p>a style="text" in text</p>', '<p>a style="text" in text</p>'],
    ['<!-- <p style="x"> --><b>y</b>', '<!-- <p style="x"> --><b>y</b>'],
    ['<svg><circle style="fill:red" r=1 /></svg>', '<svg><circle data-kvx-style="fill:red" r=1 /></svg>'],
    ['a < b and <3', 'a < b and <3'],
    ['<p data-style="x" styles="y">', '<p data-style="x" styles="y">'],
    ['<img src=x onerror="alert(1)" alt=a>', '<img src=x  alt=a>'],
    ['<P ONCLICK=\'x()\' title="onclick=y">z</P>', '<P  title="onclick=y">z</P>'],
    ['<svg onload=x><set onbegin="y" /></svg>', '<svg ><set  /></svg>'],
    ['<p>onclick="x" in text</p>', '<p>onclick="x" in text</p>'],
    ['<!-- <b onclick="x"> --><i>y</i>', '<!-- <b onclick="x"> --><i>y</i>'],
  ])('%s is parsed as %s', (html, parsed) => {
    expect(preparedForParse(html)).toBe(parsed);
  });
});
