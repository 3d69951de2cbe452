/** The player keeps a video hidden this long after it was opened, the live stream this long. */
export const VIDEO_REVEAL_MS = 3000;
export const LIVE_REVEAL_MS = 6500;
/** Longer than either reveal delay, with room for a slow machine. */
export const REVEAL_TIMEOUT = 15_000;
