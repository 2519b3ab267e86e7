/*
 * What the comfort check measures inside the page. `measureView` runs in the browser (through
 * `page.evaluate`), so it is one self-contained function: it may not use anything outside its body.
 */

/** A control as the check names it, with where it is on the screen. */
export interface MeasuredControl {
  /** index into the page's marks (`data-comfort-id`) */
  id: number;
  /** how a reader recognises it: its role or tag, its name or text, its test id or first class */
  name: string;
  /** the exception that covers it, if one does */
  excepted: string | null;
  box: { x: number; y: number; width: number; height: number };
  /** the widest run of points along its centre row, and the tallest along its centre column, that hit it */
  hitWidth: number;
  hitHeight: number;
  /** both runs reach the least touch size */
  squareHit: boolean;
  /** what the runs end on, when they fall short */
  stops: string[];
  /** the other control a point of its drawn box hits, if one does */
  coveredBy: string | null;
}

export interface MeasuredText {
  id: number;
  /** its first 40 characters */
  text: string;
  /** the whole text holds an emoji (which the system's own face draws) */
  emoji: boolean;
  /** the size it is drawn at in the layout's pixels, before the device's text scale */
  size: number;
  /** it is scaled down by a transform (fitted to its room) */
  fitted: boolean;
  /** the families its style asks for */
  family: string;
  excepted: string | null;
}

export interface MeasuredField {
  id: number;
  name: string;
  /** the box a tap should focus it from */
  box: { x: number; y: number; width: number; height: number };
  /** points just inside the box's edges that hit something of the box (not another control inside it) */
  edgePoints: { x: number; y: number; where: string }[];
}

export interface MeasuredView {
  controls: MeasuredControl[];
  texts: MeasuredText[];
  fields: MeasuredField[];
  /** the device's text scale the app applies (1 when none) */
  textScale: number;
}

/** An exception: a selector and the reason it stands apart. */
export interface ComfortException {
  selector: string;
  reason: string;
}

export interface MeasureOptions {
  minTouch: number;
  touchExceptions: ComfortException[];
  textExceptions: ComfortException[];
  /**
   * the body has been scrolled: a control whose touch area runs under a bar floating over the body (the
   * app bar, a bottom action) is only passing by it, and is judged in another view
   */
  scrolled: boolean;
}

export function measureView(options: MeasureOptions): MeasuredView {
  const { minTouch } = options;
  const width = window.innerWidth;
  const height = window.innerHeight;
  const controlSelector = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    'summary',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="option"]',
    '[role="menuitem"]',
    '[role="slider"]',
    '[tabindex]:not([tabindex="-1"])',
  ].join(',');

  let nextId = Number(document.documentElement.dataset.comfortNext ?? '0');
  const idOf = (element: Element): number => {
    const held = (element as HTMLElement).dataset.comfortId;
    if (held !== undefined) return Number(held);
    const id = nextId++;
    (element as HTMLElement).dataset.comfortId = String(id);
    return id;
  };

  const shown = (element: Element): boolean =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    element.closest('[inert]') === null;

  type Box = { left: number; top: number; right: number; bottom: number };
  /** The part of a box that shows: inside the screen and every clipping box around it. */
  const visiblePart = (element: Element, box: Box): Box | null => {
    let { left, top, right, bottom } = box;
    left = Math.max(left, 0);
    top = Math.max(top, 0);
    right = Math.min(right, width);
    bottom = Math.min(bottom, height);
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      const clip = parent.getBoundingClientRect();
      if (clipsX) {
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
      }
      if (clipsY) {
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
    }
    return right - left >= 1 && bottom - top >= 1 ? { left, top, right, bottom } : null;
  };

  const describe = (element: Element): string => {
    const html = element as HTMLElement;
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const label =
      element.getAttribute('aria-label') ??
      element.getAttribute('placeholder') ??
      (html.innerText ?? element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const testId = element.closest('[data-testid]')?.getAttribute('data-testid');
    const cls = typeof html.className === 'string' ? html.className.split(/\s+/)[0] : '';
    return `${role} «${label}»${testId ? ` [${testId}]` : ''}${cls ? ` .${cls}` : ''}`;
  };

  /** The scale the transforms and zooms of an element and the boxes over it draw it at. */
  const scaleOver = (element: Element): number => {
    let scale = 1;
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.transform !== 'none') {
        const matrix = new DOMMatrix(style.transform);
        scale *= Math.hypot(matrix.a, matrix.b);
      }
      scale *= Number.parseFloat(style.zoom) || 1;
    }
    return scale;
  };
  const exceptionOf = (element: Element, table: ComfortException[]): string | null =>
    table.find((entry) => element.matches(entry.selector))?.reason ?? null;

  const isControl = (element: Element): boolean => element.matches(controlSelector);
  /** The control a point's target belongs to (itself or its nearest control around it). */
  const controlAt = (x: number, y: number): Element | null => {
    const target = document.elementFromPoint(x, y);
    if (!target) return null;
    for (let node: Element | null = target; node; node = node.parentElement) if (isControl(node)) return node;
    return null;
  };
  const hits = (element: Element, x: number, y: number): boolean => {
    if (x < 0 || y < 0 || x >= width || y >= height) return false;
    const target = document.elementFromPoint(x, y);
    return target !== null && (target === element || element.contains(target));
  };

  // ---- controls ----
  const textFieldSelector =
    'textarea, input:not([type]), input[type="text"], input[type="search"], input[type="tel"], input[type="email"], input[type="number"], input[type="password"], input[type="url"]';
  /**
   * What a finger aims at: a text field's whole box (a tap anywhere in it focuses it), the label of a
   * check box or radio button (a tap on its label sets it), else the control.
   */
  const areaOf = (element: Element): Element =>
    (element.matches(textFieldSelector) && element.closest('[data-field-box]')) ||
    (element.matches('input[type="checkbox"], input[type="radio"]') && element.closest('label')) ||
    element;
  /** The layer a control lies in: its page, or the overlay (sheet, dialog, toast) it belongs to. */
  const layerOf = (element: Element): Element | null => {
    const page = element.closest('.kvx-page');
    if (page) return page;
    let node: Element | null = element;
    while (node && node.parentElement && node.parentElement !== document.body) node = node.parentElement;
    return node;
  };
  const controls: MeasuredControl[] = [];
  const areas = new Set<Element>();
  for (const control of document.querySelectorAll(controlSelector)) {
    if (!shown(control)) continue;
    areas.add(areaOf(control));
  }
  for (const element of areas) {
    const rect = element.getBoundingClientRect();
    if (rect.width < 1 || rect.height < 1) continue;
    const box = { left: rect.left, top: rect.top, right: rect.right, bottom: rect.bottom };
    const part = visiblePart(element, box);
    // only a control shown whole: a user scrolls a cut one into view first
    if (
      !part ||
      part.left > box.left + 0.5 ||
      part.top > box.top + 0.5 ||
      part.right < box.right - 0.5 ||
      part.bottom < box.bottom - 0.5
    )
      continue;
    const cx = (box.left + box.right) / 2;
    const cy = (box.top + box.bottom) / 2;
    // under something else (a sheet, a bar over a scrolled page, a cover): not shown
    if (!hits(element, cx, cy)) continue;
    // its drawn shape (the ellipse within its box, so rounded corners count as what lies behind them)
    const shapePoints: [number, number][] = [];
    for (let i = -2; i <= 2; i++)
      for (let j = -2; j <= 2; j++)
        if (i * i + j * j <= 4)
          shapePoints.push([
            cx + ((box.right - box.left - 2) / 4) * i,
            cy + ((box.bottom - box.top - 2) / 4) * j,
          ]);
    let coveredBy: string | null = null;
    let partlyUnder = false;
    /**
     * The bar floating over the page that an element lies in, if any: fixed or sticky, or anything outside
     * the scrolling body that the control scrolls in (the body's content passes under it).
     */
    const scroller = document.querySelector('[data-comfort-scroller]');
    const floatingBar = (node: Element | null): Element | null => {
      if (node && scroller && scroller.contains(element) && !scroller.contains(node)) return node;
      for (; node; node = node.parentElement) {
        const place = getComputedStyle(node).position;
        if (place === 'fixed' || place === 'sticky') return node;
      }
      return null;
    };
    for (const [x, y] of shapePoints) {
      if (hits(element, x, y)) continue;
      const over = controlAt(x, y);
      if (!over || over === element || over.contains(element) || element.contains(over)) continue;
      const bar = floatingBar(over);
      if (layerOf(over) !== layerOf(element) || (bar !== null && !bar.contains(element))) partlyUnder = true;
      else {
        // a control drawn on top of this one (a player's buttons over its surface) is its own, not a neighbour
        const its = areaOf(over).getBoundingClientRect();
        const inside =
          its.left >= box.left - 0.5 &&
          its.right <= box.right + 0.5 &&
          its.top >= box.top - 0.5 &&
          its.bottom <= box.bottom + 0.5;
        if (!inside) coveredBy ??= describe(over);
      }
    }
    // partly under a sheet or a dialog: not shown whole
    if (partlyUnder) continue;
    const run = (dx: number, dy: number): number => {
      let reach = 0;
      while (reach < minTouch * 2 && hits(element, cx + dx * (reach + 1), cy + dy * (reach + 1))) reach++;
      return reach;
    };
    const left = run(-1, 0);
    const right = run(1, 0);
    const up = run(0, -1);
    const down = run(0, 1);
    const hitWidth = left + right + 1;
    const hitHeight = up + down + 1;
    const floatsOver = (x: number, y: number): boolean => {
      // past the screen's top or bottom: it passes by the edge
      if (y < 0 || y >= height) return true;
      if (x < 0 || x >= width) return false;
      const bar = floatingBar(document.elementFromPoint(x, y));
      return bar !== null && !bar.contains(element);
    };
    if (
      options.scrolled &&
      (floatsOver(cx - left - 1, cy) ||
        floatsOver(cx + right + 1, cy) ||
        floatsOver(cx, cy - up - 1) ||
        floatsOver(cx, cy + down + 1))
    )
      continue;
    // the runs count whole pixels from a centre between pixels: one pixel short of the size still spans it
    const squareHit = hitWidth >= minTouch - 1 && hitHeight >= minTouch - 1;
    const stops: string[] = [];
    if (!squareHit) {
      const ends: [number, number, boolean][] = [
        [cx - left - 1, cy, hitWidth < minTouch - 1],
        [cx + right + 1, cy, hitWidth < minTouch - 1],
        [cx, cy - up - 1, hitHeight < minTouch - 1],
        [cx, cy + down + 1, hitHeight < minTouch - 1],
      ];
      for (const [x, y, short] of ends) {
        const target =
          short && x >= 0 && y >= 0 && x < width && y < height ? document.elementFromPoint(x, y) : null;
        if (target && !stops.includes(describe(target))) stops.push(describe(target));
      }
    }
    controls.push({
      id: idOf(element),
      name: describe(element),
      excepted: exceptionOf(element, options.touchExceptions),
      box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      hitWidth,
      hitHeight,
      squareHit,
      stops,
      coveredBy,
    });
  }

  // ---- texts ----
  const textScale =
    Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--kvx-text-scale')) || 1;
  const texts: MeasuredText[] = [];
  const seen = new Set<Element>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (!text || !parent || seen.has(parent)) continue;
    if (parent.closest('script, style, noscript, template')) continue;
    if (!shown(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width >= 1 && r.height >= 1);
    const visible = rects.some(
      (r) => visiblePart(parent, { left: r.left, top: r.top, right: r.right, bottom: r.bottom }) !== null,
    );
    if (!visible) continue;
    seen.add(parent);
    const style = getComputedStyle(parent);
    if (style.color === 'transparent' || style.color.endsWith(', 0)')) continue;
    const fontSize = Number.parseFloat(style.fontSize);
    let scale = 1;
    if (parent instanceof SVGElement) {
      const matrix = (parent as unknown as SVGGraphicsElement).getScreenCTM?.();
      if (matrix) scale = Math.hypot(matrix.a, matrix.b);
    } else {
      const layoutWidth = parent.offsetWidth;
      const layoutHeight = parent.offsetHeight;
      const drawn = parent.getBoundingClientRect();
      if (layoutWidth > 0) scale = drawn.width / layoutWidth;
      else if (layoutHeight > 0) scale = drawn.height / layoutHeight;
      // the layout sizes are whole pixels: a ratio within their rounding is the scale the transforms and
      // zooms over the text give, exactly (1 when there are none)
      const rounding = 1 / Math.max(1, layoutWidth || layoutHeight) + 0.002;
      const exact = scaleOver(parent);
      if (Math.abs(scale - exact) <= rounding * Math.max(1, exact)) scale = exact;
    }
    texts.push({
      id: idOf(parent),
      text: text.slice(0, 40),
      emoji: /\p{Extended_Pictographic}/u.test(text),
      size: (fontSize * scale) / textScale,
      fitted: scale < 0.999,
      family: style.fontFamily,
      excepted: exceptionOf(parent, options.textExceptions),
    });
  }

  // ---- text fields ----
  const fields: MeasuredField[] = [];
  for (const field of document.querySelectorAll<HTMLElement>(textFieldSelector)) {
    if (!shown(field)) continue;
    const frame = field.closest<HTMLElement>('[data-field-box]') ?? field;
    const rect = frame.getBoundingClientRect();
    const part = visiblePart(frame, {
      left: rect.left,
      top: rect.top,
      right: rect.right,
      bottom: rect.bottom,
    });
    if (!part || part.right - part.left < rect.width - 0.5 || part.bottom - part.top < rect.height - 0.5)
      continue;
    const inset = 3;
    const cx = (rect.left + rect.right) / 2;
    const cy = (rect.top + rect.bottom) / 2;
    // under a sheet or a dialog, or a bar over a scrolled page: not shown
    if (!hits(frame, cx, cy)) continue;
    const points = [
      { x: rect.left + inset, y: cy, where: 'left edge' },
      { x: rect.right - inset, y: cy, where: 'right edge' },
      { x: cx, y: rect.top + inset, where: 'top edge' },
      { x: cx, y: rect.bottom - inset, where: 'bottom edge' },
    ];
    const edgePoints = points.filter((point) => {
      // a control of the box's own (a clear button) takes its own taps
      const control = controlAt(point.x, point.y);
      return control === null || control === field || !frame.contains(control);
    });
    fields.push({
      id: idOf(field),
      name: describe(field),
      box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      edgePoints,
    });
  }

  document.documentElement.dataset.comfortNext = String(nextId);
  return { controls, texts, fields, textScale };
}
