/**
 * Puts `elements` in this order at the end of `parent`'s element children, moving as few as
 * possible: the ones outside the longest run already in order. A scroll by a row moves one row's
 * tiles from one end to the other; the rest stay where they are.
 */
export function arrange(parent: HTMLElement, elements: readonly HTMLElement[]): void {
  const children = Array.from(parent.children);
  const position = new Map(children.map((child, i) => [child, i]));
  const kept = new Set(longestIncreasing(elements.map((e) => position.get(e) ?? -1)));
  const move = (element: HTMLElement, before: Element | null): void => {
    const node = parent as HTMLElement & {
      moveBefore?: (node: Node, child: Node | null) => void;
    };
    // moveBefore keeps a focused tile focused where the browser has it; the tile is in the
    // page already, so it may be moved.
    if (typeof node.moveBefore === 'function' && element.parentNode === parent)
      node.moveBefore(element, before);
    else parent.insertBefore(element, before);
  };
  let next: Element | null = null;
  for (let i = elements.length - 1; i >= 0; i--) {
    const element = elements[i] as HTMLElement;
    if (!kept.has(i) || element.parentNode !== parent) move(element, next);
    next = element;
  }
}

/** The indexes of a longest strictly increasing run of `values` (values below 0 never count). */
function longestIncreasing(values: readonly number[]): number[] {
  const tails: number[] = [];
  const previous: number[] = new Array<number>(values.length).fill(-1);
  values.forEach((value, i) => {
    if (value < 0) return;
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((values[tails[middle] as number] as number) < value) low = middle + 1;
      else high = middle;
    }
    if (low > 0) previous[i] = tails[low - 1] as number;
    tails[low] = i;
  });
  const run: number[] = [];
  for (
    let i = tails.length > 0 ? (tails[tails.length - 1] as number) : -1;
    i >= 0;
    i = previous[i] as number
  )
    run.push(i);
  return run.reverse();
}
