import type { Page } from '@playwright/test';
import { type ScreenName, openScreen } from './support/every-screen';
import { expect, test } from './support/test';

/** How a focused control's ring is drawn, and what it is drawn against. */
interface Ring {
  readonly control: string;
  readonly width: number;
  readonly style: string;
  /** Contrast of the ring's colour with the colour it is drawn on. */
  readonly contrast: number;
  /** A box on the way up that clips the ring, if any. */
  readonly clippedBy: string | null;
}

/**
 * The ring of the control the keyboard is on: drawn by the focused element, or by the component
 * around it (Ionic's controls focus an element of their own shadow root, and mark themselves
 * `ion-focused`; a text field is ringed whole).
 */
function focusRing(page: Page): Promise<Ring | null> {
  return page.evaluate(() => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    if (!focused || focused === document.body) return null;
    const drawnParent = (element: Element): Element | null => {
      if (element.assignedSlot) return element.assignedSlot;
      if (element.parentElement) return element.parentElement;
      const root = element.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    let control: Element = focused;
    for (
      let at: Element | null = focused;
      at && at.tagName !== 'ION-CONTENT';
      at = drawnParent(at)
    ) {
      if (getComputedStyle(at).outlineStyle !== 'none') {
        control = at;
        break;
      }
    }
    // A ring drawn inside the control, as a border of its ::after (the grid's tiles, whose paint
    // is cut at their edges), where it has no outline.
    const inner = getComputedStyle(focused, '::after');
    const drawnInside =
      getComputedStyle(control).outlineStyle === 'none' && inner.borderTopStyle !== 'none';
    if (drawnInside) control = focused;
    const outline = getComputedStyle(control);
    const style = drawnInside
      ? {
          outlineStyle: inner.borderTopStyle,
          outlineWidth: inner.borderTopWidth,
          outlineOffset: `-${inner.borderTopWidth}`,
          outlineColor: inner.borderTopColor,
        }
      : outline;
    const width = parseFloat(style.outlineWidth);
    const offset = parseFloat(style.outlineOffset);

    const rgba = (colour: string): number[] => {
      const parts = colour.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0], parts[1], parts[2], parts[3] ?? 1];
    };
    // What the ring is drawn on: the control's own background for a ring inside it, else what
    // is under the control; layers of partly clear colour laid over the app's background.
    const layers: number[][] = [];
    for (let at = offset < 0 ? control : drawnParent(control); at; at = drawnParent(at)) {
      const colour = rgba(getComputedStyle(at).backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] >= 1) break;
    }
    let under = [14, 30, 58];
    for (const [r, g, b, a] of layers.reverse()) {
      under = [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a)];
    }
    const luminance = ([r, g, b]: number[]) => {
      const linear = (c: number) => {
        const v = c / 255;
        return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const [ring, ground] = [luminance(rgba(style.outlineColor)), luminance(under)];
    const contrast = (Math.max(ring, ground) + 0.05) / (Math.min(ring, ground) + 0.05);

    // The ring's outer edge, and the first box on the way up that would cut it.
    const box = control.getBoundingClientRect();
    // A ring inside the control (a negative offset) ends short of its edges.
    const reach = offset + width;
    const outer = {
      left: box.left - reach,
      right: box.right + reach,
      top: box.top - reach,
      bottom: box.bottom + reach,
    };
    let clippedBy: string | null = null;
    for (let at = drawnParent(control); at && at !== document.body; at = drawnParent(at)) {
      const clip = getComputedStyle(at);
      if (clip.overflowX === 'visible' && clip.overflowY === 'visible') continue;
      const edge = at.getBoundingClientRect();
      if (
        outer.left < edge.left - 0.5 ||
        outer.right > edge.right + 0.5 ||
        outer.top < edge.top - 0.5 ||
        outer.bottom > edge.bottom + 0.5
      ) {
        clippedBy = `${at.tagName.toLowerCase()}.${at.classList[0] ?? ''}`;
        break;
      }
    }
    const name = control.getAttribute('aria-label') ?? control.textContent ?? '';
    return {
      control: `${control.tagName.toLowerCase()} "${name.trim().slice(0, 30)}"`,
      width,
      style: style.outlineStyle,
      contrast: Math.round(contrast * 10) / 10,
      clippedBy,
    };
  });
}

/** Whether the focused control lies wholly on screen (a ring off screen is not to be judged). */
function focusedInView(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let focused = document.activeElement;
    while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
    const box = focused?.getBoundingClientRect();
    return (
      !!box && box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth
    );
  });
}

/** The screens and how many presses of Tab reach all their kinds of control. */
const SCREENS: readonly [ScreenName, number][] = [
  ['home', 12],
  ['search', 8],
  ['programmes', 6],
  ['schedule', 12],
  ['contact', 16],
];

for (const [name, presses] of SCREENS) {
  test(`${name}: every control the keyboard reaches shows a ring of 2 px or more, at 3:1 or more, uncut`, async ({
    page,
  }) => {
    await openScreen(page, name);
    const rings: Ring[] = [];
    for (let press = 0; press < presses; press++) {
      await page.keyboard.press('Tab');
      if (!(await focusedInView(page))) continue;
      const ring = await focusRing(page);
      if (ring) rings.push(ring);
    }
    console.log(`${name}: ${rings.map((ring) => ring.control).join(', ')}`);
    expect(rings.length).toBeGreaterThan(2);
    for (const ring of rings) {
      expect.soft(ring.style, ring.control).toBe('solid');
      expect.soft(ring.width, ring.control).toBeGreaterThanOrEqual(2);
      expect.soft(ring.contrast, ring.control).toBeGreaterThanOrEqual(3);
      expect.soft(ring.clippedBy, ring.control).toBeNull();
    }
  });
}
