/**
 * Which station settings the check reads answers with, and the address rules that follow from
 * them: the app's own picture and player checks, with the reason for each refusal spelt out.
 */
import {
  EMPTY_FRAME,
  checkPictureUrl,
  checkPlayerUrl,
  developmentStation,
  parse,
  picturePlaces,
  playerOrigins,
  productionStation,
  type StationSettings,
} from './app-rules';
import { NOT_HTTPS, type AddressRules } from './inspect';

export type SettingsName = 'production' | 'development';

export interface CheckSettings {
  readonly name: SettingsName;
  /** Where they are written, for the report. */
  readonly file: string;
  readonly station: StationSettings;
  /** The app's document address, which relative addresses resolve against. */
  readonly appBase: string;
  /** The own origin's player path, where the build frames its own player pages. */
  readonly ownPlayer: { readonly origin: string; readonly path: string } | null;
}

/** A phone runs the app from its own files, on this origin (Capacitor's). */
const PHONE_APP_BASE = 'capacitor://localhost/';

/**
 * The production settings for their own content server, or when asked; otherwise the
 * development ones, with the app on the server's own origin as the demo builds run it.
 */
export function chooseSettings(serverOrigin: string, asked?: SettingsName): CheckSettings {
  const name =
    asked ?? (serverOrigin === productionStation.contentOrigin ? 'production' : 'development');
  if (name === 'production') {
    return {
      name,
      file: 'src/environments/environment.prod.ts',
      station: productionStation,
      appBase: PHONE_APP_BASE,
      ownPlayer: null,
    };
  }
  const path = developmentStation.ownOriginPlayerPath;
  return {
    name,
    file: 'src/environments/environment.ts',
    station: developmentStation,
    appBase: `${serverOrigin}/`,
    ownPlayer: path === null ? null : { origin: serverOrigin, path },
  };
}

/** The path of the content API: a picture there is a request every viewer sends. */
const API_PATH = '/wp-json/';

export function addressRules(settings: CheckSettings): AddressRules {
  const { station } = settings;
  return {
    picture(address) {
      if (checkPictureUrl(address, settings.appBase, picturePlaces(station)) === null)
        return whyRefused(address, station.pictureHosts, 'picture', settings);
      const absolute = parse(address);
      if (absolute === null && settings.name === 'production')
        return 'a relative address: on a phone it names the app’s own files, not the server’s';
      const resolved = absolute ?? parse(address, settings.appBase);
      return resolved?.pathname.startsWith(API_PATH)
        ? 'an address of the API: every viewer’s phone would request it'
        : null;
    },
    player(address) {
      const checked = checkPlayerUrl(address, playerOrigins(station, settings.appBase));
      return checked === EMPTY_FRAME
        ? whyRefused(address, station.playerHosts, 'player', settings)
        : null;
    },
  };
}

/** Why an address the app's check turned away was turned away, in a web team's words. */
function whyRefused(
  address: string,
  hosts: readonly string[],
  kind: 'picture' | 'player',
  settings: CheckSettings,
): string {
  if (address.trim() === '') return 'it is empty';
  const url = parse(address) ?? parse(address, settings.appBase);
  if (url === null) return 'it is no address';
  if (url.username !== '' || url.password !== '') return 'it carries a user name or password';
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `a ${url.protocol} address`;
  const listed = hosts.map((host) => parse(host)?.origin);
  if (url.protocol === 'http:' && listed.includes(`https://${url.host}`)) return NOT_HTTPS;
  const own = settings.ownPlayer;
  if (kind === 'player' && own !== null && url.origin === own.origin)
    return `on the app’s own origin only pages under ${own.path} are framed`;
  if (kind === 'picture' && url.pathname.startsWith(API_PATH))
    return 'an address of the API: every viewer’s phone would request it';
  if (!listed.includes(url.origin))
    return `${url.origin} is not one of the ${kind} hosts of ${settings.file} (${hosts.join(', ')})`;
  if (kind === 'picture' && url.search !== '') return 'a picture address with a query';
  if (kind === 'picture')
    return `not under the picture paths of ${settings.file} (${settings.station.picturePaths.join(', ')})`;
  return 'the app’s check refuses it';
}
