import type { CDPSession, Page } from '@playwright/test';
import { measureView, type ComfortException, type MeasuredView } from './comfort_measure';
import { touchExceptions, textExceptions } from './comfort_exceptions';

/*
 * The comfort check of a screen as it shows: every visible control can be hit by a finger (a touch area of
 * at least 44 × 44 that is its own: no other control's area reaches into its drawn box), a tap just inside
 * any edge of a text field's box focuses the field, no visible text is drawn under 11 px (the layout's
 * pixels, before the device's text scale), and every text is drawn in the app's own faces. It sweeps the
 * screen's scrolling body from top to end, checking each view on the way.
 */

export const MIN_TOUCH = 44;
export const MIN_TEXT = 11;

export type ComfortKind = 'touch area' | 'overlap' | 'field edge' | 'text size' | 'font' | 'overflow';

export interface ComfortFault {
  kind: ComfortKind;
  /** the control, field or text */
  what: string;
  detail: string;
}

export interface ComfortReport {
  faults: ComfortFault[];
  /** how much was looked at */
  checked: { views: number; controls: number; fields: number; texts: number };
}

export interface ComfortOptions {
  /** scroll the screen's body through and check each view (the default), or check only what shows */
  sweep?: boolean;
  /** at most this many views of a long or endless screen */
  maxViews?: number;
  /** leave out the field-edge taps (a screen whose fields open something of their own on a tap) */
  fieldTaps?: boolean;
  /** saves a screenshot of each view it checks (the harness's `shot`) */
  shot?: (name: string) => Promise<void>;
}

interface PlatformFont {
  familyName: string;
  isCustomFont: boolean;
  glyphCount: number;
}

/** The faces the browser drew each marked text with that are not the app's own (system fall-backs). */
async function systemFaces(
  cdp: CDPSession,
  texts: { id: number; emoji: boolean }[],
): Promise<Map<number, string[]>> {
  const found = new Map<number, string[]>();
  if (texts.length === 0) return found;
  const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } };
  for (const { id, emoji } of texts) {
    if (emoji) continue;
    const { nodeId } = (await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: `[data-comfort-id="${id}"]`,
    })) as { nodeId: number };
    if (!nodeId) continue;
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId })) as {
      fonts: PlatformFont[];
    };
    const system = fonts.filter((font) => !font.isCustomFont && font.glyphCount > 0).map((f) => f.familyName);
    if (system.length > 0) found.set(id, system);
  }
  return found;
}

/** The screen's scrolling body: the largest visible box that scrolls up and down. */
async function scrollBody(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let best: HTMLElement | null = null;
    let bestArea = 0;
    for (const element of document.querySelectorAll<HTMLElement>('*')) {
      if (element.scrollHeight <= element.clientHeight + 8) continue;
      const overflow = getComputedStyle(element).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      if (element.closest('[inert], [aria-hidden="true"]') || !element.checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      const area =
        Math.max(0, Math.min(box.right, innerWidth) - Math.max(box.left, 0)) *
        Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0));
      if (area > bestArea) {
        best = element;
        bestArea = area;
      }
    }
    document
      .querySelectorAll('[data-comfort-scroller]')
      .forEach((e) => e.removeAttribute('data-comfort-scroller'));
    if (!best) return false;
    best.dataset.comfortScroller = '';
    return true;
  });
}

/** Scrolls the body on by most of its height; false at its end. */
async function scrollOn(page: Page): Promise<boolean> {
  const moved = await page.evaluate(() => {
    const body = document.querySelector<HTMLElement>('[data-comfort-scroller]');
    if (!body) return false;
    const before = body.scrollTop;
    body.scrollTop = before + Math.max(100, body.clientHeight * 0.75);
    return body.scrollTop > before + 1;
  });
  if (moved) await settle(page);
  return moved;
}

/** Two frames, so a scroll's layout and the pieces it brings in are drawn. */
async function frames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * Waits until the screen holds still: the boxes of its controls stay where they are over a few frames (a
 * glide, an entrance or an answer that moves them has ended).
 */
async function settle(page: Page): Promise<void> {
  const layout = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('button, a[href], input, textarea, [role], [data-field-box]')]
        .map((element) => {
          const box = element.getBoundingClientRect();
          return `${Math.round(box.x)},${Math.round(box.y)},${Math.round(box.width)},${Math.round(box.height)}`;
        })
        .join(' '),
    );
  let before = await layout();
  for (let tries = 0; tries < 15; tries++) {
    await frames(page);
    await page.waitForTimeout(100);
    const now = await layout();
    if (now === before) return;
    before = now;
  }
}

/** The page and the scrolling body never scroll sideways: nothing sticks out past the screen's edge. */
async function sidewaysScrolls(page: Page): Promise<ComfortFault[]> {
  const over = await page.evaluate(() =>
    [document.scrollingElement, document.querySelector('[data-comfort-scroller]')]
      .filter((element): element is Element => element !== null)
      .map((element) => ({
        what: element === document.scrollingElement ? 'the page' : 'the scrolling body',
        by: element.scrollWidth - element.clientWidth,
      }))
      .filter(({ by }) => by > 1),
  );
  return over.map(({ what, by }) => ({ kind: 'overflow', what, detail: `scrolls sideways by ${by} px` }));
}

/** Taps just inside each edge of every field's box; a tap that leaves its field without focus is a fault. */
async function tapFieldEdges(page: Page, view: MeasuredView, faults: ComfortFault[]): Promise<void> {
  for (const field of view.fields) {
    for (const point of field.edgePoints) {
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const where = await page.evaluate(() => location.href);
      // where the box is now (the taps before may have moved what is around it)
      const now = await page.evaluate((id) => {
        const field = document.querySelector(`[data-comfort-id="${id}"]`);
        const box = (field?.closest('[data-field-box]') ?? field)?.getBoundingClientRect();
        return box ? { x: box.x, y: box.y } : null;
      }, field.id);
      if (!now) break;
      const x = point.x + now.x - field.box.x;
      const y = point.y + now.y - field.box.y;
      const before = process.env.COMFORT_DEBUG
        ? await page.evaluate(
            ({ x, y }) => {
              const e = document.elementFromPoint(x, y);
              const f = document.querySelector('[data-field-box]')?.getBoundingClientRect();
              return `${e?.tagName}.${e?.className} field=${f?.top}..${f?.bottom} ${f?.left}..${f?.right}`;
            },
            { x, y },
          )
        : '';
      await page.touchscreen.tap(x, y);
      const focused = await page.evaluate(
        (id) => (document.activeElement as HTMLElement | null)?.dataset.comfortId === String(id),
        field.id,
      );
      if (!focused)
        faults.push({
          kind: 'field edge',
          what: field.name,
          detail: `a tap at its box's ${point.where} (${Math.round(x)}, ${Math.round(y)}) left it unfocused`,
        });
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const after = await page.evaluate(() => location.href);
      if (after !== where)
        throw new Error(
          `a tap at ${point.where} of the field ${field.name} left the page (${where} → ${after}) ${before}`,
        );
    }
  }
}

const round = (n: number) => Math.round(n);

function viewFaults(view: MeasuredView, report: ComfortReport): void {
  for (const control of view.controls) {
    if (control.excepted) continue;
    const size = `${round(control.box.width)}×${round(control.box.height)}`;
    if (control.coveredBy)
      report.faults.push({
        kind: 'overlap',
        what: control.name,
        detail: `${size} drawn; part of it is the touch area of ${control.coveredBy}`,
      });
    else if (!control.squareHit)
      report.faults.push({
        kind: 'touch area',
        what: control.name,
        detail: `${size} drawn, touch area ${control.hitWidth}×${control.hitHeight} through its centre${process.env.COMFORT_DEBUG ? ` (at ${round(control.box.x)},${round(control.box.y)}; ends on ${control.stops.join(' | ')})` : ''}`,
      });
  }
  for (const text of view.texts) {
    if (text.excepted || text.size >= MIN_TEXT - 0.05) continue;
    report.faults.push({
      kind: 'text size',
      what: `«${text.text}»`,
      detail: `drawn at ${text.size.toFixed(1)} px${text.fitted ? ' (fitted)' : ''}`,
    });
  }
}

/** Checks the screen as it shows (and, with `sweep`, each view of its scrolling body). */
export async function checkComfort(page: Page, options: ComfortOptions = {}): Promise<ComfortReport> {
  const { sweep = true, maxViews = 12, fieldTaps = true, shot } = options;
  const report: ComfortReport = {
    faults: [],
    checked: { views: 0, controls: 0, fields: 0, texts: 0 },
  };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const fontsSeen = new Set<number>();
  try {
    await settle(page);
    const scrolls = sweep && (await scrollBody(page));
    for (let views = 0; views < maxViews; views++) {
      const view = await page.evaluate(measureView, {
        minTouch: MIN_TOUCH,
        touchExceptions: touchExceptions as ComfortException[],
        textExceptions: textExceptions as ComfortException[],
        scrolled: views > 0,
      });
      report.checked.views++;
      await shot?.(`view-${views + 1}`);
      report.checked.controls += view.controls.length;
      report.checked.fields += view.fields.length;
      report.checked.texts += view.texts.length;
      viewFaults(view, report);
      report.faults.push(...(await sidewaysScrolls(page)));
      const fresh = view.texts.filter((text) => !fontsSeen.has(text.id));
      fresh.forEach((text) => fontsSeen.add(text.id));
      for (const [id, faces] of await systemFaces(cdp, fresh)) {
        const text = view.texts.find((t) => t.id === id)!;
        report.faults.push({
          kind: 'font',
          what: `«${text.text}»`,
          detail: `drawn in ${faces.join(', ')} (asks for ${text.family})`,
        });
      }
      if (fieldTaps) await tapFieldEdges(page, view, report.faults);
      if (!scrolls || !(await scrollOn(page))) break;
    }
  } finally {
    await cdp.detach();
  }
  const once = <T extends ComfortFault>(list: T[]) => {
    const keys = new Set<string>();
    return list.filter((fault) => {
      const key = `${fault.kind}|${fault.what}`;
      if (keys.has(key)) return false;
      keys.add(key);
      return true;
    });
  };
  report.faults = once(report.faults);
  return report;
}

/** The faults as lines a reader can act on. */
export function faultLines(faults: ComfortFault[]): string[] {
  return faults.map((fault) => `${fault.kind}: ${fault.what}: ${fault.detail}`);
}
