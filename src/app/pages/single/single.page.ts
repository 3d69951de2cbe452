import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { WayBackArrowDirective } from '../../components/way-back-arrow/way-back-arrow.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline, shareSocialOutline } from 'ionicons/icons';
import { LoaderHandle } from '../../services/feedback/loaders';
import { HelperService } from '../../services/helper.service';
import { PageParams } from '../../services/navigation/page-params';
import {
  isPlainObject,
  paramText,
  readPageParams,
} from '../../services/navigation/page-params-text';
import { ScreenAwake } from '../../services/device/screen-awake';
import { SharedLink, Sharing } from '../../services/device/sharing';
import { STATION_SETTINGS } from '../../station-settings';
import { WayBack } from '../../services/navigation/way-back.service';
import { PlayerReach } from './player-reach';
import { EMPTY_FRAME, withPlayerQuery } from '../../services/addresses/player-address';
import { FrameSource, PlayerUrlGuard } from './player-url';

/** How long the remote player gets to start behind the loader. */
export const LIVE_REVEAL_MS = 6500;
export const VIDEO_REVEAL_MS = 3000;
/** How long "Link copiado" stays up. */
export const COPIED_NOTICE_MS = 2500;

/**
 * A frame element and what it loads. Every change of address gets a new element: a frame's
 * first load adds no history entry, while changing a loaded frame's address adds one, which the
 * back button would then replay in the hidden frame.
 */
interface FrameElement extends FrameSource {
  readonly key: number;
}

/** The player: a remote player page in a frame, turned to landscape, with "Fechar". */
@Component({
  selector: 'app-single',
  templateUrl: 'single.page.html',
  styleUrl: 'single.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton, WayBackArrowDirective, IonButton, IonIcon],
})
export class SinglePage {
  private readonly helper = inject(HelperService);
  private readonly route = inject(ActivatedRoute);
  private readonly settings = inject(STATION_SETTINGS);
  private readonly playerUrls = inject(PlayerUrlGuard);
  private readonly reach = inject(PlayerReach);
  private readonly sharing = inject(Sharing);
  private readonly view = inject(ChangeDetectorRef);
  private readonly wayBack = inject(WayBack);
  private readonly screenAwake = inject(ScreenAwake);

  url: string | undefined;
  origin = '/';
  originParams: PageParams | undefined = {};
  /** The video's title, when the tile that opened it gave one: what a share is titled. */
  private title = '';

  readonly isLive = signal(false);
  readonly isLoaded = signal(false);
  private frameKeys = 0;
  private readonly frame = signal<FrameElement>(this.newFrame(EMPTY_FRAME));
  protected readonly frames = computed(() => [this.frame()]);
  /** Only a video that can play can be shared. */
  protected readonly canShare = computed(() => this.frame().playable);
  /** This showing's address was turned away: the viewer is told instead. */
  protected readonly isRefused = signal(false);
  /** This showing's page could not be reached, or the device went offline. */
  protected readonly isFailed = signal(false);
  protected readonly isCopied = signal(false);

  /** Counts the showings, so that whatever an earlier one left running does nothing. */
  private showing = 0;
  private loader: LoaderHandle | null = null;
  private revealTimer: ReturnType<typeof setTimeout> | undefined;
  private copiedTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWatchingOffline: (() => void) | null = null;

  constructor() {
    addIcons({ chevronBackOutline, shareSocialOutline });
  }

  ionViewWillEnter(): void {
    this.readParams();
    this.start();
    // A long video or the live stream must not dim and lock the screen while it is showing.
    void this.screenAwake.keepOn();
  }

  /**
   * Unloads the remote player page, and ends the showing: its loader goes with it, so that
   * going back and forth never leaves a loader over another screen.
   */
  ionViewWillLeave(): void {
    void this.screenAwake.allowOff();
    this.endShowing();
    this.frame.set(this.newFrame(EMPTY_FRAME));
    this.isFailed.set(false);
    clearTimeout(this.copiedTimer);
    this.isCopied.set(false);
    // The toolkit has already detached a leaving screen from change detection: write it now.
    this.view.detectChanges();
  }

  /** The live player, or the video's checked player page with the player query joined to it. */
  getUrl(): string {
    if (this.isLive()) return this.settings.livePlayerUrl;
    return withPlayerQuery(this.playerUrls.check(this.url ?? ''));
  }

  protected readonly close = (): Promise<unknown> => this.back();

  /** "Fechar": back to `origin` with `originParams`, a step back in the history when it is that. */
  back(): Promise<unknown> {
    const params = this.originParams === undefined ? null : JSON.stringify(this.originParams);
    return this.wayBack.goBackTo(this.origin, params);
  }

  /** "Tentar novamente": the same video, from the start of a showing. */
  protected retry(): void {
    this.endShowing();
    this.start();
  }

  protected async share(): Promise<void> {
    const link = this.sharedLink();
    if (link === null) return;
    if ((await this.sharing.share(link)) !== 'copied') return;
    clearTimeout(this.copiedTimer);
    this.isCopied.set(true);
    this.copiedTimer = setTimeout(() => this.isCopied.set(false), COPIED_NOTICE_MS);
  }

  /** The video's own web address, never the player query; the station's live page when live. */
  private sharedLink(): SharedLink | null {
    if (this.isLive()) {
      return { title: `${this.settings.stationName} ao vivo`, url: this.settings.livePageUrl };
    }
    const permalink = this.playerUrls.check(this.url ?? '');
    if (permalink === EMPTY_FRAME) return null;
    return { title: this.title || this.settings.stationName, url: permalink };
  }

  private start(): void {
    const showing = ++this.showing;
    // Not put up at all when the player is shown, or the showing over, before it is ready.
    const loader = this.helper.createLoader(
      this.isLive() ? 'Carregando ao vivo...' : 'Carregando vídeo...',
      () => showing === this.showing && !this.isLoaded() && !this.isFailed(),
    );
    this.loader = loader;
    this.isLoaded.set(false);
    this.isFailed.set(false);
    const source = this.newFrame(this.getUrl());
    this.frame.set(source);
    this.isRefused.set(!source.playable);

    // The player page gets this long at most; it shows sooner once it has loaded.
    this.revealTimer = setTimeout(
      () => this.reveal(),
      this.isLive() ? LIVE_REVEAL_MS : VIDEO_REVEAL_MS,
    );
    if (source.playable) this.watchReach(this.playerUrls.check(this.getUrl()), showing);
  }

  /** The frame `key` has loaded its page: this showing's player is shown at once. */
  protected frameLoaded(key: number, frame: EventTarget | null): void {
    // A frame put in before its address was set first loads an empty page: that is not the player.
    const hasAddress = frame instanceof HTMLIFrameElement && !!frame.getAttribute('src');
    const current = this.frame();
    if (key !== current.key || !current.playable || !hasAddress || this.isFailed()) return;
    if (this.isLoaded()) return;
    this.reveal();
  }

  private reveal(): void {
    clearTimeout(this.revealTimer);
    this.dismissLoader();
    this.isLoaded.set(true);
  }

  private watchReach(address: string, showing: number): void {
    this.stopWatchingOffline = this.reach.onOffline(() => this.fail(showing));
    void this.reach.reaches(address).then((reached) => {
      if (!reached) this.fail(showing);
    });
  }

  /** Shows the failure over the black screen instead of the browser's error page. */
  private fail(showing: number): void {
    if (showing !== this.showing || this.isFailed()) return;
    clearTimeout(this.revealTimer);
    this.dismissLoader();
    this.isLoaded.set(false);
    this.isFailed.set(true);
    this.frame.set(this.newFrame(EMPTY_FRAME));
  }

  private newFrame(address: string): FrameElement {
    return { ...this.playerUrls.source(address), key: ++this.frameKeys };
  }

  private endShowing(): void {
    this.showing++;
    clearTimeout(this.revealTimer);
    this.stopWatchingOffline?.();
    this.stopWatchingOffline = null;
    this.dismissLoader();
  }

  private dismissLoader(): void {
    if (this.loader === null) return;
    void this.helper.dismissLoader(this.loader);
    this.loader = null;
  }

  private readParams(): void {
    const params = readPageParams(this.route.snapshot.queryParamMap.get('params')) ?? {};
    this.url = typeof params.url === 'string' ? params.url : undefined;
    this.title = typeof params.title === 'string' ? params.title : '';
    this.origin = paramText(params.origin, '/');
    this.originParams = isPlainObject(params.originParams) ? params.originParams : undefined;
    this.isLive.set(params.isLive === true);
  }
}
