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
  /**
   * The station's web host, scheme and host ("https://www.tv.example"); "" means the app's own
   * origin. Its links open the app where it is installed (Android App Links, iOS Universal Links).
   */
  readonly linkOrigin: string;
  /**
   * The path under which the web host's video addresses lie, one segment a video
   * ("/player/" for "https://www.tv.example/player/abc-123/"): the video's `permalink`.
   */
  readonly videoLinkPath: string;
  readonly stationName: string;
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
