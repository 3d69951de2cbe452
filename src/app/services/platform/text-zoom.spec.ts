/*
 * Checks through the real provider choice on which platforms the text is zoomed, and to what size.
 * The fake plugin writes its calls to one shared log, so a case can compare their order or see
 * that there were none.
 */
import { TestBed } from '@angular/core/testing';
import { providePlatformAdapters } from './platform-providers';
import { NATIVE_TEXT_ZOOM, TextZoomAdapter } from './text-zoom';

describe('TextZoomAdapter', () => {
  const calls: string[] = [];
  const getPreferred = vi.fn();
  const set = vi.fn(async ({ value }: { value: number }) => void calls.push(`set ${value}`));

  function adapterOn(native: boolean, platform: string): TextZoomAdapter {
    TestBed.configureTestingModule({
      providers: [
        providePlatformAdapters(native, platform),
        { provide: NATIVE_TEXT_ZOOM, useValue: { getPreferred, set } },
      ],
    });
    return TestBed.inject(TextZoomAdapter);
  }

  beforeEach(() => {
    // Emptied in place, because the fakes hold on to this same array.
    calls.length = 0;
    getPreferred.mockReset().mockImplementation(async () => {
      calls.push('getPreferred');
      return { value: 1.5 };
    });
    set.mockClear();
  });

  it.each([
    ['a browser', false, 'web'],
    ['Android, whose web view follows the system font scale itself', true, 'android'],
  ])('leaves the text size to %s', async (_, native, platform) => {
    await adapterOn(native, platform).followSystemTextSize();
    expect(calls).toEqual([]);
  });

  it('on iOS, zooms the text once to the size the phone prefers', async () => {
    await adapterOn(true, 'ios').followSystemTextSize();
    expect(calls).toEqual(['getPreferred', 'set 1.5']);
    expect(set).toHaveBeenCalledExactlyOnceWith({ value: 1.5 });
  });

  // Zero and -1 fail the test for a positive size, NaN and Infinity the one for a finite number,
  // so `set` is never reached.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    'on iOS, keeps the standard size when the phone prefers %s',
    async (value) => {
      getPreferred.mockResolvedValue({ value });
      await adapterOn(true, 'ios').followSystemTextSize();
      expect(set).not.toHaveBeenCalled();
    },
  );
});
