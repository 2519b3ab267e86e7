/**
 * When the app's code began to run (the entry imports this module first), in `Date.now()` time: start-up
 * starts here, and the splash's hold with it.
 */
export const LAUNCHED_AT = Date.now();
