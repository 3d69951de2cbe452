import { InjectionToken } from '@angular/core';
import { station } from '../environments/environment';

/** The fixed values of a build: where content comes from and how the station is reached. */
export interface StationSettings {
  /** Scheme and host of the content server, e.g. "https://conteudo.tv.example"; "" means the app's own origin. */
  readonly contentOrigin: string;
  /** The streaming provider's player page for the station's live channel. */
  readonly livePlayerUrl: string;
  /** The station's live page on the web: what the live player shares. */
  readonly livePageUrl: string;
  /**
   * The https origins ("https://player.tv.example") whose player pages the frame may show. The
   * player check and the Content-Security-Policy's frame-src list the same ones.
   */
  readonly playerHosts: readonly string[];
  /**
   * The path on the app's own origin under which the frame may also show player pages, over
   * http too: the demo server's, in development and demo builds. Null in production. Nothing
   * else of the own origin (its API, its other pages, its blob: addresses) is ever framed.
   */
  readonly ownOriginPlayerPath: string | null;
  /**
   * The https origins pictures may come from. The picture check and the Content-Security-Policy's
   * img-src list the same ones, each with every path of `picturePaths`.
   */
  readonly pictureHosts: readonly string[];
  /**
   * The paths ("/wp-content/uploads/") under which the picture hosts keep their pictures: the
   * only ones a picture may come from, never the API's path nor any page. Each starts and ends
   * with "/".
   */
  readonly picturePaths: readonly string[];
  /**
   * The path of the app's own origin under which the server's pictures may also lie: the demo
   * server's thumbnails, in development and demo builds. Null in production. Nothing else of the
   * own origin (its API, its pages) is ever loaded as a picture.
   */
  readonly ownOriginPicturePath: string | null;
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
  /** The station's privacy policy: what the app collects (the contact form's fields) and why. */
  readonly privacyPolicyUrl: string;
  /** The station's accessibility statement: what the app aims for, its known limits, whom to ask. */
  readonly accessibilityUrl: string;
}

/** The build's settings (the production build swaps in environment.prod.ts). */
export const STATION_SETTINGS = new InjectionToken<StationSettings>('STATION_SETTINGS', {
  providedIn: 'root',
  factory: () => station,
});
