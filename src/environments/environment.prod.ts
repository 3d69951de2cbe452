import { StationSettings } from '../app/station-settings';

/** The station's production values. Every address here must be https. */
export const station: StationSettings = {
  contentOrigin: 'https://conteudo.tvvaleazul.example',
  livePlayerUrl: 'https://player.tvvaleazul.example/live/canal-principal',
  livePageUrl: 'https://www.tvvaleazul.example/ao-vivo/',
  // Keep these lists in step with frame-src and img-src in index.html (the bundle check compares
  // them; img-src lists each picture host with each picture path). The live stream plays from the
  // streaming provider; each video's player page (its permalink) lives on the station's web
  // site, where shared links open the app.
  playerHosts: ['https://player.tvvaleazul.example', 'https://www.tvvaleazul.example'],
  ownOriginPlayerPath: null,
  pictureHosts: ['https://conteudo.tvvaleazul.example'],
  // Where the content server keeps its uploaded pictures; never its API (/wp-json/).
  picturePaths: ['/wp-content/uploads/'],
  ownOriginPicturePath: null,
  linkOrigin: 'https://www.tvvaleazul.example',
  videoLinkPath: '/player/',
  stationName: 'TV Vale Azul',
  timeZone: 'America/Sao_Paulo',
  streetAddress: 'Avenida das Palmeiras, 1500 - Centro, Vale Azul',
  phone: '(35) 3333-1500',
  mapUrl: 'https://mapas.tvvaleazul.example/?q=Avenida+das+Palmeiras+1500',
  facebookUrl: 'https://facebook.tvvaleazul.example/',
  instagramUrl: 'https://instagram.tvvaleazul.example/',
  siteUrl: 'https://www.tvvaleazul.example/',
  siteLabel: 'www.tvvaleazul.example',
  siteLabelName: 'tvvaleazul',
  // Pages of the station's site, as the store listings name them too (docs/store.md).
  privacyPolicyUrl: 'https://www.tvvaleazul.example/privacidade/',
  accessibilityUrl: 'https://www.tvvaleazul.example/acessibilidade/',
};
