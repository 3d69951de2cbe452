import { appTestProviders } from '../../../testing/app-providers';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { HelperService } from '../../services/helper.service';
import { STATION_SETTINGS, StationSettings } from '../../station-settings';
import { LIVE_REVEAL_MS, SinglePage, VIDEO_REVEAL_MS } from './single.page';

const LIVE_URL = 'https://player.tv.example/live/canal';
const PERMALINK = 'https://conteudo.tv.example/player/materia-001/';

describe('SinglePage', () => {
  let fixture: ComponentFixture<SinglePage>;
  let player: SinglePage;
  let router: Router;
  let helper: HelperService;
  const loader = {} as HTMLIonLoadingElement;
  let createLoader: ReturnType<typeof vi.spyOn>;
  let dismissLoader: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...appTestProviders(),
        {
          provide: STATION_SETTINGS,
          useValue: { livePlayerUrl: LIVE_URL, playersFromOwnOrigin: false } as StationSettings,
        },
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
    expect(createLoader).toHaveBeenCalledWith(text, true);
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

  it.each([
    ['before', 0],
    ['after', VIDEO_REVEAL_MS],
  ])(
    'leaving %s the reveal empties the frame; the timer still dismisses the loader',
    async (_, wait) => {
      await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
      await advance(wait);
      // The toolkit detaches a leaving screen from change detection before telling it.
      fixture.componentRef.changeDetectorRef.detach();
      player.ionViewWillLeave();
      expect(frameSrc()).toBe('');
      // An emptied frame is not a refused video.
      expect(element().querySelector('.refused')).toBeNull();
      fixture.componentRef.changeDetectorRef.reattach();

      await advance(VIDEO_REVEAL_MS);
      expect(dismissLoader).toHaveBeenCalledTimes(1);
    },
  );

  it('a new showing starts its own cycle: an earlier timer does not reveal it early', async () => {
    await enter({ url: PERMALINK, origin: '/tabs/home', isLive: false });
    await advance(2000);
    player.ionViewWillLeave();
    await enter({ isLive: true, origin: '/tabs/home' });

    await advance(1000); // the first showing's timer fires here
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
    expect(createLoader).toHaveBeenCalledWith('Carregando vídeo...', true);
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
});
