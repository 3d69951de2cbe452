import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { HelperService } from '../../services/helper.service';
import { PageParams } from '../../services/page-params';
import { isPlainObject, paramText, readPageParams } from '../../services/page-params-text';
import { STATION_SETTINGS } from '../../station-settings';
import { EMPTY_FRAME, FrameSource, PlayerUrlGuard } from './player-url';

/** What a video's player page is asked to do: start at once, inline, without its own chrome. */
export const PLAYER_QUERY =
  '?autoplay=1&controls=0&rel=0&playsinline=1&enablejsapi=1&modestbranding=1';

/** How long the remote player gets to start behind the loader. */
export const LIVE_REVEAL_MS = 6500;
export const VIDEO_REVEAL_MS = 3000;

/** The player: a remote player page in a frame, turned to landscape, with "Fechar". */
@Component({
  selector: 'app-single',
  templateUrl: 'single.page.html',
  styleUrl: 'single.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonBackButton],
})
export class SinglePage {
  private readonly helper = inject(HelperService);
  private readonly route = inject(ActivatedRoute);
  private readonly settings = inject(STATION_SETTINGS);
  private readonly playerUrls = inject(PlayerUrlGuard);
  private readonly view = inject(ChangeDetectorRef);

  url: string | undefined;
  origin = '/';
  originParams: PageParams | undefined = {};

  readonly isLive = signal(false);
  readonly isLoaded = signal(false);
  protected readonly frame = signal<FrameSource>(this.playerUrls.source(EMPTY_FRAME));
  /** This showing's address was turned away: the viewer is told instead. */
  protected readonly isRefused = signal(false);

  /** Counts the showings, so that a late reveal timer of an earlier one reveals nothing. */
  private showing = 0;

  constructor() {
    addIcons({ chevronBackOutline });
  }

  ionViewWillEnter(): void {
    this.readParams();
    const loader = this.helper.createLoader(
      this.isLive() ? 'Carregando ao vivo...' : 'Carregando vídeo...',
      true,
    );
    this.isLoaded.set(false);
    const source = this.playerUrls.source(this.getUrl());
    this.frame.set(source);
    this.isRefused.set(!source.playable);

    const showing = ++this.showing;
    setTimeout(
      () => {
        void this.helper.dismissLoader(loader);
        if (showing === this.showing) this.isLoaded.set(true);
      },
      this.isLive() ? LIVE_REVEAL_MS : VIDEO_REVEAL_MS,
    );
  }

  /** Unloads the remote player page. The loader and the reveal timer run their course. */
  ionViewWillLeave(): void {
    this.frame.set(this.playerUrls.source(EMPTY_FRAME));
    // The toolkit has already detached a leaving screen from change detection: write it now.
    this.view.detectChanges();
  }

  getUrl(): string {
    return this.isLive() ? this.settings.livePlayerUrl : (this.url ?? '') + PLAYER_QUERY;
  }

  back(): void {
    const params = this.originParams === undefined ? null : JSON.stringify(this.originParams);
    this.helper.callPage(this.origin, params).catch(() => undefined);
  }

  private readParams(): void {
    const params = readPageParams(this.route.snapshot.queryParamMap.get('params')) ?? {};
    this.url = typeof params.url === 'string' ? params.url : undefined;
    this.origin = paramText(params.origin, '/');
    this.originParams = isPlainObject(params.originParams) ? params.originParams : undefined;
    this.isLive.set(params.isLive === true);
  }
}
