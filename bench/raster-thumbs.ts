/**
 * The demo server draws its thumbnails as SVG, and a browser lays out and paints an SVG picture
 * on the page's main thread, text and all. The station's own thumbnails are photos (JPEG),
 * decoded off the main thread. So that the archive figures measure the grid and not the demo's
 * drawings, the bench hands the page each demo thumbnail as a JPEG of the same picture.
 */
import { Transformer } from '@napi-rs/image';
import { Resvg } from '@resvg/resvg-js';
import type { BrowserContext, Route } from '@playwright/test';

const WIDTH = 640;
const QUALITY = 80;

export async function rasterThumbnails(context: BrowserContext, origin: string): Promise<void> {
  const made = new Map<string, Promise<Buffer>>();
  const jpeg = async (url: string): Promise<Buffer> => {
    const svg = await (await fetch(url)).text();
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: WIDTH } }).render().asPng();
    return new Transformer(png).jpeg(QUALITY);
  };
  await context.route(`${origin}/demo/thumbs/*.svg`, async (route: Route) => {
    const url = route.request().url();
    if (!made.has(url)) made.set(url, jpeg(url));
    const body = await (made.get(url) as Promise<Buffer>);
    await route
      .fulfill({ body, contentType: 'image/jpeg', headers: { 'cache-control': 'max-age=3600' } })
      .catch(() => undefined);
  });
}
