import path from 'node:path';
import react from '@vitejs/plugin-react';
import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import capacitor from './capacitor.config.ts';

// Unit tests run in the phone's zone (the users are in China), so local dates and times read the
// same on every machine. Set before the test workers start, which share this process's zone.
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { '@': path.resolve(import.meta.dirname, 'src') } },
  define: {
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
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
  },
}));
