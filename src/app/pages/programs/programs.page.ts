import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { WayBackArrowDirective } from '../../components/way-back-arrow/way-back-arrow.directive';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, search } from 'ionicons/icons';
import { ListComponent } from '../../components/list/list.component';
import { StateComponent } from '../../components/state/state.component';
import { ApiService } from '../../services/api.service';
import { Program, readProgramList } from '../../services/content-records';
import { FetchMode, refreshWith } from '../../services/content/fetch-mode';
import { HelperService } from '../../services/helper.service';
import { Showings } from '../../services/navigation/showings';

/** The grid of the station's programmes; a card opens that programme's archive. */
@Component({
  selector: 'app-programs',
  templateUrl: 'programs.page.html',
  styleUrl: 'programs.page.scss',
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
    IonRefresher,
    IonRefresherContent,
    ListComponent,
    StateComponent,
  ],
})
export class ProgramsPage {
  private readonly api = inject(ApiService);
  private readonly helper = inject(HelperService);
  private readonly showings = new Showings();

  /** Absent until the first fetch succeeds. */
  readonly programs = signal<Program[] | undefined>(undefined);
  /** The last fetch failed. */
  readonly failed = signal(false);

  /** What stands in place of the grid: a failure with nothing to show, or no programmes. */
  protected readonly state = computed(() => {
    const programs = this.programs();
    if (programs === undefined) return this.failed() ? 'failed' : null;
    return programs.length === 0 ? 'empty' : null;
  });

  constructor() {
    addIcons({ search, chevronBackOutline });
    void this.get();
  }

  ionViewWillEnter(): void {
    // A screen kept alive after a failure tries again when it is shown again.
    if (this.showings.again() && this.state() === 'failed') void this.get();
  }

  async get(mode: FetchMode = 'default'): Promise<void> {
    try {
      const answer = await this.api.get('programs/', 'Carregando programas...', mode === 'refresh');
      // null, a number or a text carries no programmes at all: treated as a failed fetch, so
      // the viewer is offered a retry instead of an empty screen.
      if (typeof answer !== 'object' || answer === null) {
        throw new Error('The programmes answer holds no programmes');
      }
      this.programs.set(readProgramList(answer));
      this.failed.set(false);
    } catch {
      this.failed.set(true);
      if (mode === 'default') void this.helper.requestError(this);
      else void this.helper.requestError(this, mode);
    }
  }

  protected refresh(event: Event): Promise<void> {
    return refreshWith(event, () => this.get('refresh'));
  }

  protected openSearch(): void {
    this.helper.callPageWithParameters('tabs/search');
  }
}
