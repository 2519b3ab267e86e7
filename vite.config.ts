import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('./src', import.meta.url));
const fixturePort = process.env.FIXTURE_PORT ?? '4010';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  envPrefix: ['VITE_', 'APPMETRICA_'],
  resolve: { alias: { '@': src } },
  build: { target: 'es2020', sourcemap: mode !== 'production' },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': `http://127.0.0.1:${fixturePort}`,
      '/fixture': `http://127.0.0.1:${fixturePort}`,
    },
  },
  test: {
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
