/** What every launch loads beside the entry (`src/main.tsx`): home, `Kavrix` and the route rules. */
export const EVERY_LAUNCH_MODULES = [
  '/src/screens/home/home_screen.tsx',
  '/src/services/kavrix/kavrix.ts',
  '/src/routes/route_rules/route_rules.ts',
];

/** What a first launch loads too: the introduction, which only a first launch shows. */
export const FIRST_LAUNCH_MODULES = ['/src/screens/intro/intro_screen.tsx'];

/** What start-up may load beside the entry, on a first launch or a later one. */
export const STARTUP_MODULES = [...EVERY_LAUNCH_MODULES, ...FIRST_LAUNCH_MODULES];
