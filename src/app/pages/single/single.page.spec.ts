import { appTestProviders } from '../../../testing/app-providers';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { HelperService } from '../../services/helper.service';
import { KeepAwakeAdapter } from '../../services/platform/keep-awake';
import { LinkSharer, ShareOutcome } from '../../services/platform/link-sharer';
import { STATION_SETTINGS, StationSettings } from '../../station-settings';
import { PlayerReach } from './player-reach';
import { COPIED_NOTICE_MS, LIVE_REVEAL_MS, SinglePage, VIDEO_REVEAL_MS } from './single.page';

const LIVE_URL = 'https://player.tv.example/live/canal';
const LIVE_PAGE = 'https://www.tv.example/ao-vivo/';
const PERMALINK = 'https://videos.tv.example/player/materia-001/';
const SETTINGS = {
  livePlayerUrl: LIVE_URL,
  livePageUrl: LIVE_PAGE,
  stationName: 'TV Exemplo',
  playerHosts: ['https://player.tv.example', 'https://videos.tv.example'],
  ownOriginPlayerPath: null,
} as Partial<StationSettings> as StationSettings;

/** The player's own look at the network: reachable unless a test says otherwise. */
function fakeReach() {
  const offlineListeners = new Set<() => void>();
  return {
    offline: false,
    reached: true,
    onOffline(listener: () => void) {
      offlineListeners.add(listener);
      return () => offlineListeners.delete(listener);
    },
    reaches: vi.fn(async function (this: { reached: boolean; offline: boolean }) {
      return !this.offline && this.reached;
    }),
    goOffline() {
      this.offline = true;
      offlineListeners.forEach((listener) => listener());
    },
    listeners: offlineListeners,
  };
}

describe('SinglePage', () => {
  let fixture: ComponentFixture<SinglePage>;
  let player: SinglePage;
  let router: Router;
  let helper: HelperService;
  const loader = {} as HTMLIonLoadingElement;
  let createLoader: ReturnType<typeof vi.spyOn>;
  let dismissLoader: ReturnType<typeof vi.spyOn>;
  let reach: ReturnType<typeof fakeReach>;
  const share = vi.fn<(link: { title: string; url: string }) => Promise<ShareOutcome>>();

  beforeEach(() => {
    reach = fakeReach();
    share.mockReset().mockResolvedValue('shared');
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        { provide: STATION_SETTINGS, useValue: SETTINGS },
        { provide: PlayerReach, useValue: reach },
        { provide: LinkSharer, useValue: { share } },
      ],
    });
    router = TestBed.inject(Router);
    helper = TestBed.inject(HelperService);
    createLoader = vi.spyOn(helper, 'createLoader').mockReturnValue(Promise.resolve(loader));
    dismissLoader = vi.spyOn(helper, 'dismissLoader').mockResolvedValue(undefined);
    fixture = TestBed.createComponent(SinglePage);
    player = fixture.componentInstance;
  });

  afterEach(() => vi.useRealTimers());

  /** Shows the player for a location with `params`, as the toolkit does on entering. */
  async function enter(params: object | string): Promise<void> {
    const text = typeof params === 'string' ? params : JSON.stringify(params);
    await router.navigateByUrl(
      router.createUrlTree(['/tabs/single'], { queryParams: { params: text } }),
    );
    if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    player.ionViewWillEnter();
    await fixture.whenStable();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const frameSrc = () => element().querySelector('iframe')?.getAttribute('src');
  const revealed = () => element().querySelector('.player')?.classList.contains('loaded');

  async function advance(ms: number): Promise<void> {
    vi.advanceTimersByTime(ms);
    await fixture.whenStable();
  }

  it.each([
    ['a video', 'Carregando vídeo...', VIDEO_REVEAL_MS, { url: PERMALINK, isLive: false }],
    ['the live stream', 'Carregando ao vivo...', LIVE_REVEAL_MS, { isLive: true }],
  ])('%s: loader "%s", revealed and dismissed after %s ms', async (_, text, delay, params) => {
    await enter(params);
    expect(createLoader).toHaveBeenCalledWith(text, expect.any(Function));
    expect(revealed()).toBe(false);

    await advance(delay - 1);
    expect(dismissLoader).not.toHaveBeenCalled();
    expect(revealed()).toBe(false);

    await advance(1);
    expect(dismissLoader).toHaveBeenCalledTimes(1);
    expect(await dismissLoader.mock.calls[0][0]).toBe(loader);
    expect(revealed()).toBe(true);
  });

  it('loads exactly the permalink followed by the player query, or the live address', async () => {
    await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
    expect(frameSrc()).toBe(
      PERMALINK + '?autoplay=1&controls=0&rel=0&playsinline=1&enablejsapi=1&modestbranding=1',
    );

    player.ionViewWillLeave();
    await enter({ isLive: true, origin: '/tabs/home' });
    expect(frameSrc()).toBe(LIVE_URL);
    expect(element().querySelector('iframe')?.classList).toContain('live');
  });

  it('joins the player query to a permalink with a query and a fragment, and shares it as it came', async () => {
    const permalink = `${PERMALINK}?lista=7#inicio`;
    await enter({ url: permalink, origin: '/tabs/home', isLive: false });
    expect(frameSrc()).toBe(
      `${PERMALINK}?lista=7&autoplay=1&controls=0&rel=0&playsinline=1&enablejsapi=1&modestbranding=1#inicio`,
    );
    element().querySelector<HTMLElement>('ion-button.share')?.click();
    expect(share).toHaveBeenCalledWith({ title: 'TV Exemplo', url: permalink });
  });

  it.each([
    ['before', 0, 1],
    ['after', VIDEO_REVEAL_MS, 1],
  ])(
    'leaving %s the reveal empties the frame and takes the loader with it',
    async (_, wait, dismissals) => {
      await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
      await advance(wait);
      // The toolkit detaches a leaving screen from change detection before telling it.
      fixture.componentRef.changeDetectorRef.detach();
      player.ionViewWillLeave();
      expect(frameSrc()).toBe('');
      // An emptied frame is not a refused video.
      expect(element().querySelector('.refused')).toBeNull();
      expect(dismissLoader).toHaveBeenCalledTimes(dismissals);
      fixture.componentRef.changeDetectorRef.reattach();

      // Nothing of the showing is left to run.
      await advance(VIDEO_REVEAL_MS);
      expect(dismissLoader).toHaveBeenCalledTimes(dismissals);
      expect(revealed()).toBe(wait > 0);
    },
  );

  it('each address gets a frame element of its own, never a new address in an old frame', async () => {
    const frames: (Element | null)[] = [];
    const frame = () => element().querySelector('iframe');
    await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
    frames.push(frame());
    fixture.componentRef.changeDetectorRef.detach();
    player.ionViewWillLeave();
    frames.push(frame());
    fixture.componentRef.changeDetectorRef.reattach();
    await enter({ isLive: true, origin: '/tabs/home' });
    frames.push(frame());
    expect(element().querySelectorAll('iframe')).toHaveLength(1);
    expect(new Set(frames).size).toBe(3);
  });

  it('the frame may run its player, never move the app', async () => {
    await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
    const tokens = element().querySelector('iframe')?.getAttribute('sandbox')?.split(/\s+/);
    const sandbox = new Set(tokens);
    for (const allowed of [
      'allow-scripts',
      'allow-same-origin',
      'allow-presentation',
      'allow-popups',
    ]) {
      expect(sandbox.has(allowed)).toBe(true);
    }
    for (const refused of [
      'allow-top-navigation',
      'allow-top-navigation-by-user-activation',
      'allow-top-navigation-to-custom-protocols',
      'allow-modals',
      'allow-forms',
    ]) {
      expect(sandbox.has(refused)).toBe(false);
    }
  });

  it('a new showing starts its own cycle: an earlier timer does not reveal it early', async () => {
    await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
    await advance(2000);
    player.ionViewWillLeave();
    await enter({ isLive: true, origin: '/tabs/home' });

    await advance(1000); // the first showing's timer would have fired here
    expect(dismissLoader).toHaveBeenCalledTimes(1);
    expect(revealed()).toBe(false);
    await advance(LIVE_REVEAL_MS - 1000);
    expect(dismissLoader).toHaveBeenCalledTimes(2);
    expect(revealed()).toBe(true);
  });

  it.each([
    [
      'with originParams',
      {
        url: PERMALINK,
        origin: '/tabs/archive',
        originParams: { endpoint: 'videos/matter/', title: 'Matérias' },
        isLive: false,
      },
      ['/tabs/archive', '{"endpoint":"videos/matter/","title":"Matérias"}'],
    ],
    ['without originParams', { isLive: true, origin: '/tabs/home' }, ['/tabs/home', null]],
    ['without an origin', { url: PERMALINK }, ['/', null]],
  ])('"Fechar" %s returns to the origin with them', async (_, params, expected) => {
    const callPage = vi.spyOn(helper, 'callPage').mockResolvedValue(true);
    await enter(params);
    await advance(VIDEO_REVEAL_MS);
    element().querySelector<HTMLElement>('ion-back-button')?.click();
    expect(callPage).toHaveBeenCalledTimes(1);
    expect(callPage).toHaveBeenCalledWith(...expected);
  });

  it.each([
    ['a javascript: video address', { url: 'javascript:alert(1)', origin: '/tabs/home' }],
    ['a data: video address', { url: 'data:text/html,<script>alert(1)</script>' }],
    ['a plain http address', { url: 'http://player.tv.example/v/1/' }],
    ['no video address', { origin: '/tabs/home' }],
    ['a url that is not text', { url: { href: PERMALINK } }],
    ['params that are not JSON', '{"url":'],
  ])('%s loads nothing and tells the viewer, after the usual cycle', async (_, params) => {
    await enter(params);
    expect(frameSrc()).toBe('');
    expect(createLoader).toHaveBeenCalledWith('Carregando vídeo...', expect.any(Function));
    await advance(VIDEO_REVEAL_MS);
    expect(dismissLoader).toHaveBeenCalledTimes(1);
    expect(revealed()).toBe(true);
    expect(element().querySelector('.refused')?.textContent?.trim()).toBe(
      'Este vídeo não pode ser reproduzido.',
    );
    expect(element().querySelector('ion-back-button')?.getAttribute('text')).toBe('Fechar');
  });

  it('a playable video shows no refusal', async () => {
    await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
    await advance(VIDEO_REVEAL_MS);
    expect(element().querySelector('.refused')).toBeNull();
  });

  describe('when the player page cannot be loaded', () => {
    const failure = () => element().querySelector('.failed');
    const buttons = () =>
      [...(failure()?.querySelectorAll('ion-button') ?? [])].map((b) => b.textContent?.trim());

    it.each([
      ['its server cannot be reached', () => (reach.reached = false)],
      ['the device is offline', () => (reach.offline = true)],
    ])('because %s, says so over the black screen', async (_, cause) => {
      cause();
      await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
      expect(failure()?.querySelector('.failed-text')?.textContent?.trim()).toBe(
        'Não foi possível carregar o vídeo.',
      );
      expect(buttons()).toEqual(['Tentar novamente', 'Fechar']);
      // No browser error page behind it, and no loader over it.
      expect(frameSrc()).toBe('');
      expect(dismissLoader).toHaveBeenCalledTimes(1);
      await advance(VIDEO_REVEAL_MS);
      expect(revealed()).toBe(false);
    });

    it('going offline while it plays stops it with the message', async () => {
      await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
      await advance(VIDEO_REVEAL_MS);
      reach.goOffline();
      await fixture.whenStable();
      expect(failure()).not.toBeNull();
      expect(frameSrc()).toBe('');
    });

    it('"Tentar novamente" starts the showing again; "Fechar" returns', async () => {
      const callPage = vi.spyOn(helper, 'callPage').mockResolvedValue(true);
      reach.reached = false;
      await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
      reach.reached = true;
      failure()?.querySelector<HTMLElement>('ion-button')?.click();
      await fixture.whenStable();
      expect(failure()).toBeNull();
      expect(createLoader).toHaveBeenCalledTimes(2);
      expect(frameSrc()).toContain(PERMALINK);
      await advance(VIDEO_REVEAL_MS);
      expect(revealed()).toBe(true);

      reach.reached = false;
      player.ionViewWillLeave();
      await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
      failure()?.querySelectorAll<HTMLElement>('ion-button')[1]?.click();
      expect(callPage).toHaveBeenCalledWith('/tabs/home', null);
    });

    it('leaving stops listening for the network', async () => {
      await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
      expect(reach.listeners.size).toBe(1);
      player.ionViewWillLeave();
      expect(reach.listeners.size).toBe(0);
    });
  });

  describe('"Compartilhar"', () => {
    const shareButton = () => element().querySelector<HTMLElement>('ion-button.share');

    it.each([
      [
        'a video: its title and permalink, without the player query',
        { url: PERMALINK, title: 'Matéria 1', origin: '/tabs/home', isLive: false },
        { title: 'Matéria 1', url: PERMALINK },
      ],
      [
        'a video without a title: the station name',
        { url: PERMALINK, origin: '/tabs/home', isLive: false },
        { title: 'TV Exemplo', url: PERMALINK },
      ],
      [
        "the live stream: the station's live page",
        { isLive: true, origin: '/tabs/home' },
        { title: 'TV Exemplo ao vivo', url: LIVE_PAGE },
      ],
    ])('shares %s', async (_, params, link) => {
      await enter(params);
      shareButton()?.click();
      expect(share).toHaveBeenCalledWith(link);
    });

    it('says "Link copiado" for a while when the link was copied instead', async () => {
      share.mockResolvedValue('copied');
      await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
      shareButton()?.click();
      await fixture.whenStable();
      expect(element().querySelector('.copied')?.textContent?.trim()).toBe('Link copiado');
      await advance(COPIED_NOTICE_MS);
      expect(element().querySelector('.copied')).toBeNull();
    });

    it('is not offered for a video that cannot play', async () => {
      await enter({ url: 'javascript:alert(1)', origin: '/tabs/home' });
      expect(shareButton()).toBeNull();
    });
  });

  it('keeps the screen on from the showing until it is left', async () => {
    const keepAwake = TestBed.inject(KeepAwakeAdapter);
    const on = vi.spyOn(keepAwake, 'keepAwake');
    const off = vi.spyOn(keepAwake, 'allowSleep');
    await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
    expect(on).toHaveBeenCalledTimes(1);
    expect(off).not.toHaveBeenCalled();
    player.ionViewWillLeave();
    expect(off).toHaveBeenCalledTimes(1);
  });

  it('shows the player as soon as its page has loaded, and the loader never comes', async () => {
    let ready = (): void => undefined;
    createLoader.mockImplementation(
      (_text: string, present: () => boolean) =>
        new Promise((resolve) => (ready = () => resolve(present() ? loader : null))),
    );
    await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
    const frame = element().querySelector('iframe') as HTMLIFrameElement;
    frame.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(revealed()).toBe(true);
    // The loader, ready only now, is told the wait is over.
    const wanted = createLoader.mock.calls[0][1] as () => boolean;
    expect(wanted()).toBe(false);
    ready();
    // The reveal timer has nothing left to do.
    await advance(VIDEO_REVEAL_MS);
    expect(revealed()).toBe(true);
  });

  it('an empty page loaded before the address was set is not the player', async () => {
    await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
    const frame = element().querySelector('iframe') as HTMLIFrameElement;
    const src = frame.getAttribute('src') ?? '';
    frame.removeAttribute('src');
    frame.dispatchEvent(new Event('load'));
    await fixture.whenStable();
    expect(revealed()).toBe(false);
    frame.setAttribute('src', src);
  });
});
