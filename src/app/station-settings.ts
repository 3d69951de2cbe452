import { InjectionToken } from '@angular/core';

/** The fixed values of a build: where content comes from and how the station is reached. */
export interface StationSettings {
  /** Scheme and host of the content server, e.g. "https://conteudo.tv.example"; "" means the app's own origin. */
  readonly contentOrigin: string;
  /** The streaming provider's player page for the station's live channel. */
  readonly livePlayerUrl: string;
  /**
   * Whether player pages may also come from the app's own origin, over http too: the demo
   * server's player pages in development and demo builds. Never in production.
   */
  readonly playersFromOwnOrigin: boolean;
  readonly stationName: string;
  /**
   * The station's time zone (an IANA name, e.g. "America/Sao_Paulo"). The schedule is written in
   * the station's local time, so what is on air is worked out there, wherever the phone is.
   */
  readonly timeZone: string;
  readonly streetAddress: string;
  readonly phone: string;
  readonly mapUrl: string;
  readonly facebookUrl: string;
  readonly instagramUrl: string;
  readonly siteUrl: string;
  /** The web address printed on the site button; the station's name is shown in bold inside it. */
  readonly siteLabel: string;
  /** The part of `siteLabel` shown in bold: the station's name as its web address writes it. */
  readonly siteLabelName: string;
}

export const STATION_SETTINGS = new InjectionToken<StationSettings>('STATION_SETTINGS');
