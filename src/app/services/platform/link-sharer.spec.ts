/*
 * Checks how each sharer ends for the different ways a share sheet and a clipboard can behave. The
 * fake document supplies the navigator, and the native plugin is replaced through its token, so no
 * real sheet or clipboard is touched. Each case builds its sharer from the pieces it needs, shares
 * the same link, and compares the outcome and which calls were made.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CapacitorLinkSharer, NATIVE_SHARE, WebLinkSharer } from './link-sharer';

const LINK = { title: 'Matéria 1', url: 'https://www.tv.example/videos/materia-1/' };

/** A document whose window has the navigator pieces given. */
function documentWith(navigator: Partial<Navigator>): Document {
  // The sharers read nothing from the document but `defaultView.navigator`, so this much is
  // enough; the double cast hides the rest from the type checker.
  return { defaultView: { navigator } } as unknown as Document;
}

/**
 * Accepts the copy unless a case passes a `write` that rejects.
 */
function clipboard(write: () => Promise<void> = async () => undefined) {
  return { writeText: vi.fn(write) };
}

/**
 * The name is what marks a closed sheet in `WebLinkSharer`; the message plays no part there.
 */
const abort = () => Object.assign(new Error('The user aborted a request.'), { name: 'AbortError' });

describe('WebLinkSharer', () => {
  function sharer(navigator: Partial<Navigator>): WebLinkSharer {
    TestBed.configureTestingModule({
      providers: [WebLinkSharer, { provide: DOCUMENT, useValue: documentWith(navigator) }],
    });
    return TestBed.inject(WebLinkSharer);
  }

  it('hands the title and the address to the Web Share API', async () => {
    const share = vi.fn(async () => undefined);
    const copy = clipboard();
    expect(await sharer({ share, clipboard: copy } as never).share(LINK)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: LINK.title, url: LINK.url });
    expect(copy.writeText).not.toHaveBeenCalled();
  });

  // An undefined `share` is not a function, so the address is copied straight away. The refused
  // share is an error whose name is plain "Error", hence a copy too; only the one named
  // "AbortError" counts as the viewer's own choice.
  it.each([
    ['no Web Share API', undefined, 'copied'],
    ['a refused share', async () => Promise.reject(new Error('NotAllowedError')), 'copied'],
    ['a share the viewer closed', async () => Promise.reject(abort()), 'cancelled'],
  ] as const)('with %s, ends %s', async (_, share, outcome) => {
    const copy = clipboard();
    expect(await sharer({ share, clipboard: copy } as never).share(LINK)).toBe(outcome);
    // A viewer who closed the sheet must not find the clipboard overwritten, so a cancelled share
    // makes no copy.
    expect(copy.writeText).toHaveBeenCalledTimes(outcome === 'copied' ? 1 : 0);
    if (outcome === 'copied') expect(copy.writeText).toHaveBeenCalledWith(LINK.url);
  });

  // The copy is the last resort: a missing `writeText` and a rejected one both end as "failed" and
  // not as an exception.
  it.each([
    ['no clipboard', {}],
    ['a clipboard that refuses', { clipboard: clipboard(async () => Promise.reject(new Error())) }],
  ])('with neither a share sheet nor %s, fails', async (_, navigator) => {
    expect(await sharer(navigator as never).share(LINK)).toBe('failed');
  });
});

describe('CapacitorLinkSharer', () => {
  const native = { canShare: vi.fn(), share: vi.fn() };

  function sharer(navigator: Partial<Navigator> = {}): CapacitorLinkSharer {
    TestBed.configureTestingModule({
      providers: [
        CapacitorLinkSharer,
        { provide: NATIVE_SHARE, useValue: native },
        { provide: DOCUMENT, useValue: documentWith(navigator) },
      ],
    });
    return TestBed.inject(CapacitorLinkSharer);
  }

  beforeEach(() => {
    // By default the phone can share and its sheet succeeds; a case overrides just the step it is
    // about.
    native.canShare.mockReset().mockResolvedValue({ value: true });
    native.share.mockReset().mockResolvedValue({});
  });

  it("opens the phone's share sheet with the title and the address", async () => {
    expect(await sharer().share(LINK)).toBe('shared');
    expect(native.share).toHaveBeenCalledWith({
      title: LINK.title,
      url: LINK.url,
      dialogTitle: LINK.title,
    });
  });

  // The message decides here, matched against "cancel" in any case: "Share canceled" fits,
  // "Something went wrong" does not. Unlike in the browser, a failed sheet is not followed by a
  // copy.
  it.each([
    ['the viewer closes the sheet', new Error('Share canceled'), 'cancelled'],
    ['the sheet fails', new Error('Something went wrong'), 'failed'],
  ])('when %s, ends %s', async (_, error, outcome) => {
    native.share.mockRejectedValue(error);
    expect(await sharer().share(LINK)).toBe(outcome);
  });

  // A false answer and a rejected `canShare` are treated alike: the sheet is never opened and the
  // address goes to the web view's clipboard.
  it.each([
    ['says it cannot share', async () => ({ value: false })],
    ['cannot even say', async () => Promise.reject(new Error('not implemented'))],
  ])('copies the address when the phone %s', async (_, canShare) => {
    native.canShare.mockImplementation(canShare);
    const copy = clipboard();
    expect(await sharer({ clipboard: copy } as never).share(LINK)).toBe('copied');
    expect(copy.writeText).toHaveBeenCalledWith(LINK.url);
    expect(native.share).not.toHaveBeenCalled();
  });
});
