/**
 * The screenshot sizes the stores ask for, in device pixels, each drawn from a CSS viewport at a
 * device scale factor that lands on them exactly. Play takes phone shots and, for tablets, 7" and
 * 10" ones; the App Store the 6.9" iPhone and the 13" iPad (it scales those down for the smaller
 * devices). The iPhone and iPad shots are drawn in Ionic's iOS look, the rest in Android's.
 */
export interface StoreSize {
  /** The folder the shots go in, under the screenshots folder. */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly look: 'md' | 'ios';
}

export const STORE_SIZES: readonly StoreSize[] = [
  { name: 'play-phone', width: 1080, height: 1920, scale: 3, look: 'md' },
  { name: 'play-tablet-7in', width: 1200, height: 1920, scale: 2, look: 'md' },
  { name: 'play-tablet-10in', width: 1600, height: 2560, scale: 2, look: 'md' },
  { name: 'appstore-iphone-6.9in', width: 1320, height: 2868, scale: 3, look: 'ios' },
  { name: 'appstore-ipad-13in', width: 2064, height: 2752, scale: 2, look: 'ios' },
];

/** The CSS viewport that, at the size's scale, gives its pixel size. */
export function viewportOf(size: StoreSize): { width: number; height: number } {
  const width = size.width / size.scale;
  const height = size.height / size.scale;
  if (!Number.isInteger(width) || !Number.isInteger(height)) {
    throw new Error(`${size.name}: ${size.width}×${size.height} is not a whole ×${size.scale}`);
  }
  return { width, height };
}

/** Where the shots go (not committed: dist/ is ignored). */
export const SCREENSHOTS_DIR = process.env['SCREENSHOTS_DIR'] ?? 'dist/store-screenshots';
