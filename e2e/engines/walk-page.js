/* global window, document, addEventListener, innerWidth, innerHeight */
// Put first in the app's page by the walk in other engines (e2e/engines/): it collects every
// error the page meets, from before the app's own scripts run, and finds what the walk's steps
// look for. The drivers of those engines report no console or uncaught errors of their own (no
// BiDi in WebKit's), and the app's page cannot be framed, so the page itself keeps them.
(() => {
  const errors = [];
  const describe = (value) =>
    value instanceof Error ? `${value.name}: ${value.message}` : String(value);

  addEventListener('error', (event) => {
    const where = event.filename ? ` (${event.filename}:${event.lineno})` : '';
    errors.push(`uncaught ${describe(event.error ?? event.message)}${where}`);
  });
  addEventListener('unhandledrejection', (event) => {
    errors.push(`unhandled rejection: ${describe(event.reason)}`);
  });
  document.addEventListener('securitypolicyviolation', (event) => {
    errors.push(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}`);
  });
  // Home opens its loader once its component has loaded, which can be after its first entries
  // are drawn: until that loader has gone, a tap may land on it.
  const consoleError = console.error;
  console.error = (...args) => {
    errors.push(`console.error: ${args.map(describe).join(' ')}`);
    consoleError.apply(console, args);
  };

  /** On screen and drawn: inside the window, with a size, not hidden by a style. */
  const seen = (element) => {
    if (element.checkVisibility && !element.checkVisibility({ visibilityProperty: true })) {
      return false;
    }
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < innerWidth &&
      box.top < innerHeight
    );
  };
  const textOf = (element) => (element.textContent ?? '').replace(/\s+/g, ' ').trim();
  const seenMatching = (selector) => [...document.querySelectorAll(selector)].filter(seen);
  /** Whether a tap at the middle of `element` reaches it, not something laid over it. */
  const reachable = (element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  let marks = 0;

  window.__walk = {
    /** The errors met since the last call, which forgets them. */
    takeErrors: () => errors.splice(0),
    /** How many errors were met since `takeErrors` last ran. */
    errorCount: () => errors.length,
    /** Whether a loader has come and gone since the page loaded, and none is left. */
    noLoader: () => document.querySelector('ion-loading') === null,
    /** The texts of the elements matching `selector` that are on screen. */
    seenTexts: (selector) => seenMatching(selector).map(textOf),
    /**
     * Marks the first element matching `selector` (and whose text is `text`, when given) that is
     * on screen and that a tap would reach; returns a selector for it, or null while there is none.
     */
    mark: (selector, text) => {
      const element = seenMatching(selector).find(
        (candidate) => (text === null || textOf(candidate) === text) && reachable(candidate),
      );
      if (!element) return null;
      marks += 1;
      element.setAttribute('data-walk', String(marks));
      return `[data-walk="${marks}"]`;
    },
    /** The value of the first text field matching `selector`. */
    value: (selector) => document.querySelector(selector)?.value ?? null,
  };
})();
