/** How long the splash waits for start-up. */
export const STARTUP_TIME_LIMIT_MS = 15_000;
/** How long the splash stays at least, counted from the start of start-up. */
export const SPLASH_HOLD_MS = 3_000;
