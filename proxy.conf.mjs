// The development server's proxy: the content API, the demo's own pages (players, pictures,
// messages) and the two app-link files come from the demo content server, on DEMO_PORT (3300
// unless set), so the app reaches them through its own origin, as the demo build does.
const port = process.env.DEMO_PORT ?? '3300';
if (!/^\d{1,5}$/.test(port)) throw new Error(`DEMO_PORT must name a port (it is "${port}")`);

/**
 * The development server gives every reply the framing headers of the app's pages (angular.json,
 * `headers`), the proxied ones too. What it proxies keeps the demo server's own instead: its
 * player pages are there to be framed.
 */
const PAGE_FRAMING_HEADERS = ['content-security-policy', 'x-frame-options'];

const target = `http://127.0.0.1:${port}`;
const route = {
  target,
  secure: false,
  changeOrigin: false,
  configure: (proxy) => {
    proxy.on('proxyRes', (_answer, _request, reply) => {
      for (const name of PAGE_FRAMING_HEADERS) reply.removeHeader(name);
    });
  },
};

export default {
  '/wp-json': route,
  '/demo': route,
  '/.well-known/assetlinks.json': route,
  '/.well-known/apple-app-site-association': route,
};
