import { markVideoTiles } from './app/components/item/video-tile';
import { drawEarlyRail, earlyRailPainted } from './app/services/startup/early-rail';
import { startHomeRequest } from './app/services/startup/early-home-request';

// The home answer is asked for first, and travels while the app below loads and starts; once it
// is in, the first tiles of home's first rail are drawn, before the app is up.
markVideoTiles(document.documentElement);
const homeAnswer = startHomeRequest(location.pathname, new URL(document.baseURI).pathname);
if (homeAnswer !== null) void drawEarlyRail(homeAnswer, document);

import('./app/boot')
  .then(async ({ boot }) => {
    await earlyRailPainted();
    return boot();
  })
  .catch((error: unknown) => console.error(error));
