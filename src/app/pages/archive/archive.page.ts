import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, search } from 'ionicons/icons';
import { ListComponent } from '../../components/list/list.component';
import { ApiService } from '../../services/api.service';
import { readVideoList } from '../../services/content-records';
import { HelperService } from '../../services/helper.service';
import { PageParams } from '../../services/page-params';
import { paramText, readPageParams } from '../../services/page-params-text';
import {
  ArchiveContent,
  ArchiveMode,
  ArchiveService,
  PagedScreen,
  pageEndpoint,
} from './archive.service';
import { isListingEndpoint } from './listing-endpoint';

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
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListComponent,
  ],
})
export class ArchivePage implements PagedScreen {
  private readonly api = inject(ApiService);
  private readonly helper = inject(HelperService);
  private readonly archive = inject(ArchiveService);
  private readonly route = inject(ActivatedRoute);

  readonly params = signal<PageParams>({});
  readonly origin = signal('/');
  readonly content = signal<ArchiveContent>({ page: 1, items: [] });
  /** Off once a further page came back empty, and while a new listing's first page is awaited. */
  readonly infiniteScroll = signal(true);
  /** The listing could not be loaded: the screen shows so in place of the grid. */
  readonly failed = signal(false);

  protected readonly title = computed(() => paramText(this.params().title));
  protected readonly items = computed(() => this.content().items);

  /** Counts the listings shown, so that an answer for an earlier one is dropped. */
  private listing = 0;

  constructor() {
    addIcons({ search, chevronBackOutline });
    this.route.queryParamMap
      .pipe(takeUntilDestroyed())
      .subscribe((query) => this.receive(query.get('params')));
  }

  async get(mode: ArchiveMode = 'default'): Promise<boolean> {
    const listing = this.listing;
    const firstPage = mode === 'default';
    const endpoint = paramText(this.params().endpoint);
    const loaderText = firstPage ? paramText(this.params().loaderText) : '';
    if (!isListingEndpoint(endpoint)) {
      this.refuse();
      return false;
    }
    this.failed.set(false);
    try {
      const answer = await this.api.get(
        firstPage ? endpoint : pageEndpoint(endpoint, this.content().page),
        loaderText,
        !firstPage,
      );
      if (listing !== this.listing) return false;
      const items = readVideoList(answer);
      if (firstPage) {
        this.content.update((c) => ({ ...c, items }));
        this.infiniteScroll.set(true);
      } else if (items.length > 0) {
        this.content.update((c) => ({ ...c, items: [...c.items, ...items] }));
      }
      return this.helper.isEmpty(answer);
    } catch {
      if (listing === this.listing) void this.helper.requestError(this, mode);
      return false;
    }
  }

  /** An endpoint that is not a listing: nothing is sent, and nothing of another listing shown. */
  private refuse(): void {
    this.content.update((c) => ({ ...c, items: [] }));
    this.infiniteScroll.set(false);
    this.failed.set(true);
  }

  disableInfiniteScroll(): void {
    this.infiniteScroll.set(false);
  }

  protected goHome(): void {
    this.helper.callPage('tabs/home').catch(() => undefined);
  }

  protected openSearch(): void {
    this.helper.callPageWithParameters('tabs/search');
  }

  protected loadMore(event: InfiniteScrollCustomEvent): void {
    void this.archive.doInfinite(this, this.content, event.target);
  }

  /**
   * A value of the location's `params`. Equal parameters (compared as JSON texts) keep the
   * listing as it is; other parameters start a new listing from its first page.
   */
  private receive(text: string | null): void {
    if (text === null) return;
    const next = readPageParams(text);
    if (next === null) return;
    const previous = JSON.stringify(this.params());
    this.params.set(next);
    if (JSON.stringify(next) === previous) return;

    this.origin.set(paramText(next.origin));
    this.listing++;
    this.content.update((c) => ({ ...c, page: 1 }));
    this.infiniteScroll.set(false);
    void this.get();
  }
}
