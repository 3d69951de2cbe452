// The development server's proxy of `npm start` (proxy.conf.json), pointed at the content server
// that the development-path test starts on its own port.
import { readFileSync } from 'node:fs';

const port = process.env.DEV_E2E_CONTENT_PORT;
if (!port || !/^\d+$/.test(port)) throw new Error('DEV_E2E_CONTENT_PORT must name a port');

const routes = JSON.parse(readFileSync(new URL('../../proxy.conf.json', import.meta.url), 'utf8'));
const target = `http://127.0.0.1:${port}`;

export default Object.fromEntries(
  Object.entries(routes).map(([path, options]) => [path, { ...options, target }]),
);
