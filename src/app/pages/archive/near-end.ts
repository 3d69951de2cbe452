/** How near the end must come before the infinite scroll starts following the scrolling. */
const NEAR = '0px 0px 100% 0px';

/**
 * Tells when the end of a scrolling area is near (within a view's height of `end`), from an
 * IntersectionObserver: the browser works that out with its own layout, so scrolling the rest
 * of the way reads nothing. `ion-infinite-scroll` reads the page's sizes on every scroll event it
 * listens to, laying the page out before each frame; kept off until the end is near, it listens
 * only there. Without IntersectionObserver the end always counts as near.
 */
export function watchNearEnd(
  end: Element,
  scroller: HTMLElement,
  report: (near: boolean) => void,
): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    report(true);
    return () => undefined;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      const latest = entries[entries.length - 1];
      if (latest) report(latest.isIntersecting);
    },
    { root: scroller, rootMargin: NEAR },
  );
  observer.observe(end);
  return () => observer.disconnect();
}
