/**
 * The embeddable player pages: a dark page that looks like a video player, with the video's
 * title, a big play button and a progress bar that fills with CSS alone. The pages load
 * nothing but their own thumbnail, and run no script.
 */
import type { Video } from './catalog.ts';
import { STATION_NAME } from './catalog.ts';
import { escapeMarkup } from './text.ts';

/** Only same-origin images and inline styles; no scripts, no other hosts. */
export const PLAYER_CSP =
  "default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; script-src 'none'; " +
  "object-src 'none'; base-uri 'none'; form-action 'none'";

const STYLE = `
*{box-sizing:border-box;margin:0}
html,body{height:100%;background:#05070d;color:#f2f4f8;font-family:sans-serif;overflow:hidden}
.player{position:relative;width:100%;height:100%;display:flex;align-items:center;justify-content:center}
.poster{position:absolute;inset:0;width:100%;height:100%;object-fit:cover;opacity:.4;filter:blur(10px);transform:scale(1.15)}
.top{position:absolute;top:0;left:0;right:0;padding:16px 20px;background:linear-gradient(#000c,#0000)}
.channel{font-size:12px;letter-spacing:.12em;text-transform:uppercase;color:#8fb8ff}
h1{font-size:18px;font-weight:700;margin-top:4px;line-height:1.3}
.play{position:relative;width:88px;height:88px;border-radius:50%;background:#0009;border:3px solid #fffc;
  animation:pulse 2.4s ease-in-out infinite}
.play::after{content:"";position:absolute;left:34px;top:24px;border-style:solid;border-width:20px 0 20px 32px;
  border-color:transparent transparent transparent #fff}
.bottom{position:absolute;left:0;right:0;bottom:0;padding:14px 20px;background:linear-gradient(#0000,#000c)}
.bar{height:5px;border-radius:3px;background:#ffffff40;overflow:hidden}
.fill{height:100%;width:0;background:#3d8bff;animation:progress var(--length) linear infinite}
.time{margin-top:8px;font-size:13px;color:#c9d2e3;font-variant-numeric:tabular-nums}
.live{display:inline-flex;align-items:center;gap:8px;padding:4px 10px;border-radius:4px;background:#d91e2a;
  font-weight:700;font-size:14px;letter-spacing:.08em}
.live::before{content:"";width:9px;height:9px;border-radius:50%;background:#fff;animation:blink 1.2s step-end infinite}
.station{font-size:28px;font-weight:700;margin-top:14px}
.now{margin-top:6px;color:#c9d2e3}
.center{position:relative;text-align:center}
@keyframes progress{from{width:0}to{width:100%}}
@keyframes pulse{50%{transform:scale(1.06)}}
@keyframes blink{50%{opacity:0}}
`;

function page(title: string, body: string): string {
  return (
    '<!doctype html><html lang="pt-BR"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<title>${escapeMarkup(title)}</title><style>${STYLE}</style></head>` +
    `<body>${body}</body></html>`
  );
}

function clock(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The player page of one video. */
export function renderVideoPlayer(video: Video): string {
  const length = Math.max(video.seconds, 1);
  // The bar runs at most a minute, so that it is seen to move even on a long video.
  const barSeconds = Math.min(length, 60);
  return page(
    `${video.title} | ${STATION_NAME}`,
    `<div class="player" style="--length:${barSeconds}s">` +
      `<img class="poster" src="/demo/thumbs/${encodeURIComponent(video.id)}.svg" alt="">` +
      `<div class="top"><div class="channel">${escapeMarkup(STATION_NAME)}</div><h1>${escapeMarkup(video.title)}</h1></div>` +
      '<div class="play" role="img" aria-label="Reproduzir"></div>' +
      `<div class="bottom"><div class="bar"><div class="fill"></div></div>` +
      `<div class="time">0:00 / ${escapeMarkup(clock(length))}</div></div>` +
      '</div>',
  );
}

/** The live stream's player page; `onAir` is the title of the slot on air, when known. */
export function renderLivePlayer(onAir: string | undefined): string {
  const now = onAir === undefined ? '' : `<div class="now">Agora: ${escapeMarkup(onAir)}</div>`;
  return page(
    `${STATION_NAME} ao vivo`,
    '<div class="player" style="--length:30s">' +
      '<img class="poster" src="/demo/thumbs/destaque-ao-vivo.svg" alt="">' +
      `<div class="center"><span class="live">AO VIVO</span><div class="station">${escapeMarkup(STATION_NAME)}</div>${now}</div>` +
      '<div class="bottom"><div class="bar"><div class="fill"></div></div></div>' +
      '</div>',
  );
}

/** The page shown for a video that does not exist (or no longer does). */
export function renderMissingPlayer(): string {
  return page(
    `Vídeo indisponível | ${STATION_NAME}`,
    '<div class="player"><div class="center"><div class="station">Vídeo indisponível</div>' +
      '<div class="now">Este vídeo foi removido ou não existe.</div></div></div>',
  );
}
