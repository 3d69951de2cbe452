// Every launcher icon and splash screen of the Android and iOS projects: where it goes, its
// size in pixels and how it is drawn. Paths are relative to the repository's root.

import {
  adaptiveForegroundSvg,
  adaptiveMonochromeSvg,
  launcherIconSvg,
  splashSvg,
} from './native-art.mjs';

const androidRes = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';

// Android's screen densities and their scale from the baseline (mdpi).
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

// Portrait splash sizes per density; landscape ones are the same turned.
const portraitSplash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function square(file, size, draw, extra = {}) {
  return { file, width: size, height: size, svg: () => draw(size), ...extra };
}

function androidSplash(file, width, height) {
  // The logo takes 62% of the shorter side, as on the system splash of newer Androids.
  return {
    file,
    width,
    height,
    svg: () => splashSvg(width, height, 0.62 * Math.min(width, height)),
  };
}

function androidIcons() {
  return Object.entries(densities).flatMap(([density, scale]) => {
    const dir = `${androidRes}/mipmap-${density}`;
    const icon = 48 * scale;
    const adaptive = 108 * scale;
    return [
      square(`${dir}/ic_launcher.png`, icon, (s) => launcherIconSvg(s, 'rounded')),
      square(`${dir}/ic_launcher_round.png`, icon, (s) => launcherIconSvg(s, 'circle')),
      square(`${dir}/ic_launcher_foreground.png`, adaptive, adaptiveForegroundSvg),
      square(`${dir}/ic_launcher_monochrome.png`, adaptive, adaptiveMonochromeSvg),
    ];
  });
}

function androidSplashes() {
  const turned = Object.entries(portraitSplash).flatMap(([density, [w, h]]) => [
    androidSplash(`${androidRes}/drawable-port-${density}/splash.png`, w, h),
    androidSplash(`${androidRes}/drawable-land-${density}/splash.png`, h, w),
  ]);
  // The fallback for screens that match no qualifier, as the template has it.
  return [androidSplash(`${androidRes}/drawable/splash.png`, 480, 320), ...turned];
}

function iosPictures() {
  const splash = `${iosAssets}/Splash.imageset`;
  return [
    // App Store icons must have no alpha channel.
    square(
      `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
      1024,
      (s) => launcherIconSvg(s, 'square'),
      { opaque: true },
    ),
    // The launch screen fills the screen with this square, cropping its sides on a phone in
    // portrait (about 1260 of its 2732 pixels stay visible), so the logo stays narrow.
    {
      file: `${splash}/splash-2732x2732.png`,
      copies: [`${splash}/splash-2732x2732-1.png`, `${splash}/splash-2732x2732-2.png`],
      width: 2732,
      height: 2732,
      opaque: true,
      svg: () => splashSvg(2732, 2732, 780),
    },
  ];
}

/** The native pictures, each `{ file, width, height, svg(), opaque?, copies? }`. */
export function nativePictures() {
  return [...androidIcons(), ...androidSplashes(), ...iosPictures()];
}
