import { StationSettings } from '../app/station-settings';

/**
 * Development and demo builds: content, thumbnails and players all come from the local demo
 * server, reached through the app's own origin (the dev server proxies it).
 */
export const station: StationSettings = {
  contentOrigin: '',
  livePlayerUrl: '/demo/player/live/',
  stationName: 'TV Vale Azul',
  streetAddress: 'Avenida das Palmeiras, 1500 - Centro, Vale Azul',
  phone: '(35) 3333-1500',
  mapUrl: 'https://mapas.tvvaleazul.example/?q=Avenida+das+Palmeiras+1500',
  facebookUrl: 'https://facebook.tvvaleazul.example/',
  instagramUrl: 'https://instagram.tvvaleazul.example/',
  siteUrl: 'https://www.tvvaleazul.example/',
  siteLabel: 'www.tvvaleazul.example',
};
