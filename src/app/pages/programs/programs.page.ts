import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBackOutline, search } from 'ionicons/icons';
import { ListComponent } from '../../components/list/list.component';
import { ApiService } from '../../services/api.service';
import { Program, readProgramList } from '../../services/content-records';
import { HelperService } from '../../services/helper.service';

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
    IonContent,
    ListComponent,
  ],
})
export class ProgramsPage {
  private readonly api = inject(ApiService);
  private readonly helper = inject(HelperService);

  /** Absent until the first fetch succeeds. */
  readonly programs = signal<Program[] | undefined>(undefined);

  constructor() {
    addIcons({ search, chevronBackOutline });
    void this.get();
  }

  async get(): Promise<void> {
    try {
      const answer = await this.api.get('programs/', 'Carregando programas...');
      // null, a number or a text carries no programmes at all: treated as a failed fetch, so
      // the viewer is offered a retry instead of an empty screen.
      if (typeof answer !== 'object' || answer === null) {
        throw new Error('The programmes answer holds no programmes');
      }
      this.programs.set(readProgramList(answer));
    } catch {
      this.helper.requestError(this);
    }
  }

  protected openSearch(): void {
    this.helper.callPageWithParameters('tabs/search');
  }
}
