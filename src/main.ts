import { startHomeRequest } from './app/services/startup/early-home-request';

// The home answer is asked for first, and travels while the app below loads and starts.
startHomeRequest(location.pathname, new URL(document.baseURI).pathname);

import('./app/boot').then(({ boot }) => boot()).catch((error: unknown) => console.error(error));
