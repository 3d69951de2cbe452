import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ListComponent } from '../../components/list/list.component';
import { StateComponent } from '../../components/state/state.component';
import { ApiService } from '../../services/api.service';
import { HOME_ENDPOINT } from '../../services/content/content-address';
import { HomeContent, readHomeContent } from '../../services/content-records';
import { FetchMode, refreshWith } from '../../services/content/fetch-mode';
import { FirstContent } from '../../services/startup/first-content';
import { HelperService } from '../../services/helper.service';
import { LIVE_CHOICE } from '../../services/navigation/live-choice';
import { MostWatched } from '../../services/content/most-watched';
import { Readiness } from '../../services/device/readiness';
import { StationSchedule } from '../../services/station/station-schedule';
import { FIRST_FRAME_TILES, FIRST_RAIL_HEADING } from './first-frame';
import { OnAirComponent } from './on-air/on-air.component';
import { SliderComponent } from './slider/slider.component';
import { Showings } from '../../services/navigation/showings';

const LOADER_TEXT = 'Carregando aplicativo...';

/** The lists of a home answer; each one shown is a section of the screen. */
const HOME_SECTIONS = ['slides', 'moreViewed', 'matters', 'programs', 'commercial'] as const;

/**
 * How much of the screen is drawn; each step adds to the ones before. A step is about as much
 * as a slow phone draws in one short task: a rail or a carousel, not several.
 */
const enum DrawStep {
  /** The first slide and the first tiles of "Mais vistos". */
  Top,
  /** The first tiles of "Matérias". */
  MattersTop,
  /** Every slide of the carousel. */
  Slides,
  /** The whole "Mais vistos" rail. */
  MoreViewed,
  /** The whole "Matérias" rail. */
  Matters,
  LiveBanner,
  Programs,
  /** The whole screen. */
  Commercials,
}

/** The opening screen: featured carousel, rails and the live banner. */
@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    ListComponent,
    OnAirComponent,
    SliderComponent,
    StateComponent,
  ],
})
export class HomePage {
  private readonly api = inject(ApiService);
  private readonly helper = inject(HelperService);
  private readonly readiness = inject(Readiness);
  private readonly firstContent = inject(FirstContent);
  private readonly schedule = inject(StationSchedule);
  private readonly mostWatched = inject(MostWatched);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly showings = new Showings();

  readonly content = signal<{ items: HomeContent }>({ items: {} });
  /** The last fetch failed. */
  readonly failed = signal(false);

  private readonly drawn = signal(DrawStep.Top);
  protected readonly drawsLiveBanner = computed(() => this.drawn() >= DrawStep.LiveBanner);
  protected readonly drawsPrograms = computed(() => this.drawn() >= DrawStep.Programs);
  protected readonly drawsCommercials = computed(() => this.drawn() >= DrawStep.Commercials);

  protected readonly firstRailHeading = FIRST_RAIL_HEADING;
  protected readonly slides = computed(() => this.content().items.slides ?? []);
  protected readonly firstSlides = computed(() =>
    this.drawn() >= DrawStep.Slides ? this.slides() : this.slides().slice(0, 1),
  );
  /** Each rail's entries, or null when the rail is left out. */
  protected readonly moreViewed = computed(() =>
    this.rail(this.content().items.moreViewed, DrawStep.Top, DrawStep.MoreViewed),
  );
  protected readonly matters = computed(() =>
    this.rail(this.content().items.matters, DrawStep.MattersTop, DrawStep.Matters),
  );
  protected readonly programs = computed(() => this.shown(this.content().items.programs));
  protected readonly commercial = computed(() => this.shown(this.content().items.commercial));
  /** A failed fetch with nothing on screen: the failure stands in the carousel's place. */
  protected readonly showsFailure = computed(
    () => this.failed() && !this.hasSomethingToShow(this.content().items),
  );

  constructor() {
    this.readiness.deviceReady().then(() => this.get());
  }

  ionViewWillEnter(): void {
    // A screen kept alive after a failure tries again when it is shown again.
    if (this.showings.again() && this.showsFailure()) void this.get();
  }

  async get(mode: FetchMode = 'default'): Promise<void> {
    let answer: HomeContent | null;
    try {
      answer = readHomeContent(
        await (mode === 'refresh'
          ? this.api.get(HOME_ENDPOINT, LOADER_TEXT, true)
          : this.api.get(HOME_ENDPOINT, LOADER_TEXT)),
      );
    } catch {
      answer = null;
    }
    // An answer that is not home content, or has nothing to show, is a failed fetch too: the
    // viewer gets the alert and its retry rather than a screen with nothing on it.
    if (answer === null || !this.hasSomethingToShow(answer)) {
      this.failed.set(true);
      this.firstContent.markTopShown();
      if (mode === 'refresh') void this.helper.requestError(this, mode);
      else void this.helper.requestError(this);
      return;
    }
    this.failed.set(false);
    this.content.set({ items: answer });
    this.mostWatched.set(answer.moreViewed);
    if (this.firstContent.shown()) {
      this.drawn.set(DrawStep.Commercials);
      this.whenWhole();
    } else {
      this.drawNextAfterPaint();
    }
  }

  protected refresh(event: Event): Promise<void> {
    return refreshWith(event, () => this.get('refresh'));
  }

  navigateToLive(): void {
    this.helper
      .callPage(LIVE_CHOICE.page, JSON.stringify(LIVE_CHOICE.params))
      .catch(() => undefined);
  }

  /**
   * Once the frame with the current step has been painted, draws the next one; after the last,
   * reports the content shown, so start-up's deferred work (carousel, menu) may go.
   */
  private drawNextAfterPaint(): void {
    afterNextRender(
      () =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            if (this.destroyRef.destroyed) return;
            this.firstContent.markTopShown();
            if (this.drawn() === DrawStep.Commercials) {
              this.firstContent.markShown();
              this.whenWhole();
              return;
            }
            this.drawn.update((step) => step + 1);
            this.drawNextAfterPaint();
          }),
        ),
      { injector: this.injector },
    );
  }

  /** Once the whole screen is drawn, the live banner's schedule may come, quietly. */
  private whenWhole(): void {
    void this.schedule.load();
  }

  private hasSomethingToShow(answer: HomeContent): boolean {
    return HOME_SECTIONS.some((section) => !this.helper.isEmpty(answer[section]));
  }

  private shown<T>(list: T[] | undefined): T[] | null {
    return this.helper.isEmpty(list) ? null : (list as T[]);
  }

  /** A rail's entries: none before step `start`, its first tiles until `whole`, then all. */
  private rail<T>(list: T[] | undefined, start: DrawStep, whole: DrawStep): T[] | null {
    const rail = this.shown(list);
    if (rail === null || this.drawn() < start) return null;
    return this.drawn() >= whole ? rail : rail.slice(0, FIRST_FRAME_TILES);
  }
}
