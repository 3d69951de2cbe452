import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MaskitoDirective } from '@maskito/angular';
import type { MaskitoElementPredicate } from '@maskito/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { WayBackArrowDirective } from '../../components/way-back-arrow/way-back-arrow.directive';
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
import { phoneLink } from '../../services/addresses/phone-link';
import { STATION_SETTINGS } from '../../station-settings';
import { FIELD_LIMITS, FormService } from './form.service';
import { PHONE_MASK } from './phone-mask';
import { splitSiteLabel } from './site-label';

const COUNT_FORMAT = new Intl.NumberFormat('pt-BR');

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
    WayBackArrowDirective,
    IonContent,
    IonIcon,
    IonButton,
    IonInput,
    IonTextarea,
    MaskitoDirective,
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
  protected readonly phoneLink = phoneLink(this.station.phone);
  protected readonly limits = FIELD_LIMITS;
  protected readonly phoneMask = PHONE_MASK;
  /** The mask works on the text field inside `ion-input`. */
  protected readonly nativeInput: MaskitoElementPredicate = (element) =>
    (element as HTMLIonInputElement).getInputElement();
  protected readonly messageCount = (length: number, max: number) =>
    `${COUNT_FORMAT.format(length)}/${COUNT_FORMAT.format(max)}`;

  constructor() {
    addIcons({ chevronBackOutline, mapOutline, navigate, call, logoFacebook, logoInstagram });
    // The viewer's text is kept until the station has it: only an accepted message empties it.
    this.form.accepted.pipe(takeUntilDestroyed()).subscribe(() => this.clear());
  }

  /** Hands the fields to the form and sends them, unless a send is already under way. */
  async submit(): Promise<void> {
    if (this.form.sending()) return;
    this.form.setFields('Contato', this.name(), this.email(), this.phone(), this.message());
    // a failed check has shown its alert already; a failed send, its retry
    await this.form.submit().catch(() => undefined);
  }

  protected open(url: string): void {
    this.helper.callLink(url).catch(() => undefined);
  }

  private clear(): void {
    this.name.set('');
    this.email.set('');
    this.phone.set('');
    this.message.set('');
  }

  /** The text of a field's input event. */
  protected typed(event: CustomEvent<{ value?: string | null }>): string {
    return event.detail.value ?? '';
  }
}
