import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  call,
  chevronBackOutline,
  logoFacebook,
  logoInstagram,
  mapOutline,
  navigate,
} from 'ionicons/icons';
import { HelperService } from '../../services/helper.service';
import { STATION_SETTINGS } from '../../station-settings';
import { FormService, VALIDATION_ERROR } from './form.service';
import { splitSiteLabel } from './site-label';

/** The station's address, phone and links, and the form that sends it a message. */
@Component({
  selector: 'app-contact',
  templateUrl: 'contact.page.html',
  styleUrl: 'contact.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonIcon,
    IonButton,
    IonInput,
    IonTextarea,
  ],
})
export class ContactPage {
  protected readonly helper = inject(HelperService);
  protected readonly form = inject(FormService);
  protected readonly station = inject(STATION_SETTINGS);

  readonly name = signal('');
  readonly email = signal('');
  readonly phone = signal('');
  readonly message = signal('');

  protected readonly siteLabel = splitSiteLabel(this.station.siteLabel, this.station.siteLabelName);

  constructor() {
    addIcons({ chevronBackOutline, mapOutline, navigate, call, logoFacebook, logoInstagram });
  }

  /** Hands the fields to the form and sends; the fields are emptied once they passed the check. */
  async submit(): Promise<void> {
    this.form.setFields('Contato', this.name(), this.email(), this.phone(), this.message());
    try {
      await this.form.submit();
    } catch (reason) {
      if (reason === VALIDATION_ERROR) return;
    }
    this.name.set('');
    this.email.set('');
    this.phone.set('');
    this.message.set('');
  }

  protected open(url: string): void {
    this.helper.callLink(url).catch(() => undefined);
  }

  /** The text of a field's input event. */
  protected typed(event: CustomEvent<{ value?: string | null }>): string {
    return event.detail.value ?? '';
  }
}
