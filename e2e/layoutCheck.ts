import type { Page } from 'playwright-core';

/** One fault the scan found, in words a reader of the test output can act on. */
type LayoutFault = string;

export type ScanOptions = {
  /** Only what lies inside this element (an open dialog or drawer); the whole page otherwise. */
  scope?: string;
  /** Texts the design lets end in an ellipsis when they do not fit (start of their text). */
  ellipsisAllowed?: readonly string[];
  /** Texts none of whose words may break, whatever the room (the tiles' labels). */
  wholeWords?: readonly string[];
  /** Cards (by accessible name) whose parts fill their whole height, line by line. */
  filledCards?: readonly string[];
};

/**
 * Scans what the page shows, scrolled through every scrolling area: pairs of controls, texts,
 * pictures and cards that overlap without one holding the other, controls whose centre does
 * not hit-test to themselves, texts cut off by their box or a box around them, words broken
 * over two lines that would fit on one (in a tile's label, any word broken), anything
 * wider than the scrolling area it is in, and scrolling areas that keep a scrollbar's gutter.
 */
export async function scanLayout(page: Page, options: ScanOptions = {}): Promise<LayoutFault[]> {
  return page.evaluate(inPageScan, inPageOptions(options));
}

/** The scan's options as they travel into the page. */
export function inPageOptions(options: ScanOptions = {}) {
  return {
    scope: options.scope ?? null,
    ellipsisAllowed: [...(options.ellipsisAllowed ?? [])],
    wholeWords: [...(options.wholeWords ?? [])],
    filledCards: [...(options.filledCards ?? [])],
  };
}

/** The scan itself, for any browser's page: it runs inside the page and defines all it uses. */
export function inPageScan(options: {
  scope: string | null;
  ellipsisAllowed: string[];
  wholeWords: string[];
  filledCards: string[];
}): string[] {
  type Box = { left: number; top: number; right: number; bottom: number };
  type Kind = 'control' | 'text' | 'picture' | 'card';
  type Item = { el: Element; kind: Kind; box: Box; name: string };

  const CONTROL = [
    'button',
    'link',
    'menuitem',
    'checkbox',
    'radio',
    'switch',
    'tab',
    'combobox',
    'textbox',
  ];
  const faults = new Set<string>();
  const root: Element =
    (options.scope && Array.from(document.querySelectorAll(options.scope)).pop()) || document.body;
  const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };

  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const empty = (b: Box) => b.right - b.left < 1 || b.bottom - b.top < 1;
  const boxOf = (r: DOMRect): Box => ({
    left: r.left,
    top: r.top,
    right: r.right,
    bottom: r.bottom,
  });
  const scrolls = (s: CSSStyleDeclaration) => /(auto|scroll)/.test(s.overflowX + s.overflowY);
  const clips = (s: CSSStyleDeclaration) => s.overflowX !== 'visible' || s.overflowY !== 'visible';

  /** What of `box` shows through the boxes around `el` that clip, and the window. */
  function shown(el: Element, box: Box, ignoreScrollers = false): Box {
    let visible = intersect(box, viewport);
    for (let up: Element | null = el; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (clips(style) && !(ignoreScrollers && scrolls(style))) {
        visible = intersect(visible, boxOf(up.getBoundingClientRect()));
      }
    }
    return visible;
  }

  function seen(el: Element): boolean {
    let opacity = 1;
    for (let up: Element | null = el; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.display === 'none' || style.visibility === 'hidden') return false;
      opacity *= Number(style.opacity);
    }
    return opacity > 0.05;
  }

  function nameOf(el: Element): string {
    const label = el.getAttribute('aria-label') ?? el.getAttribute('placeholder');
    const text = (label || el.textContent || '').trim().replace(/\s+/g, ' ');
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role} "${text.length > 40 ? text.slice(0, 39) + '…' : text}"`;
  }

  function textBox(el: Element): Box | null {
    const range = document.createRange();
    let box: Box | null = null;
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      range.selectNodeContents(node);
      for (const r of Array.from(range.getClientRects())) {
        if (r.width < 1 || r.height < 1) continue;
        box = box
          ? {
              left: Math.min(box.left, r.left),
              top: Math.min(box.top, r.top),
              right: Math.max(box.right, r.right),
              bottom: Math.max(box.bottom, r.bottom),
            }
          : boxOf(r);
      }
    }
    // A space at the end of a wrapped line hangs past the box; only real overflow counts.
    const html = el as HTMLElement;
    if (box && html.scrollWidth <= html.clientWidth + 1) {
      const own = el.getBoundingClientRect();
      box = { ...box, left: Math.max(box.left, own.left), right: Math.min(box.right, own.right) };
    }
    return box;
  }

  function opaqueBackground(style: CSSStyleDeclaration): boolean {
    const match = style.backgroundColor.match(/rgba?\(([^)]+)\)/);
    if (!match) return false;
    const alpha = match[1].split(',')[3];
    return alpha === undefined || Number(alpha) > 0.1;
  }

  function collect(): Item[] {
    const items: Item[] = [];
    const frame = root === document.body ? viewport : boxOf(root.getBoundingClientRect());
    const screenArea = (frame.right - frame.left) * (frame.bottom - frame.top);
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (el.closest('svg') || !seen(el)) continue;
      const style = getComputedStyle(el);
      const role = el.getAttribute('role') ?? '';
      const tag = el.tagName.toLowerCase();
      const own = boxOf(el.getBoundingClientRect());
      let kind: Kind | null = null;
      let box: Box | null = own;
      const area = (own.right - own.left) * (own.bottom - own.top);
      if (CONTROL.includes(role) || ['input', 'textarea', 'select', 'button'].includes(tag)) {
        // A control as large as the window is the backdrop a tap outside a dialog lands on.
        if (area >= screenArea * 0.9) continue;
        kind = 'control';
      } else if (role === 'img' || tag === 'img' || tag === 'iframe') {
        kind = 'picture';
      } else if (textBox(el)) {
        kind = 'text';
        box = textBox(el);
      } else if (opaqueBackground(style) && area < screenArea / 2) {
        kind = 'card';
      }
      if (!kind || !box) continue;
      const visible = shown(el, box);
      if (empty(visible)) continue;
      items.push({ el, kind, box: visible, name: nameOf(el) });
    }
    return items;
  }

  function checkOverlaps(items: Item[]) {
    for (let i = 0; i < items.length; i++) {
      for (let j = i + 1; j < items.length; j++) {
        const a = items[i];
        const b = items[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // Cards may stack on cards (a shadowed card on a band); anything else on a card may not.
        if (a.kind === 'card' && b.kind === 'card') continue;
        const overlap = intersect(a.box, b.box);
        if (overlap.right - overlap.left < 2 || overlap.bottom - overlap.top < 2) continue;
        const where = `${Math.round(overlap.left)},${Math.round(overlap.top)} ${Math.round(overlap.right - overlap.left)}×${Math.round(overlap.bottom - overlap.top)}`;
        faults.add(`overlap: ${a.kind} ${a.name} and ${b.kind} ${b.name} (${where})`);
      }
    }
  }

  function checkHits(items: Item[]) {
    for (const item of items) {
      if (item.kind !== 'control' || getComputedStyle(item.el).pointerEvents === 'none') continue;
      // A sliver at the edge of a scrolling area is scrolled to before anyone taps it.
      if (item.box.right - item.box.left < 4 || item.box.bottom - item.box.top < 4) continue;
      const x = (item.box.left + item.box.right) / 2;
      const y = (item.box.top + item.box.bottom) / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === item.el || item.el.contains(hit))) continue;
      const over = hit?.closest('[role],[aria-label],input,textarea') ?? hit;
      faults.add(
        `hit-test: ${item.name} at (${Math.round(x)}, ${Math.round(y)}) reaches ${over ? nameOf(over) : 'nothing'}`,
      );
    }
  }

  function checkCuts(items: Item[]) {
    for (const item of items) {
      if (item.kind !== 'text') continue;
      const el = item.el as HTMLElement;
      const style = getComputedStyle(el);
      const full = textBox(el)!;
      const overflowing =
        clips(style) &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1);
      // What of the text its scrolling areas show: what lies past their edges is scrolled to,
      // and a box around a scrolling area cuts only what the area shows.
      let reach = full;
      for (let up = el.parentElement; up; up = up.parentElement)
        if (scrolls(getComputedStyle(up)))
          reach = intersect(reach, boxOf(up.getBoundingClientRect()));
      if (!overflowing && empty(reach)) continue;
      const clipped = shown(el.parentElement ?? el, reach, true);
      const cutByBox =
        !empty(reach) &&
        (clipped.right < Math.min(reach.right, viewport.right) - 1 ||
          clipped.bottom < Math.min(reach.bottom, viewport.bottom) - 1 ||
          clipped.left > Math.max(reach.left, 0) + 1 ||
          clipped.top > Math.max(reach.top, 0) + 1);
      if (!overflowing && !cutByBox) continue;
      const text = (el.textContent ?? '').trim();
      const ellipsis = style.textOverflow === 'ellipsis';
      if (ellipsis && !cutByBox && options.ellipsisAllowed.some((start) => text.startsWith(start)))
        continue;
      faults.add(`cut text${ellipsis ? ' (ellipsis)' : ''}: ${item.name}`);
    }
  }

  const horizontalMargins = (el: Element) => {
    const style = getComputedStyle(el);
    return parseFloat(style.marginLeft) + parseFloat(style.marginRight);
  };

  /**
   * The width a text could have had: its own, or, for a text that gives way to its neighbours
   * in a row, the row's less its pictures and icons (a text beside it could have moved).
   */
  function roomFor(el: Element): number {
    const style = getComputedStyle(el);
    const row = el.parentElement!;
    const rowStyle = getComputedStyle(row);
    const flexible = Number(style.flexGrow) > 0 || Number(style.flexShrink) > 0;
    if (
      !flexible ||
      !rowStyle.display.includes('flex') ||
      !rowStyle.flexDirection.startsWith('row')
    )
      return (el as HTMLElement).clientWidth;
    let room =
      row.clientWidth -
      parseFloat(rowStyle.paddingLeft) -
      parseFloat(rowStyle.paddingRight) -
      horizontalMargins(el);
    for (const sibling of Array.from(row.children)) {
      if (sibling === el || /[\p{L}\p{N}]/u.test(sibling.textContent ?? '')) continue;
      room -= sibling.getBoundingClientRect().width + horizontalMargins(sibling);
    }
    return room;
  }

  /**
   * A word split over two lines although its line could hold it whole (an id broken); in a
   * text whose words must stay whole (a tile's label), a word split at all.
   */
  function checkBrokenWords(items: Item[]) {
    const range = document.createRange();
    for (const item of items) {
      // A one-line text (ellipsis) has no second line to break onto.
      if (item.kind !== 'text' || getComputedStyle(item.el).whiteSpace.startsWith('nowrap'))
        continue;
      // A zero-width space marks where a label may break.
      const text = (item.el.textContent ?? '').replace(/\u200b/g, '').trim();
      const whole = options.wholeWords.includes(text);
      const width = whole ? 0 : roomFor(item.el);
      for (const node of Array.from(item.el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        // A hyphen or a slash is a place to break, as on the phone.
        for (const word of (node.textContent ?? '').matchAll(/[^\s/\u200b-]{2,}/g)) {
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const parts = Array.from(range.getClientRects()).filter((r) => r.width > 0);
          const length = parts.reduce((sum, r) => sum + r.width, 0);
          if (parts.length > 1 && (whole || length <= width + 1))
            faults.add(`broken word: "${word[0]}" in ${item.name}`);
        }
      }
    }
  }

  /**
   * Anything wider than the scrolling area it is drawn in: sized from the window rather than
   * from what the area has beside its scrollbar, it runs under the scrollbar or is cut off.
   */
  function checkPastScroller() {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      if (!seen(el)) continue;
      let clipper: Element | null = el.parentElement;
      while (clipper && !clips(getComputedStyle(clipper))) clipper = clipper.parentElement;
      if (!clipper || !scrolls(getComputedStyle(clipper))) continue;
      const area = clipper.getBoundingClientRect();
      const right = area.left + clipper.clientLeft + clipper.clientWidth;
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.right <= right + 1) continue;
      // Only the outermost of a nest of such elements is named.
      const parent = el.parentElement;
      if (parent && parent !== clipper && parent.getBoundingClientRect().right > right + 1)
        continue;
      faults.add(`past its scrolling area by ${Math.round(box.right - right)} px: ${nameOf(el)}`);
    }
  }

  /**
   * A card whose parts leave a band of it empty: its children, taken from the top, must reach
   * from its top edge to its bottom edge without a gap (one line of parts, or lines that share
   * the height).
   */
  function checkFilledCards() {
    for (const name of options.filledCards) {
      for (const card of Array.from(root.querySelectorAll(`[aria-label="${name}"]`))) {
        if (!seen(card)) continue;
        const own = card.getBoundingClientRect();
        const parts = Array.from(card.children, (child) => child.getBoundingClientRect())
          .filter((box) => box.width >= 1 && box.height >= 1)
          .sort((a, b) => a.top - b.top);
        let reached = own.top;
        for (const part of parts) {
          if (part.top > reached + 1) break;
          reached = Math.max(reached, part.bottom);
        }
        if (reached < own.bottom - 1)
          faults.add(
            `unfilled card: ${nameOf(card)} has its parts down to ${Math.round(reached - own.top)} of ${Math.round(own.height)} px`,
          );
      }
    }
  }

  /**
   * A scrolling area that keeps a gutter for a classic scrollbar: a phone draws none, and the
   * screen then stops that far short of the column's edge.
   */
  function checkScrollbars(scrollers: Element[]) {
    for (const el of scrollers) {
      const style = getComputedStyle(el);
      const html = el as HTMLElement;
      const borders = parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
      const gutter = html.offsetWidth - html.clientWidth - borders;
      if (gutter > 0.5) faults.add(`scrollbar ${Math.round(gutter)} px wide: ${nameOf(el)}`);
    }
  }

  function scanHere() {
    checkPastScroller();
    checkFilledCards();
    const items = collect();
    checkOverlaps(items);
    checkHits(items);
    checkCuts(items);
    checkBrokenWords(items);
  }

  // Every scrolling area is stepped through so that what lies below its fold is scanned too.
  const scrollers = Array.from(root.querySelectorAll('*')).filter((el) => {
    const style = getComputedStyle(el);
    return (
      seen(el) && /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1
    );
  });
  checkScrollbars(scrollers);
  scanHere();
  for (const scroller of scrollers) {
    const start = scroller.scrollTop;
    const step = Math.max(scroller.clientHeight * 0.8, 40);
    for (let top = step; top < scroller.scrollHeight; top += step) {
      scroller.scrollTop = top;
      scanHere();
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
    }
    scroller.scrollTop = start;
  }
  return [...faults];
}
