import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { home, menu, play, search } from 'ionicons/icons';
import { HelperService } from '../services/helper.service';
import { LIVE_CHOICE, PageChoice } from '../services/navigation';
import { MORE_MENU } from './menu-entries';
import { TabsService } from './tabs.service';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonSelect, IonSelectOption],
})
export class TabsPage {
  protected readonly helper = inject(HelperService);
  protected readonly tabs = inject(TabsService);

  /** The "Mais" selection list. */
  readonly select = viewChild('select', { read: ElementRef<HTMLIonSelectElement> });

  protected readonly menuEntries = MORE_MENU;
  protected readonly liveChoice = LIVE_CHOICE;

  constructor() {
    addIcons({ home, search, play, menu });
  }

  /** Opens the live stream (`fromMenu` false, `data` the choice) or a "Mais" entry (`fromMenu` true). */
  async navigateTo(fromMenu: boolean, data: PageChoice | Event): Promise<void> {
    let choice: PageChoice;
    if (fromMenu) {
      const value: unknown = this.select()?.nativeElement.value;
      if (value === null || value === undefined) return;
      choice = JSON.parse(String(value).replace(/'/g, '"')) as PageChoice;
    } else {
      choice = data as PageChoice;
    }
    try {
      await this.helper.callPage(choice.page, JSON.stringify(choice.params));
    } catch {
      return; // the entry stays chosen after a failed navigation
    }
    // Clear the choice so that the same entry can be chosen again.
    const select = this.select()?.nativeElement;
    if (select) select.value = null;
  }
}
