/*
 * Checks how a page number is joined to an endpoint, and how the pager moves its counter around a
 * fetch. `setUp` builds a counter at page 3 with a mock screen and a mock scroll control whose
 * outcomes the case chooses; `doInfinite` then runs, and the counter and the recorded calls show
 * what it did.
 */
import { signal } from '@angular/core';
import { ArchiveContent, ArchiveService, pageEndpoint } from './archive.service';

describe('pageEndpoint', () => {
  it.each([
    ['videos/matter/', 3, 'videos/matter/?page=3'],
    ['videos/search/?program=bom-dia-vale', 2, 'videos/search/?program=bom-dia-vale&page=2'],
  ])('%s, page %i: %s', (endpoint, page, joined) => {
    expect(pageEndpoint(endpoint, page)).toBe(joined);
  });
});

describe('ArchiveService.doInfinite', () => {
  const archive = new ArchiveService();

  function setUp(answer: () => Promise<boolean>, complete: () => Promise<void>) {
    const content = signal<ArchiveContent>({ page: 3, items: [] });
    const asked: number[] = [];
    const screen = {
      get: vi.fn(() => {
        // Reads the counter at the moment of the fetch, so `asked` proves that it went from 3 to 4
        // beforehand; the final value alone could not show that order.
        asked.push(content().page);
        return answer();
      }),
      disableInfiniteScroll: vi.fn(),
    };
    const scroll = { complete: vi.fn(complete) };
    return { content, asked, screen, scroll };
  }

  it.each([
    ['an empty page', true, 1],
    ['a page with videos', false, 0],
  ])('asks for the next page; %s disables loading %i time(s)', async (_, empty, disables) => {
    const { content, asked, screen, scroll } = setUp(
      () => Promise.resolve(empty),
      () => Promise.resolve(),
    );
    await archive.doInfinite(screen, content, scroll);
    expect(asked).toEqual([4]);
    expect(screen.get).toHaveBeenCalledWith('infinite');
    expect(screen.disableInfiniteScroll).toHaveBeenCalledTimes(disables);
    expect(content().page).toBe(4);
    expect(scroll.complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the fetch', () => Promise.reject(new Error('x')), () => Promise.resolve()],
    ['telling the control', () => Promise.resolve(false), () => Promise.reject(new Error('x'))],
  ])(
    'when %s fails, the counter steps back and the control is told',
    async (_, answer, complete) => {
      const { content, scroll, screen } = setUp(answer, complete);
      await archive.doInfinite(screen, content, scroll);
      expect(content().page).toBe(3);
      // No count is given because it differs: after a failed fetch the control is told once, while
      // a control that rejects is told a second time from the catch block, where its second
      // rejection is swallowed.
      expect(scroll.complete).toHaveBeenCalled();
    },
  );
});
