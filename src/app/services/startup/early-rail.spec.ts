/*
 * Exercises the early rail from drawing to removal on a bare page that holds only `#splash`. Each
 * test feeds drawEarlyRail a ready-made home answer, then acts as the app would: it settles the
 * rail, registers the opener for taps or waits for the paint. The rail lives in module-level
 * state, so endEarlyRail has to run between tests.
 */
import { FIRST_FRAME_TILES } from '../../pages/home/first-frame';
import type { VideoItem } from '../content-records';
import {
  drawEarlyRail,
  earlyRailPainted,
  endEarlyRail,
  openEarlyTaps,
  settleEarlyRail,
} from './early-rail';

/**
 * The first entry carries an address the picture check must refuse; the others have no picture at
 * all.
 */
const video = (n: number): Partial<VideoItem> => ({
  title: `Vídeo ${n}`,
  permalink: `https://c.example/v${n}/`,
  duration: '1:00',
  views: n,
  thumbURL: n === 1 ? 'javascript:alert(1)' : '',
});
const HOME = {
  slides: [{ excerpt: 'Destaque do dia', thumbURL: 'https://c.example/d.jpg' }],
  moreViewed: [1, 2, 3, 4, 5].map(video),
};

describe('the first rail drawn before the app', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="splash"></div>';
  });
  afterEach(() => {
    // Also resets the settled flag: left true by settleEarlyRail, it would keep the next test's
    // rail from being drawn.
    endEarlyRail();
    document.body.innerHTML = '';
  });

  const answer = (data: string) => Promise.resolve({ status: 200, data });
  const splash = () => document.getElementById('splash') as HTMLElement;
  const tiles = () => [...splash().querySelectorAll<HTMLButtonElement>('.video-tile')];

  it('draws home\'s first tiles of "Mais vistos" in the rail\'s markup, under the first slide', async () => {
    await drawEarlyRail(answer(JSON.stringify(HOME)), document);
    const slide = splash().querySelector<HTMLElement>('.featured');
    expect(slide?.querySelector(':scope > p.excerpt')?.textContent).toBe('Destaque do dia');
    // not from this picture host: checked like every picture, so none
    expect(slide?.style.backgroundImage).toBe('none');
    const list = splash().querySelector('list');
    expect(list?.querySelector(':scope > h2.heading')?.textContent).toBe('Mais vistos');
    const titles = [
      ...(list?.querySelectorAll(':scope > .entries.slider > .entry > item') ?? []),
    ].map((item) => item.querySelector('.video-tile .title')?.textContent);
    // Only three names are listed, so a FIRST_FRAME_TILES above 3 fails here, while the tap test
    // below needs a third tile.
    expect(titles).toEqual(['Vídeo 1', 'Vídeo 2', 'Vídeo 3'].slice(0, FIRST_FRAME_TILES));
    // the pictures pass the app's picture check
    expect(tiles()[0].querySelector('img')?.hasAttribute('src')).toBe(false);
    expect(settleEarlyRail()).toBe(true);
  });

  // The answers are made by functions so that the rejected promise comes into being only inside
  // its own test, where it is handled at once.
  it.each([
    ['a failed request', () => Promise.reject(new Error('HTTP 503'))],
    ['an answer that is not JSON', () => answer('<html>erro</html>')],
    ['an answer that is not home content', () => answer('[1, 2]')],
    ['an empty "Mais vistos"', () => answer(JSON.stringify({ ...HOME, moreViewed: [] }))],
  ])('draws nothing for %s', async (_what, early) => {
    await drawEarlyRail(early(), document);
    expect(splash().children).toHaveLength(0);
    expect(settleEarlyRail()).toBe(false);
  });

  it('draws nothing once the start-up picture has gone, or the app has looked for it', async () => {
    splash().remove();
    await drawEarlyRail(answer(JSON.stringify(HOME)), document);
    expect(document.querySelector('list')).toBeNull();

    document.body.innerHTML = '<div id="splash"></div>';
    // Asking is what closes the door: the call returns false but marks the rail as settled, so the
    // good answer that follows draws nothing although `#splash` is back.
    expect(settleEarlyRail()).toBe(false);
    await drawEarlyRail(answer(JSON.stringify(HOME)), document);
    expect(splash().children).toHaveLength(0);
  });

  it('hands on the first tap only: before the app takes taps, or after', async () => {
    await drawEarlyRail(answer(JSON.stringify(HOME)), document);
    const open = vi.fn();
    // The click starts on a child of the tile and must bubble, because the one listener sits on
    // the rail's root and looks up the enclosing tile.
    tiles()[1]
      .querySelector('.title')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    tiles()[0].click();
    expect(open).not.toHaveBeenCalled();
    openEarlyTaps(open);
    tiles()[2].click();
    // Registering again must not hand the same tap on twice; the rail remembers that it was
    // opened.
    openEarlyTaps(open);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ title: 'Vídeo 2' }));
    expect(tiles().map((tile) => tile.classList.contains('chosen'))).toEqual([false, true, false]);
  });

  it('hands on a tap made after the app takes taps', async () => {
    await drawEarlyRail(answer(JSON.stringify(HOME)), document);
    const open = vi.fn();
    openEarlyTaps(open);
    // A click on the heading is in the rail but in no tile, so it must not use up the single tap.
    splash().querySelector('h2')?.click();
    expect(open).not.toHaveBeenCalled();
    tiles()[0].click();
    expect(open).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ permalink: 'https://c.example/v1/' }),
    );
  });

  it.each([
    ['the frame that paints the rail', 17, () => undefined],
    [
      'a short wait, on a page that draws no frames',
      100,
      () => vi.stubGlobal('requestAnimationFrame', () => 0),
    ],
  ])('lets the app start after %s', async (_what, ms, frames) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // Runs after the fake timers are installed, which would otherwise replace the stubbed
    // requestAnimationFrame.
    frames();
    try {
      const started = vi.fn();
      await earlyRailPainted().then(started);
      expect(started).toHaveBeenCalledTimes(1); // nothing drawn: at once

      await drawEarlyRail(answer(JSON.stringify(HOME)), document);
      // Not awaited, since the promise resolves only when the fake clock is moved on below: 2 ms
      // short of the limit first, then up to it.
      void earlyRailPainted().then(started);
      await vi.advanceTimersByTimeAsync(ms - 2);
      expect(started).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(2);
      expect(started).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });
});
