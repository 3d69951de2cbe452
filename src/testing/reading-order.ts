/**
 * The texts of `element` in the order a screen reader meets them, each trimmed: text under a
 * `hidden` or `aria-hidden="true"` element is not read.
 */
export function readingOrder(element: Element | null): string[] {
  if (!element) return [];
  const texts: string[] = [];
  const walker = element.ownerDocument.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    if (text !== '' && !node.parentElement?.closest('[hidden], [aria-hidden="true"]'))
      texts.push(text);
  }
  return texts;
}
