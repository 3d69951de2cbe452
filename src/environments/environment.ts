import { StationSettings } from '../app/station-settings';
import { station as production } from './environment.prod';

/**
 * Development and demo builds: the station's own details, with content, thumbnails and players
 * from the local demo server, reached through the app's own origin (the dev server proxies it).
 */
export const station: StationSettings = {
  ...production,
  contentOrigin: '',
  livePlayerUrl: '/demo/player/live/',
  ownOriginPlayerPath: '/demo/player/',
  ownOriginPicturePath: '/demo/thumbs/',
  // The demo server stands for the web host: its video addresses are its player pages.
  linkOrigin: '',
  videoLinkPath: '/demo/player/',
  // The demo server's stand-ins for the station's two pages.
  privacyPolicyUrl: '/demo/privacidade/',
  accessibilityUrl: '/demo/acessibilidade/',
};
