import { Injectable, inject } from '@angular/core';
import type { AlertInput } from '@ionic/angular';
import { ScreenPresence } from '../navigation/screen-presence';
import { Connection } from './connection';
import { OverlayControllers } from './overlay-controllers';

/** A screen whose content fetch can be retried from the fetch-failure alert. */
export interface Refetchable<Mode = unknown> {
  get(mode?: Mode): unknown;
}

export interface AlertButtonSpec {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

/** Alerts with buttons, and the one alert of a failed fetch. */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly overlays = inject(OverlayControllers);
  private readonly connection = inject(Connection);
  private readonly presence = inject(ScreenPresence);

  async create(
    header: string,
    subHeader: string,
    buttons: AlertButtonSpec[],
    inputs: AlertInput[] = [],
  ): Promise<HTMLIonAlertElement> {
    const alert = await (
      await this.overlays.alerts()
    ).create({ header, subHeader, buttons, inputs });
    await alert.present();
    return alert;
  }

  /**
   * The fetch-failure alert for `page`, whose "Tentar Novamente" fetches again with `mode`.
   * While the device is offline the connection notice says it all: no alert, and the fetch is
   * made again once the connection is back. A screen already left shows no alert over the one
   * shown: it keeps its failure, to show when it is shown again. Completes with the alert, or
   * null when none is shown.
   */
  async fetchFailure<Mode>(
    page: Refetchable<Mode>,
    mode: Mode | null,
  ): Promise<HTMLIonAlertElement | null> {
    if (!this.presence.isShowing(page)) return null;
    const retry = (): void => {
      if (mode === null) page.get();
      else page.get(mode);
    };
    if (await this.connection.isOffline()) {
      this.connection.retryWhenOnline(page, retry);
      return null;
    }
    return this.create(
      'Falha ao buscar dados',
      'Verifique sua conexão com a internet e tente novamente',
      [{ text: 'Tentar Novamente', handler: retry }],
    );
  }
}
