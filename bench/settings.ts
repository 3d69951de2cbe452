/** Where things are and how the bench's phone behaves, shared by every measurement. */
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');
export const APP_DIR = join(ROOT, 'dist', 'demo', 'browser');
export const LIMIT_DIR = join(ROOT, 'bench', 'limit');
export const LIMIT_PATH = '/bench-limit/';
export const RESULTS_FILE = join(ROOT, 'bench', 'results.json');

export const VIEWPORT = { width: 390, height: 844 };
export const DEVICE_SCALE_FACTOR = 2;
export const CPU_SLOWDOWN = 4;

/** Loads of the home screen, each of the app and of the limit page. */
export const STARTUP_RUNS = 7;
export const LIGHTHOUSE_RUNS = 3;
/** Fresh phones per archive size, and the sizes (both narrower by setting, see README.md). */
export const ARCHIVE_RUNS = Number(process.env['BENCH_ARCHIVE_RUNS'] ?? 3);
export const ARCHIVE_SIZES = (process.env['BENCH_SIZES'] ?? '100,1000,5000').split(',').map(Number);
/** Sessions of player cycles, run side by side (the player's reveal is a fixed wait). */
export const HEAP_SESSIONS = 3;
export const PLAYER_CYCLES = 50;
export const KEYSTROKE_RUNS = Number(process.env['BENCH_KEYSTROKE_RUNS'] ?? 7);

/** Slow 4G, applied to each content request on its own. */
export const ADDED_RTT_MS = 150;
export const DOWN_BITS_PER_S = 1.6e6;

export const BUILD_TIMEOUT_MS = 180_000;
/** The whole bench, build included. */
export const TOTAL_TIMEOUT_MS = 900_000;
