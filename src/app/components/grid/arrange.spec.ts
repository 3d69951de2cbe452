/*
 * Checks that children end up in the wanted order and that no more of them are moved than
 * necessary, by counting the changes the browser's DOM records.
 */
import { arrange } from './arrange';

describe('arrange', () => {
  function parentOf(names: string[]): { parent: HTMLElement; byName: Map<string, HTMLElement> } {
    const parent = document.createElement('div');
    const byName = new Map<string, HTMLElement>();
    for (const name of names) {
      const child = document.createElement('i');
      child.textContent = name;
      parent.append(child);
      byName.set(name, child);
    }
    return { parent, byName };
  }

  it.each([
    ['a row scrolled out at the top comes in at the bottom', 'abcdef', 'cdefab', 2],
    ['a row scrolled out at the bottom comes in at the top', 'abcdef', 'efabcd', 2],
    ['nothing changed', 'abcdef', 'abcdef', 0],
    ['reversed', 'abcd', 'dcba', 3],
  ])('%s: moves only what is out of order', (_, from, to, moves) => {
    const { parent, byName } = parentOf([...from]);
    // The callback can stay empty because the records are taken by hand below, in the same turn,
    // before they would be delivered to it.
    const changes = new MutationObserver(() => undefined);
    changes.observe(parent, { childList: true });
    arrange(
      parent,
      [...to].map((name) => byName.get(name) as HTMLElement),
    );
    // Moving an attached child records one removal and one addition, so counting additions counts
    // each move once. Reversing "abcd" takes 3, as one child can stay put.
    const moved = changes.takeRecords().reduce((sum, record) => sum + record.addedNodes.length, 0);
    expect(parent.textContent).toBe(to);
    expect(moved).toBe(moves);
  });

  it('puts in new elements at their places', () => {
    const { parent, byName } = parentOf(['a', 'c']);
    const b = document.createElement('i');
    b.textContent = 'b';
    arrange(parent, [byName.get('a') as HTMLElement, b, byName.get('c') as HTMLElement]);
    expect(parent.textContent).toBe('abc');
  });
});
