import fs from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import { idleWorkers } from '../scripts/workers.ts';
import capacitor from './capacitor.config.ts';

// Unit tests run in the phone's zone (the users are in China), so local dates and times read the
// same on every machine. Set before the test workers start, which share this process's zone.
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai';

/** The app's version is its package's. */
const appPackage = JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string };

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { '@': path.resolve(import.meta.dirname, 'src') } },
  define: {
    __APP_VERSION__: JSON.stringify(appPackage.version),
    __APP_PACKAGE__: JSON.stringify({
      appName: capacitor.appName ?? '',
      packageName: capacitor.appId ?? '',
      buildNumber: loadEnv(mode, import.meta.dirname, 'VITE_').VITE_BUILD_NUMBER || '1',
    }),
    __DEV_TOOLS__: JSON.stringify(mode !== 'production'),
  },
  build: { target: 'es2022', chunkSizeWarningLimit: 800 },
  server: { host: '127.0.0.1' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test_setup.ts'],
    pool: 'threads',
    maxWorkers: idleWorkers(8, 1, process.env.UNIT_WORKERS),
    // A file's first test also loads the view kit into a fresh DOM; on a machine busy with other
    // work that alone can pass the default 5 s.
    testTimeout: 30_000,
  },
}));
