/*
 * Checks the pager alone, with plain mocks for the screen and the scroll control. The service
 * holds no state and injects nothing, so one instance made with `new` serves all the cases.
 */
import { ArchiveService, PageOutcome } from './archive.service';

describe('ArchiveService.doInfinite', () => {
  const archive = new ArchiveService();

  function setUp(outcome: () => Promise<PageOutcome>, complete: () => Promise<void>) {
    const screen = { get: vi.fn(outcome), disableInfiniteScroll: vi.fn() };
    const scroll = { complete: vi.fn(complete) };
    return { screen, scroll };
  }

  // Only "end" switches loading off; the control is told once whatever the outcome, a failed or
  // stale page included.
  it.each([
    ['an empty page (the end)', 'end', 1],
    ['a page with videos', 'more', 0],
    ['a failed page', 'failed', 0],
    ['a page of a listing no longer shown', 'stale', 0],
  ] as const)(
    'asks for the next page; %s disables loading %i time(s)',
    async (_, outcome, disables) => {
      const { screen, scroll } = setUp(
        () => Promise.resolve(outcome),
        () => Promise.resolve(),
      );
      await archive.doInfinite(screen, scroll);
      expect(screen.get).toHaveBeenCalledExactlyOnceWith('infinite');
      expect(screen.disableInfiniteScroll).toHaveBeenCalledTimes(disables);
      expect(scroll.complete).toHaveBeenCalledTimes(1);
    },
  );

  it('when telling the control fails, that is the end of it', async () => {
    const { screen, scroll } = setUp(
      () => Promise.resolve('more'),
      () => Promise.reject(new Error('x')),
    );
    // The rejection of `complete()` is swallowed, so the caller's promise still resolves.
    await expect(archive.doInfinite(screen, scroll)).resolves.toBeUndefined();
    expect(scroll.complete).toHaveBeenCalled();
  });
});
