// Vector sources of the app's built-in pictures.
//
// Everything is plain SVG so the artwork can be tweaked by hand; the text
// uses Montserrat, which make-pictures.mjs loads from node_modules so the
// rendering never depends on the fonts installed on the machine.

// Station palette.
export const colors = {
  navy: '#041a42',
  deep: '#06306f',
  blue: '#0b57c9',
  bright: '#1f86ff',
  sky: '#7fd3ff',
  foam: '#e8f7ff',
  red: '#e3192b',
  redDark: '#a80d1c',
  // The app's dark toolbars and tab bar (--ion-color-dark); behind the phone icons and splash.
  dark: '#0b1a33',
};

/**
 * The emblem: a round badge with two peaks and the valley between them,
 * the river wave running below. Drawn in a 200×200 box; `id` keeps the
 * gradient and clip names unique when the emblem is used more than once.
 */
export function emblem(id = 'em') {
  const c = colors;
  return `
  <defs>
    <linearGradient id="${id}-sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${c.bright}"/>
      <stop offset="1" stop-color="${c.blue}"/>
    </linearGradient>
    <clipPath id="${id}-clip"><circle cx="100" cy="100" r="88"/></clipPath>
  </defs>
  <circle cx="100" cy="100" r="94" fill="${c.navy}"/>
  <circle cx="100" cy="100" r="88" fill="url(#${id}-sky)"/>
  <g clip-path="url(#${id}-clip)">
    <!-- sun -->
    <circle cx="100" cy="62" r="17" fill="${c.foam}" opacity="0.9"/>
    <!-- far ridge -->
    <path d="M0 128 L38 96 L62 112 L100 78 L140 110 L164 94 L200 122 L200 200 L0 200 Z"
          fill="${c.deep}" opacity="0.55"/>
    <!-- the two peaks, the valley between them -->
    <path d="M-4 150 L58 66 L100 124 L144 56 L204 150 Z" fill="#ffffff"/>
    <path d="M58 66 L100 124 L78 124 L62 96 Z M144 56 L204 150 L178 150 L150 98 Z"
          fill="${c.sky}" opacity="0.75"/>
    <!-- river -->
    <path d="M-4 142 C28 126 52 126 78 138 S128 152 152 140 S190 124 204 132 L204 204 L-4 204 Z"
          fill="${c.deep}"/>
    <path d="M-4 156 C28 140 52 140 78 152 S128 166 152 154 S190 138 204 146"
          fill="none" stroke="${c.sky}" stroke-width="9" stroke-linecap="round"/>
    <path d="M-4 178 C28 162 52 162 78 174 S128 188 152 176 S190 160 204 168"
          fill="none" stroke="${c.bright}" stroke-width="7" stroke-linecap="round"/>
  </g>
  <circle cx="100" cy="100" r="88" fill="none" stroke="#ffffff" stroke-width="5"/>`;
}

/** The logo's artwork in its 600×220 box, for use inside a larger picture. */
export function logoArt() {
  const c = colors;
  const text = `font-family="Montserrat" font-weight="800" paint-order="stroke"
        stroke="${c.navy}" stroke-width="6" stroke-linejoin="round"`;
  return `
  <defs>
    <filter id="shadow" x="-10%" y="-10%" width="120%" height="130%">
      <feDropShadow dx="0" dy="3" stdDeviation="3" flood-color="#000814" flood-opacity="0.55"/>
    </filter>
  </defs>
  <g filter="url(#shadow)">
    <g transform="translate(10 16) scale(0.94)">${emblem('logo')}</g>
    <text x="214" y="96" font-size="82" fill="#ffffff" ${text}>TV VALE</text>
    <text x="214" y="184" font-size="82" fill="${c.sky}" ${text}>AZUL</text>
  </g>`;
}

/** Station logo, drawn over photos: transparent, light wordmark. */
export function logoSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="220" viewBox="0 0 600 220">${logoArt()}
</svg>`;
}

/** Play mark centred on video thumbnails. */
export function playSvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="146" height="146" viewBox="0 0 146 146">
  <!-- faint outer edge so the ring still shows on white pictures -->
  <circle cx="73" cy="73" r="70" fill="none" stroke="#000000" stroke-opacity="0.28" stroke-width="2"/>
  <circle cx="73" cy="73" r="66" fill="#000000" fill-opacity="0.45"/>
  <circle cx="73" cy="73" r="66" fill="none" stroke="#ffffff" stroke-width="6"/>
  <path d="M59 47 L103 73 L59 99 Z" fill="#ffffff" stroke="#ffffff"
        stroke-width="8" stroke-linejoin="round"/>
</svg>`;
}

/** Banner shown for the live stream. */
export function liveBannerSvg() {
  const c = colors;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1280" height="720" viewBox="0 0 1280 720">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${c.navy}"/>
      <stop offset="0.55" stop-color="${c.deep}"/>
      <stop offset="1" stop-color="${c.blue}"/>
    </linearGradient>
  </defs>
  <rect width="1280" height="720" fill="url(#bg)"/>

  <!-- big faded emblem rings on the right -->
  <g fill="none" stroke="${c.bright}" opacity="0.18">
    <circle cx="1090" cy="250" r="300" stroke-width="40"/>
    <circle cx="1090" cy="250" r="190" stroke-width="24"/>
  </g>

  <!-- hills and river along the bottom -->
  <path d="M0 600 L150 520 L260 570 L420 470 L600 580 L760 500 L900 560 L1080 460 L1280 560 L1280 720 L0 720 Z"
        fill="${c.bright}" opacity="0.22"/>
  <path d="M0 640 C160 600 300 600 460 636 S800 676 960 640 S1180 604 1280 620 L1280 720 L0 720 Z"
        fill="${c.navy}"/>
  <path d="M0 664 C160 624 300 624 460 660 S800 700 960 664 S1180 628 1280 644"
        fill="none" stroke="${c.sky}" stroke-width="6" opacity="0.8"/>

  <!-- station mark -->
  <g transform="translate(80 64) scale(0.6)">${emblem('live')}</g>
  <text x="218" y="124" font-family="Montserrat" font-weight="800" font-size="46" fill="#ffffff">TV VALE <tspan fill="${c.sky}">AZUL</tspan></text>

  <!-- AO VIVO badge -->
  <g transform="translate(80 250)">
    <rect x="0" y="8" width="820" height="170" rx="26" fill="${c.redDark}"/>
    <rect x="0" y="0" width="820" height="170" rx="26" fill="${c.red}"/>
    <circle cx="96" cy="85" r="38" fill="#ffffff"/>
    <circle cx="96" cy="85" r="54" fill="none" stroke="#ffffff" stroke-width="6" opacity="0.45"/>
    <text x="180" y="130" font-family="Montserrat" font-weight="800" font-size="128" fill="#ffffff">AO VIVO</text>
  </g>

  <text x="84" y="500" font-family="Montserrat" font-weight="600" font-size="44" fill="#ffffff">Assista à programação da TV Vale Azul agora</text>
</svg>`;
}
