import {
  ChangeDetectionStrategy,
  afterNextRender,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ListComponent } from '../../components/list/list.component';
import { StateComponent } from '../../components/state/state.component';
import { ApiService } from '../../services/api.service';
import { VideoItem, readVideoList } from '../../services/content-records';
import { HelperService } from '../../services/helper.service';
import { setInnerAttributes } from '../../services/dom/inner-attributes';
import { PageParams } from '../../services/navigation/page-params';
import { isPlainObject, readPageParams } from '../../services/navigation/page-params-text';
import { WayBack } from '../../services/navigation/way-back.service';
import { MostWatched } from '../../services/content/most-watched';
import { Showings } from '../../services/navigation/showings';

/** The field takes the focus this long after the screen has been shown. */
const FOCUS_DELAY_MS = 500;
/** The field reports a change this long after the last keystroke. */
const SEARCH_DEBOUNCE_MS = 800;
/** Results wait this long under the skeleton once they have arrived. */
const SKELETON_HOLD_MS = 500;

/** Finds videos by title as the user types; before that, shows the most watched ones. */
@Component({
  selector: 'app-search',
  templateUrl: 'search.page.html',
  styleUrl: 'search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonSearchbar, IonContent, ListComponent, StateComponent],
})
export class SearchPage {
  private readonly api = inject(ApiService);
  private readonly helper = inject(HelperService);
  private readonly route = inject(ActivatedRoute);
  private readonly wayBack = inject(WayBack);
  private readonly mostWatched = inject(MostWatched);
  private readonly showings = new Showings();

  readonly content = signal<VideoItem[]>(this.mostWatched.videos() ?? []);
  readonly origin = signal('/');
  readonly originParams = signal<PageParams | undefined>({});
  readonly isSearching = signal(false);
  readonly inProgress = signal(false);
  /** The latest search failed: the failure stands in place of the skeleton until a retry. */
  readonly failed = signal(false);
  /** The text whose results are shown. */
  private readonly answeredText = signal('');

  /** What the grid shown holds when it holds nothing; '' while it holds something. */
  protected readonly emptyText = computed(() => {
    if (this.inProgress() || this.content().length > 0) return '';
    return this.isSearching()
      ? `Nenhum vídeo encontrado para “${this.answeredText()}”`
      : 'Nenhum vídeo para mostrar.';
  });
  /**
   * Whether the skeleton has been styled once. Until then it stays on the page unseen, so that
   * the first keystroke does not have to style it either.
   */
  protected readonly skeletonStyled = signal(false);

  readonly searchbar = viewChild.required('searchbar', {
    read: ElementRef<HTMLIonSearchbarElement>,
  });
  private readonly skeletonLayer = viewChild.required('skeletonLayer', {
    read: ElementRef<HTMLElement>,
  });
  private readonly resultsLayer = viewChild.required('resultsLayer', {
    read: ElementRef<HTMLElement>,
  });

  protected readonly debounce = SEARCH_DEBOUNCE_MS;

  /**
   * The text that the latest search was started for; null once a cleared field was reported.
   * Only an answer to this text is shown.
   */
  private searchedText: string | null = null;
  private holdTimer: ReturnType<typeof setTimeout> | undefined;
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      const params = readReturnParams(query.get('params'));
      if (params === null) return;
      this.origin.set(params.origin);
      this.originParams.set(params.originParams);
    });
    afterNextRender({ read: () => this.styleSkeleton() });
    void this.showMostWatchedOnceFetched();
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.focusTimer);
      this.endHold();
    });
  }

  ionViewWillEnter(): void {
    // A screen kept alive after a failed search searches again when it is shown again.
    if (this.showings.again() && this.failed()) void this.get();
  }

  ionViewDidEnter(): void {
    // Ionic names the field and its clear button in English; a screen reader reads these.
    const searchbar = this.searchbar().nativeElement;
    setInnerAttributes(searchbar, 'input', { 'aria-label': 'Pesquisar' });
    setInnerAttributes(searchbar, '.searchbar-clear-button', { 'aria-label': 'Limpar' });
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(
      () => void this.searchbar().nativeElement.setFocus(),
      FOCUS_DELAY_MS,
    );
  }

  ionViewWillLeave(): void {
    // A field that is no longer on screen must not pull up the keyboard.
    clearTimeout(this.focusTimer);
  }

  /** Every input, deletions too: the skeleton, at once. */
  handleProgress(): void {
    this.showSkeletonNow();
    this.inProgress.set(true);
    this.failed.set(false);
    // Results waiting to be shown answer the text from before this keystroke.
    this.endHold();
  }

  /** The field's reported change, and the retry of a failed search: searches its text now. */
  async get(event?: Event): Promise<void> {
    const text = this.fieldText();
    this.endHold();
    this.failed.set(false);
    if (text === '') {
      this.searchedText = null;
      this.content.set(this.mostWatched.videos() ?? []);
      this.isSearching.set(false);
      this.inProgress.set(false);
      return;
    }

    this.searchedText = text;
    this.isSearching.set(true);
    this.inProgress.set(true);
    let answer: unknown;
    try {
      answer = await this.api.get('videos/search/?title=' + encodeURIComponent(text), '', true);
    } catch {
      if (text === this.searchedText) this.failed.set(true);
      void this.helper.requestError(this, event ?? null);
      return;
    }
    // Another text has been searched since, or the field was cleared: this answer is stale.
    if (text !== this.searchedText) return;
    this.content.set(readVideoList(answer));
    this.answeredText.set(text);
    this.holdTimer = setTimeout(() => this.inProgress.set(false), SKELETON_HOLD_MS);
  }

  /** Opened before home had its answer: the most watched list, once fetched, while nothing is typed. */
  private async showMostWatchedOnceFetched(): Promise<void> {
    if ((this.mostWatched.videos()?.length ?? 0) > 0) return;
    await this.mostWatched.fetchIfNone();
    if (this.searchedText === null && !this.inProgress()) {
      this.content.set(this.mostWatched.videos() ?? []);
    }
  }

  getOriginParams(): string | undefined {
    const params = this.originParams();
    return params === undefined ? undefined : JSON.stringify(params);
  }

  /** "Cancelar": back where search was opened from (a step back in the history when it is that). */
  protected cancel(): void {
    void this.wayBack.goBackTo(this.origin(), this.getOriginParams());
  }

  /** Has the browser work out the skeleton's styles now (reading one makes it), then sets it aside. */
  private styleSkeleton(): void {
    const block = this.skeletonLayer().nativeElement.querySelector('.skeleton-block');
    if (block) void getComputedStyle(block).backgroundImage;
    this.skeletonStyled.set(true);
  }

  /**
   * Swaps the layers in the page right here, so the frame drawn after the keystroke already
   * shows the skeleton; the bindings then write the same state once change detection runs.
   */
  private showSkeletonNow(): void {
    const results = this.resultsLayer().nativeElement;
    results.classList.add('aside');
    results.setAttribute('inert', '');
    this.skeletonLayer().nativeElement.classList.remove('aside', 'unseen');
  }

  private fieldText(): string {
    return this.searchbar().nativeElement.value ?? '';
  }

  private endHold(): void {
    clearTimeout(this.holdTimer);
    this.holdTimer = undefined;
  }
}

/** Where the search screen returns to, and with which parameters. */
interface ReturnParams {
  origin: string;
  originParams: PageParams | undefined;
}

/**
 * Reads the return point from a location's `params` text. Null when there is no `params`, or
 * when it is not a JSON object: then the screen keeps the return point it had.
 */
function readReturnParams(text: string | null): ReturnParams | null {
  const params = readPageParams(text);
  if (params === null) return null;
  const { origin, originParams } = params;
  return {
    origin: typeof origin === 'string' && origin !== '' ? origin : '/',
    originParams: isPlainObject(originParams) ? (originParams as PageParams) : undefined,
  };
}
