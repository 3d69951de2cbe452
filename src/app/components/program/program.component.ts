/*
 * Shows one programme and, on a tap, turns it into the params of the archive screen: the listing
 * to fetch, the loading text, the title and the page to go back to. The params travel as one JSON
 * text through the helper, which does the navigation.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { programListing } from '../../services/content/listings';
import { PicturePipe } from '../picture/picture.pipe';
import { Program } from '../../services/content-records';
import { HelperService } from '../../services/helper.service';
import { ClipPipe } from '../text/clip.pipe';

/** A programme card; tapping it opens the archive of the programme's videos. */
@Component({
  selector: 'program',
  templateUrl: 'program.component.html',
  styleUrl: 'program.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ClipPipe, IonCard, IonCardHeader, IonCardSubtitle, IonCardTitle, PicturePipe],
})
export class ProgramComponent {
  private readonly helper = inject(HelperService);

  readonly program = input<Partial<Program>>({});

  showVideos(program: Partial<Program>): void {
    // A programme without a slug or title still gives strings, since both fall back to ''. The
    // origin is read at the tap, so it is the page the card was tapped on.
    const params = {
      // The slug comes from the server: encoded, it can only ever name a programme.
      endpoint: programListing(program.slug ?? ''),
      loaderText: 'Carregando programa',
      title: String(program.title ?? ''),
      origin: this.helper.getCurrentPage(),
    };
    // A failed navigation is dropped here, so it does not surface as an unhandled rejection.
    this.helper.callPage('tabs/archive', JSON.stringify(params)).catch(() => undefined);
  }
}
