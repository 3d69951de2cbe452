import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { WayBackArrowDirective } from '../../components/way-back-arrow/way-back-arrow.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, search } from 'ionicons/icons';
import { ListComponent } from '../../components/list/list.component';
import { StateComponent } from '../../components/state/state.component';
import { ApiService } from '../../services/api.service';
import { readVideoList } from '../../services/content-records';
import { refreshWith } from '../../services/content/fetch-mode';
import { HelperService } from '../../services/helper.service';
import { PageParams } from '../../services/navigation/page-params';
import { paramText, readPageParams } from '../../services/navigation/page-params-text';
import {
  ArchiveContent,
  ArchiveMode,
  ArchiveService,
  PageOutcome,
  PagedScreen,
} from './archive.service';
import { Showings } from '../../services/navigation/showings';

/** The title of a screen opened from an address that names no listing. */
const FALLBACK_TITLE = 'Vídeos';
import { isListingEndpoint, pageEndpoint } from '../../services/content/listings';
import { watchNearEnd } from './near-end';
import { ClipPipe } from '../../components/text/clip.pipe';

/** One listing of videos as a grid, growing page by page as the user scrolls. */
@Component({
  selector: 'app-archive',
  templateUrl: 'archive.page.html',
  styleUrl: 'archive.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonBackButton,
    WayBackArrowDirective,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    ListComponent,
    StateComponent,
    ClipPipe,
  ],
})
export class ArchivePage implements PagedScreen {
  private readonly api = inject(ApiService);
  private readonly helper = inject(HelperService);
  private readonly archive = inject(ArchiveService);
  private readonly route = inject(ActivatedRoute);
  private readonly showings = new Showings();

  readonly params = signal<PageParams>({});
  readonly origin = signal('/');
  readonly content = signal<ArchiveContent>({ page: 0, items: [] });
  /** Off once a further page came back empty, and while a new listing's first page is awaited. */
  readonly infiniteScroll = signal(true);
  /**
   * The listing could not be had: its first page failed, or the address named none. Shown in
   * place of the grid while there are no items.
   */
  readonly failed = signal(false);
  /** The listing's first page has arrived, so an empty grid is a listing without videos. */
  protected readonly loaded = signal(false);
  /** A further page came back empty: the whole listing is shown. */
  protected readonly atEnd = signal(false);

  protected readonly items = computed(() => this.content().items);
  /** The address names a listing the app links to, so a failure may be retried. */
  protected readonly hasEndpoint = computed(() =>
    isListingEndpoint(paramText(this.params().endpoint)),
  );
  protected readonly showsFailure = computed(() => this.failed() && this.items().length === 0);
  /** A screen that failed without a title of its own is still named. */
  protected readonly title = computed(
    () => paramText(this.params().title) || (this.showsFailure() ? FALLBACK_TITLE : ''),
  );

  /**
   * The infinite scroll listens to scrolling only near the end of the listing, and while a
   * page it asked for is on its way (switched off then, it would forget it had asked).
   */
  protected readonly nearEnd = signal(false);
  private readonly loadingMore = signal(false);
  protected readonly listensToScrolling = computed(
    () => this.infiniteScroll() && (this.nearEnd() || this.loadingMore()),
  );

  private readonly infiniteElement = viewChild.required(IonInfiniteScroll, {
    read: ElementRef<HTMLIonInfiniteScrollElement>,
  });
  private readonly contentElement = viewChild.required(IonContent, {
    read: ElementRef<HTMLIonContentElement>,
  });

  private scroller: HTMLElement | null = null;

  /** Counts the listings shown, so that an answer for an earlier one is dropped. */
  private listing = 0;

  constructor() {
    addIcons({ search, chevronBackOutline });
    this.route.queryParamMap
      .pipe(takeUntilDestroyed())
      .subscribe((query) => this.receive(query.get('params')));
    let unwatch = (): void => undefined;
    afterNextRender(async () => {
      const content = this.contentElement().nativeElement;
      const scroller =
        typeof content.getScrollElement === 'function' ? await content.getScrollElement() : null;
      this.scroller = scroller;
      if (scroller)
        unwatch = watchNearEnd(this.infiniteElement().nativeElement, scroller, this.onNearEnd);
    });
    inject(DestroyRef).onDestroy(() => unwatch());
  }

  ionViewWillEnter(): void {
    // A screen kept alive after a failure tries again when it is shown again.
    if (this.showings.again() && this.showsFailure() && this.hasEndpoint()) void this.get();
  }

  async get(mode: ArchiveMode = 'default'): Promise<PageOutcome> {
    const listing = this.listing;
    const firstPage = mode !== 'infinite';
    const endpoint = paramText(this.params().endpoint);
    if (!isListingEndpoint(endpoint)) {
      // Not a listing the app links to (or none at all): nothing is asked of the server.
      if (firstPage) this.refuse();
      return 'failed';
    }
    const loaderText = mode === 'default' ? paramText(this.params().loaderText) : '';
    // A page that failed is asked for again next time, by a retry or a scroll alike.
    const page = firstPage ? 1 : this.content().page + 1;
    let answer: unknown;
    try {
      answer = await this.api.get(
        firstPage ? endpoint : pageEndpoint(endpoint, page),
        loaderText,
        mode !== 'default',
      );
    } catch {
      if (listing !== this.listing) return 'stale';
      if (mode === 'default') this.failed.set(true);
      void this.helper.requestError(this, mode);
      return 'failed';
    }
    if (listing !== this.listing) return 'stale';
    const items = readVideoList(answer);
    if (firstPage) {
      this.content.set({ page, items });
      this.infiniteScroll.set(true);
      this.atEnd.set(false);
      this.failed.set(false);
      this.loaded.set(true);
    } else {
      this.content.update((c) => ({
        page,
        items: items.length > 0 ? [...c.items, ...items] : c.items,
      }));
    }
    return this.helper.isEmpty(answer) ? 'end' : 'more';
  }

  /** An endpoint that is not a listing: nothing is sent, and nothing of another listing shown. */
  private refuse(): void {
    this.content.update((c) => ({ ...c, items: [] }));
    this.infiniteScroll.set(false);
    this.failed.set(true);
  }

  disableInfiniteScroll(): void {
    this.infiniteScroll.set(false);
    this.atEnd.set(true);
  }

  protected refresh(event: Event): Promise<void> {
    return refreshWith(event, () => this.get('refresh'));
  }

  protected openSearch(): void {
    this.helper.callPageWithParameters('tabs/search');
  }

  protected async loadMore(event: InfiniteScrollCustomEvent): Promise<void> {
    this.loadingMore.set(true);
    try {
      await this.archive.doInfinite(this, event.target);
    } finally {
      this.loadingMore.set(false);
    }
  }

  /**
   * The end came near, or went away again. Come near, the infinite scroll listens at once and
   * is handed a scroll event to look at: a fling straight to the end may have sent its last one
   * before.
   */
  private readonly onNearEnd = (near: boolean): void => {
    this.nearEnd.set(near);
    // An empty grid has no end to fling to: only a scroll of the viewer's asks for more.
    if (!near || !this.infiniteScroll() || this.content().items.length === 0) return;
    const infinite = this.infiniteElement().nativeElement;
    infinite.disabled = false;
    // In the next frame, once it has taken in that it is on.
    requestAnimationFrame(() => this.scroller?.dispatchEvent(new Event('scroll')));
  };

  /**
   * A value of the location's `params`. Equal parameters (compared as JSON texts) keep the
   * listing as it is; other parameters start a new listing from its first page.
   */
  private receive(text: string | null): void {
    const next = text === null ? null : readPageParams(text);
    const opened = this.listing === 0;
    if (next === null) {
      // Opened from an address without readable parameters: no listing to show.
      if (opened) this.failed.set(true);
      return;
    }
    const previous = JSON.stringify(this.params());
    this.params.set(next);
    if (JSON.stringify(next) === previous) {
      // Opened with parameters without keys: they name no listing either.
      if (opened) this.failed.set(true);
      return;
    }

    const origin = paramText(next.origin);
    // Parameters that name no listing still leave a way back, home.
    this.origin.set(origin === '' && paramText(next.endpoint) === '' ? '/' : origin);
    this.listing++;
    this.content.update((c) => ({ ...c, page: 0 }));
    this.infiniteScroll.set(false);
    this.atEnd.set(false);
    this.loaded.set(false);
    void this.get();
  }
}
