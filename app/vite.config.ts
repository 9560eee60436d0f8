import fs from 'node:fs';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig, type ViteUserConfig } from 'vitest/config';
import { idleWorkers } from '../scripts/workers.ts';
import { type FirstScreenReport, firstScreen } from './build/first_screen.ts';
import capacitor from './capacitor.config.ts';

// Unit tests run in the phone's zone (the users are in China), so local dates and times read the
// same on every machine. Set before the test workers start, which share this process's zone.
if (process.env.VITEST) process.env.TZ = 'Asia/Shanghai';

/** The app's version is its package's. */
const appPackage = JSON.parse(fs.readFileSync(path.resolve(import.meta.dirname, 'package.json'), 'utf8')) as { version: string };

/**
 * antd-mobile's global CSS comes with the page (app.css imports it, the build inlines it). Its
 * components' own import of it would load it a second time, after ours, and undo the theme.
 */
function antdGlobalInPage(): Plugin {
  return {
    name: 'zwb-antd-global-in-page',
    enforce: 'pre',
    transform(code, id) {
      if (!/antd-mobile[\\/]es[\\/]global[\\/]index\.js$/.test(id)) return undefined;
      return code.replace(/^import "\.\/global\.css";\n?/m, '');
    },
  };
}

/** The app's build; the bundle checks and the bench pass `onFirstScreen` to read its figures. */
export function appConfig(mode: string, extra: { onFirstScreen?: (r: FirstScreenReport) => void } = {}): ViteUserConfig {
  const alias = { '@': path.resolve(import.meta.dirname, 'src') };
  const define = {
    __APP_VERSION__: JSON.stringify(appPackage.version),
    __APP_PACKAGE__: JSON.stringify({
      appName: capacitor.appName ?? '',
      packageName: capacitor.appId ?? '',
      buildNumber: loadEnv(mode, import.meta.dirname, 'VITE_').VITE_BUILD_NUMBER || '1',
    }),
    __DEV_TOOLS__: JSON.stringify(mode !== 'production'),
  };
  return {
    root: import.meta.dirname,
    plugins: [
      react(),
      antdGlobalInPage(),
      firstScreen({ entry: '/src/prerender.tsx', servedPage: '/src/served_page.tsx', alias, define, onReport: extra.onFirstScreen }),
    ],
    resolve: { alias },
    define,
    // Every browser the app runs in preloads modules itself.
    build: { target: 'es2022', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
    server: { host: '127.0.0.1' },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
      setupFiles: ['src/test_setup.ts'],
      pool: 'threads',
      maxWorkers: idleWorkers(8, 1, process.env.UNIT_WORKERS),
      // A file's first test also loads the view kit into a fresh DOM; on a machine busy with other
      // work that alone can pass the default 5 s.
      testTimeout: 30_000,
    },
  };
}

export default defineConfig(({ mode }) => appConfig(mode));
