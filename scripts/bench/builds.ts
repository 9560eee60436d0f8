// The pages the bench serves, built once per run into the run's own temporary folder: the app for
// production (with the treemap of its chunks), the app in test mode (with its test handle
// `window.__app`), and the bare Vite + React page the start-up figures are compared with.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { visualizer } from 'rollup-plugin-visualizer';
import { build } from 'vite';
import type { FirstScreenReport } from '../../app/build/first_screen.ts';
import { appConfig } from '../../app/vite.config.ts';
import { root } from '../common.mjs';

export type BuildKind = 'app' | 'test' | 'bare';

export interface Built {
  dir: string;
  /** The build's own first-screen figures (the production build only). */
  firstScreen?: FirstScreenReport;
}

export const resultsDir = path.join(root, 'bench-results');

async function production(dir: string): Promise<Built> {
  let report: FirstScreenReport | undefined;
  const config = appConfig('production', { onFirstScreen: (r) => (report = r) });
  fs.mkdirSync(resultsDir, { recursive: true });
  await build({
    ...config,
    configFile: false,
    logLevel: 'warn',
    plugins: [
      ...(config.plugins ?? []),
      visualizer({ filename: path.join(resultsDir, 'bundle.html'), template: 'treemap', gzipSize: true, title: '砖瓦邦 bundle' }),
    ],
    build: { ...config.build, outDir: dir, emptyOutDir: true },
  });
  if (!report) throw new Error('the app build gave no first-screen figures');
  return { dir, firstScreen: report };
}

function vite(args: string[], what: string): void {
  const r = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), [...args, '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`the ${what} build failed`);
}

/** Builds on first use, then hands out the same folder. */
export function builder(runDir: string): (kind: BuildKind) => Promise<Built> {
  const made = new Map<BuildKind, Promise<Built>>();
  return (kind) => {
    let b = made.get(kind);
    if (!b) {
      const dir = path.join(runDir, `build-${kind}`);
      b =
        kind === 'app'
          ? production(dir)
          : Promise.resolve().then(() => {
              if (kind === 'test')
                vite(['build', '--mode', 'test', '-c', 'app/vite.config.ts', 'app', '--outDir', dir, '--emptyOutDir'], 'test');
              else
                vite(['build', '-c', 'scripts/bench/bare/vite.config.ts', 'scripts/bench/bare', '--outDir', dir, '--emptyOutDir'], 'bare');
              return { dir };
            });
      made.set(kind, b);
    }
    return b;
  };
}
