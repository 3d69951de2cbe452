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
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBackOutline, shareSocialOutline } from 'ionicons/icons';
import { HelperService, LoaderHandle } from '../../services/helper.service';
import { PageParams } from '../../services/page-params';
import { isPlainObject, paramText, readPageParams } from '../../services/page-params-text';
import { LinkSharer, SharedLink } from '../../services/platform/link-sharer';
import { STATION_SETTINGS } from '../../station-settings';
import { PlayerReach } from './player-reach';
import { EMPTY_FRAME, FrameSource, PlayerUrlGuard, withPlayerQuery } from './player-url';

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
  imports: [IonBackButton, IonButton, IonIcon],
})
export class SinglePage {
  private readonly helper = inject(HelperService);
  private readonly route = inject(ActivatedRoute);
  private readonly settings = inject(STATION_SETTINGS);
  private readonly playerUrls = inject(PlayerUrlGuard);
  private readonly reach = inject(PlayerReach);
  private readonly sharer = inject(LinkSharer);
  private readonly view = inject(ChangeDetectorRef);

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
  }

  /**
   * Unloads the remote player page, and ends the showing: its loader goes with it, so that
   * going back and forth never leaves a loader over another screen.
   */
  ionViewWillLeave(): void {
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

  back(): void {
    const params = this.originParams === undefined ? null : JSON.stringify(this.originParams);
    this.helper.callPage(this.origin, params).catch(() => undefined);
  }

  /** "Tentar novamente": the same video, from the start of a showing. */
  protected retry(): void {
    this.endShowing();
    this.start();
  }

  protected async share(): Promise<void> {
    const link = this.sharedLink();
    if (link === null) return;
    if ((await this.sharer.share(link)) !== 'copied') return;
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
    const loader = this.helper.createLoader(
      this.isLive() ? 'Carregando ao vivo...' : 'Carregando vídeo...',
      true,
    );
    this.loader = loader;
    this.isLoaded.set(false);
    this.isFailed.set(false);
    const source = this.newFrame(this.getUrl());
    this.frame.set(source);
    this.isRefused.set(!source.playable);

    this.revealTimer = setTimeout(
      () => {
        this.dismissLoader();
        this.isLoaded.set(true);
      },
      this.isLive() ? LIVE_REVEAL_MS : VIDEO_REVEAL_MS,
    );
    if (source.playable) this.watchReach(this.playerUrls.check(this.getUrl()), showing);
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
