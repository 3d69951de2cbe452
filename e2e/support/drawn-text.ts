import type { Page } from '@playwright/test';

/**
 * The two ways a phone's larger text reaches the page, each set up before the app draws:
 * - the root font size, which every rem size follows (a browser's text size setting works so);
 * - the web view's text zoom, which enlarges every text, whatever its unit, and no box: the text
 *   zoom set on iOS is the body's `-webkit-text-size-adjust`, and Android's web view scales text
 *   by the system font scale in the same way.
 */
export type LargerText = 'root font size' | 'text zoom';

/** Sets the page's text to `percent` by `way` before the app draws; run with addInitScript. */
export function enlargeText({ way, percent }: { way: LargerText; percent: number }): void {
  const apply = (): boolean => {
    if (way === 'root font size' && document.documentElement) {
      document.documentElement.style.fontSize = `${percent}%`;
      return true;
    }
    if (way === 'text zoom' && document.body) {
      document.body.style.setProperty('-webkit-text-size-adjust', `${percent}%`);
      return true;
    }
    return false;
  };
  if (apply()) return;
  const watcher = new MutationObserver(() => apply() && watcher.disconnect());
  watcher.observe(document, { childList: true, subtree: true });
}

/**
 * Server texts that a box cuts after a few lines with "…" by design, at any text size: tile and
 * slot titles, the carousel's excerpt, what is on air, a programme's name as a screen title.
 * Of these only a word broken in two, or one text run into another, is a fault.
 */
const CUT_BY_DESIGN = [
  'item .title',
  '.excerpt',
  'app-schedule .slot .title',
  'onair p',
  'app-archive ion-title',
].join(', ');

/**
 * What is wrong with the text drawn on screen just now: a text cut by a box that clips it, a
 * word broken across two lines, two texts that run into each other. Only what is drawn counts:
 * texts in the screen's area, not faded out nor hidden, in the light tree or in shadow roots.
 */
export function textFaults(page: Page): Promise<string[]> {
  return page.evaluate((cutByDesign) => {
    interface Drawn {
      text: string;
      parent: Element;
      lines: DOMRect[];
    }
    const faults: string[] = [];
    /** The element an element is drawn in, across slots and out of shadow roots. */
    const drawnParent = (element: Element): Element | null => {
      if (element.assignedSlot) return element.assignedSlot;
      if (element.parentElement) return element.parentElement;
      const root = element.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const shown = (element: Element): boolean => {
      let opacity = 1;
      for (let at: Element | null = element; at; at = drawnParent(at)) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
        if (style.contentVisibility === 'hidden') return false;
        opacity *= Number(style.opacity);
      }
      return opacity > 0.05;
    };
    /** The element drawn on top at a point, inside shadow roots too. */
    const topmostAt = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const isWithin = (inner: Element, outer: Element): boolean => {
      for (let at: Element | null = inner; at; at = drawnParent(at)) if (at === outer) return true;
      return false;
    };
    /** Nothing else is drawn over any of the text's lines: their corners and middles. */
    const uncovered = (parent: Element, lines: DOMRect[]) =>
      lines.every((line) => {
        const [left, right] = [line.left + 1, line.right - 1];
        const [top, bottom] = [line.top + 1, line.bottom - 1];
        const points = [
          [left, top],
          [right, top],
          [left, bottom],
          [right, bottom],
          [(left + right) / 2, (top + bottom) / 2],
        ];
        return points.every(([x, y]) => {
          const hit = topmostAt(x, y);
          return hit !== null && (isWithin(hit, parent) || isWithin(parent, hit));
        });
      });
    /** Inside a box cut down to a pixel or less: a text for screen readers only. */
    const readerOnly = (element: Element) => {
      for (let at: Element | null = element; at; at = drawnParent(at)) {
        const box = at.getBoundingClientRect();
        if (getComputedStyle(at).overflow !== 'visible' && (box.width <= 1 || box.height <= 1))
          return true;
      }
      return false;
    };
    const inView = (box: DOMRect) =>
      box.width > 0 &&
      box.height > 0 &&
      box.left >= -1 &&
      box.right <= innerWidth + 1 &&
      box.top >= 0 &&
      box.bottom <= innerHeight;

    // Every text node, in the document and in every shadow root.
    const texts: Drawn[] = [];
    const visit = (root: Document | ShadowRoot): void => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
      );
      for (let next = walker.nextNode(); next; next = walker.nextNode()) {
        if (next instanceof Element) {
          if (next.shadowRoot) visit(next.shadowRoot);
          continue;
        }
        const node = next as Text;
        const parent = node.assignedSlot ?? node.parentElement;
        const text = node.data.trim();
        if (!parent || text === '' || parent.closest('style, script, title')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = [...range.getClientRects()].filter((box) => box.width > 0);
        if (lines.length === 0 || !lines.every(inView) || !shown(parent)) continue;
        if (readerOnly(parent) || !uncovered(parent, lines)) continue;
        texts.push({ text, parent, lines });

        // A word broken across lines: its parts stand on more than one line. Words part at
        // spaces and after hyphens, where a line may end.
        const words = /[^\s-]+-?/g;
        for (let word = words.exec(node.data); word; word = words.exec(node.data)) {
          const part = document.createRange();
          part.setStart(node, word.index);
          part.setEnd(node, word.index + word[0].length);
          const tops = new Set(
            [...part.getClientRects()].filter((b) => b.width > 0).map((b) => Math.round(b.top)),
          );
          if (tops.size > 1) faults.push(`word broken: "${word[0]}" in "${text}"`);
        }

        // Cut: some box on the way up clips its overflow, and the text reaches out of it.
        if (parent.closest(cutByDesign)) continue;
        for (let at: Element | null = parent; at && at !== document.body; at = drawnParent(at)) {
          const style = getComputedStyle(at);
          const clipsX = style.overflowX === 'hidden' || style.overflowX === 'clip';
          const clipsY = style.overflowY === 'hidden' || style.overflowY === 'clip';
          if (!clipsX && !clipsY) continue;
          const box = at.getBoundingClientRect();
          const out = lines.some(
            (line) =>
              (clipsX && (line.left < box.left - 1 || line.right > box.right + 1)) ||
              (clipsY && (line.top < box.top - 1 || line.bottom > box.bottom + 1)),
          );
          if (out) {
            faults.push(`cut: "${text}" by ${at.tagName.toLowerCase()}.${at.classList[0] ?? ''}`);
            break;
          }
        }
      }
    };
    visit(document);

    // Run together: two texts whose lines overlap, or stand on one line with no room between.
    const GAP = 3;
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const [a, b] = [texts[i], texts[j]];
        // Parts of one text (a word in bold within it) stand side by side.
        if (a.parent.contains(b.parent) || b.parent.contains(a.parent)) continue;
        const touching = a.lines.some((x) =>
          b.lines.some((y) => {
            const shared = Math.min(x.bottom, y.bottom) - Math.max(x.top, y.top);
            if (shared <= 0) return false;
            const oneLine = shared > 0.5 * Math.min(x.height, y.height);
            const apart = Math.max(x.left, y.left) - Math.min(x.right, y.right);
            return oneLine ? apart < GAP : apart < 0;
          }),
        );
        if (touching) faults.push(`run together: "${a.text}" and "${b.text}"`);
      }
    }
    return faults;
  }, CUT_BY_DESIGN);
}
