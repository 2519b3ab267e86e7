import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { contentSecurityPolicy, LIBRARY_INLINE_STYLES } from './src/constants/content_policy.ts';
import { eagerCompile } from './scripts/eager_compile.ts';
import { homeChunk } from './scripts/home_chunk.ts';
import { STARTUP_MODULES } from './scripts/startup_modules.ts';
import { PURE_REACT_CALLS } from './scripts/pure_calls.ts';
import { recordReaders } from './scripts/record_readers.ts';
import { staticSplashFrame } from './src/screens/intro/splash_frame.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));
const fixturePort = process.env.FIXTURE_PORT ?? '4010';

/** Writes the app's Content-Security-Policy, from the build settings, first into index.html's head. */
function contentPolicy(): Plugin {
  let policy = '';
  return {
    name: 'kavrix-content-policy',
    configResolved(config) {
      const styleHashes = LIBRARY_INLINE_STYLES.map((css) =>
        createHash('sha256').update(css).digest('base64'),
      );
      policy = contentSecurityPolicy(config.env, { devServer: config.command === 'serve', styleHashes });
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** Writes the splash's first frame into index.html, so it shows before any of the app's code has arrived. */
function staticSplash(): Plugin {
  const placeholder = '<!--kvx-static-splash-->';
  return {
    name: 'kavrix-static-splash',
    transformIndexHtml(html) {
      if (!html.includes(placeholder)) throw new Error(`index.html has no ${placeholder}`);
      return html.replace(placeholder, staticSplashFrame());
    },
  };
}

/**
 * What the app loads while home is idle (`src/app/startup_preload.ts`): home's later tabs, two pages and
 * the map's engine.
 */
const LOADED_AHEAD = [
  '/src/screens/home/later_tabs.ts',
  '/src/screens/details/details_screen.tsx',
  '/src/screens/map/map_screen.tsx',
  '/src/widgets/map/map_engine.ts',
];

/**
 * What only the venue page or the map page runs, loaded before it: the venue's and the map's requests
 * with their records (each area's own chunk, with the later areas of `Kavrix` in home's warm-up) and the
 * venue page's records with their readers (with home's warm-up), compiled as they arrive
 * (`scripts/eager_compile.ts`) as start-up's code and the pages loaded ahead are, not on the page's first
 * draw.
 */
const FIRST_RUN_BY_PAGES_AHEAD = [
  '/src/services/kavrix/kavrix_venue_area.ts',
  '/src/models/details/details_model.ts',
  '/src/services/kavrix/kavrix_map_area.ts',
];

const home = homeChunk('/src/screens/home/home_screen.tsx');

export default defineConfig(({ mode }) => ({
  plugins: [
    home.plugin,
    react(),
    contentPolicy(),
    staticSplash(),
    recordReaders(),
    eagerCompile([...STARTUP_MODULES, ...LOADED_AHEAD], FIRST_RUN_BY_PAGES_AHEAD),
  ],
  envPrefix: ['VITE_', 'APPMETRICA_'],
  resolve: { alias: { '@': src } },
  build: {
    target: 'es2020',
    sourcemap: mode !== 'production',
    // Animation files are fetched by the animation player: as files of the app, never as inline data
    // addresses (the content policy allows no fetch of those).
    // The map library (on demand, with the map pages only) is a chunk of its own larger than the default.
    chunkSizeWarningLimit: 1200,
    assetsInlineLimit: (file: string) => (file.endsWith('.json') ? false : undefined),
    rollupOptions: {
      // React's factories whose result nothing uses are left out (a library's unused contexts and components)
      treeshake: { manualPureFunctions: PURE_REACT_CALLS },
      output: {
        codeSplitting: { groups: home.groups },
        // Scripts a library ships as files (the map's worker) keep a name every server gives a script type.
        assetFileNames: (asset) =>
          asset.names.some((name) => name.endsWith('.mjs'))
            ? 'assets/[name]-[hash].js'
            : 'assets/[name]-[hash][extname]',
      },
      onwarn(warning, warn) {
        // The full animation player evaluates expressions; the app ships only the light one, which does not.
        if (warning.code === 'EVAL' && warning.id?.includes('/lottie-web/')) return;
        warn(warning);
      },
    },
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': `http://127.0.0.1:${fixturePort}`,
      '/fixture': `http://127.0.0.1:${fixturePort}`,
      '/tiles': `http://127.0.0.1:${fixturePort}`,
    },
  },
  test: {
    // the machines are shared: a test that loads a page's code or lints the import graph may wait its turn
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}', 'fixture-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
          env: { TZ: 'Asia/Tehran' },
        },
      },
      {
        extends: true,
        test: {
          name: 'west-of-utc',
          environment: 'jsdom',
          include: ['src/**/*.tz.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          env: { TZ: 'America/Los_Angeles' },
        },
      },
    ],
  },
}));
