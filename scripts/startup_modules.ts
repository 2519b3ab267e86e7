/** What start-up loads beside the entry (`src/main.tsx`): its pages, `Kavrix` and the route rules. */
export const STARTUP_MODULES = [
  '/src/screens/home/home_screen.tsx',
  '/src/screens/intro/intro_screen.tsx',
  '/src/services/kavrix/kavrix.ts',
  '/src/routes/route_rules/route_rules.ts',
];
