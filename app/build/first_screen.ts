// The build's first screen: the shell drawn into index.html, its modules preloaded, and the
// gzip bytes of every script index.html loads (its preloads included) added up against the budget.
// The first tab's page is no part of it: start-up loads it after the first frame.
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import {
  type AliasOptions,
  build,
  createServer,
  type InlineConfig,
  isRunnableDevEnvironment,
  type Plugin,
  type ResolvedConfig,
  type Rollup,
} from 'vite';

/** The browser's hint to compile a script's every function while it loads. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Gzip kB of script the first screen may load: the shell and what it imports. */
export const FIRST_SCREEN_BUDGET_KB = 100;

interface FirstScreenPart {
  /** A package, or a folder of the app's source. */
  name: string;
  /** Its share of the gzip bytes of the chunks it is in, by rendered size. */
  gzip: number;
}

export interface FirstScreenReport {
  budgetKB: number;
  gzip: number;
  chunks: { file: string; gzip: number }[];
  /** Largest first. */
  parts: FirstScreenPart[];
  /** Every module in those chunks, relative to the app. */
  modules: string[];
}

export interface FirstScreenOptions {
  /** The module whose `renderShell()` gives the shell's HTML. */
  entry: string;
  /**
   * The module whose `servedPage(page, reply)` draws the first news into the page as the stand-in
   * serves it; built for the server into `server/served_page.mjs` of the build's folder.
   */
  servedPage?: string;
  alias: AliasOptions;
  define: Record<string, string>;
  /** Hears the figures of each client build. */
  onReport?: (report: FirstScreenReport) => void;
}

interface Shell {
  html: string;
  /** The source files the shell's render evaluated: their chunks are part of the first screen. */
  modules: Set<string>;
}

/** The app's sources as the build reads them (its mode, aliases and defines), for a build or server of our own. */
function sourcesOf(config: ResolvedConfig, options: FirstScreenOptions): InlineConfig {
  return {
    configFile: false,
    root: config.root,
    mode: config.mode,
    envDir: false,
    plugins: [react()],
    resolve: { alias: options.alias },
    define: options.define,
  };
}

/** Renders the shell in a module runner over the app's sources, with the build's defines. */
async function renderShell(config: ResolvedConfig, options: FirstScreenOptions): Promise<Shell> {
  const server = await createServer({
    ...sourcesOf(config, options),
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false, ws: false, watch: null },
    appType: 'custom',
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const env = server.environments.ssr;
    if (!env || !isRunnableDevEnvironment(env)) throw new Error('no runnable server environment to draw the shell in');
    const mod = (await env.runner.import(options.entry)) as { renderShell(): Promise<string> };
    const html = await mod.renderShell();
    const modules = new Set([...env.runner.evaluatedModules.fileToModulesMap.keys()].map((f) => path.normalize(f)));
    return { html, modules };
  } finally {
    await server.close();
  }
}

function gzip(code: string): number {
  return gzipSync(code).length;
}

/** The part a module counts under: its package, or its folder in the app. */
export function partName(id: string, root: string): string {
  const file = id.replace(/\?.*$/, '').replaceAll('\\', '/');
  const nm = file.lastIndexOf('/node_modules/');
  if (nm >= 0) {
    const [scope = '', name = ''] = file.slice(nm + '/node_modules/'.length).split('/');
    return scope.startsWith('@') ? `${scope}/${name}` : scope;
  }
  if (!path.isAbsolute(file)) return file.replace(/^\0/, '');
  return path.posix.dirname(path.relative(root, file).replaceAll('\\', '/'));
}

/** Every chunk holding one of `modules`, with what those chunks import. */
function chunksHolding(chunks: Rollup.OutputChunk[], modules: Set<string>): Set<Rollup.OutputChunk> {
  const picked = new Set<Rollup.OutputChunk>();
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const add = (c: Rollup.OutputChunk | undefined) => {
    if (!c || picked.has(c)) return;
    picked.add(c);
    for (const f of c.imports) add(byFile.get(f));
  };
  for (const c of chunks) if (Object.keys(c.modules).some((id) => modules.has(path.normalize(id)))) add(c);
  return picked;
}

const chunksOf = (bundle: Rollup.OutputBundle) => Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');

/**
 * The entry chunk with what it imports, statically and dynamically (the entry only starts the
 * app's script), and every chunk holding a module the shell drew with, with what they import.
 */
function firstScreenChunks(bundle: Rollup.OutputBundle, entry: Rollup.OutputChunk, shellModules: Set<string>): Rollup.OutputChunk[] {
  const chunks = chunksOf(bundle);
  const roots = [entry, ...entry.dynamicImports.map((f) => bundle[f])].flatMap((c) => (c?.type === 'chunk' ? Object.keys(c.modules) : []));
  return [...chunksHolding(chunks, new Set([...shellModules, ...roots.map((m) => path.normalize(m))]))];
}

function firstScreenReport(chunks: Rollup.OutputChunk[], root: string): FirstScreenReport {
  const parts = new Map<string, number>();
  const modules: string[] = [];
  const rows = chunks.map((c) => {
    const size = gzip(c.code);
    const mods = Object.entries(c.modules);
    const rendered = mods.reduce((a, [, m]) => a + m.renderedLength, 0) || 1;
    for (const [id, m] of mods) {
      modules.push(path.isAbsolute(id) ? path.relative(root, id).replaceAll('\\', '/') : id);
      const name = partName(id, root);
      parts.set(name, (parts.get(name) ?? 0) + (size * m.renderedLength) / rendered);
    }
    return { file: c.fileName, gzip: size };
  });
  return {
    budgetKB: FIRST_SCREEN_BUDGET_KB,
    gzip: rows.reduce((a, r) => a + r.gzip, 0),
    chunks: rows.sort((a, b) => b.gzip - a.gzip),
    parts: [...parts].map(([name, g]) => ({ name, gzip: Math.round(g) })).sort((a, b) => b.gzip - a.gzip),
    modules: modules.sort(),
  };
}

export const kb = (bytes: number): string => (bytes / 1024).toFixed(1);

/** The figure and the largest parts, as a build or a check prints them. */
export function describeReport(r: FirstScreenReport, top = 10): string {
  const lines = r.parts.slice(0, top).map((p) => `  ${kb(p.gzip).padStart(6)} kB  ${p.name}`);
  return [`first-screen script ${kb(r.gzip)} kB gzip (budget ${r.budgetKB} kB); largest parts:`, ...lines].join('\n');
}

export function overBudget(r: FirstScreenReport): boolean {
  return r.gzip > r.budgetKB * 1024;
}

export function firstScreen(options: FirstScreenOptions): Plugin[] {
  let config: ResolvedConfig;
  let shell: Promise<Shell> | null = null;
  /** The first screen's chunks, known before the dynamic imports get their preload lists. */
  let startup: Rollup.OutputChunk[] = [];
  const isStartup = (file: string) => startup.some((c) => c.fileName === file);
  const draw: Plugin = {
    name: 'zwb-first-screen',
    apply: 'build',
    config: () => ({
      build: {
        modulePreload: {
          // A dynamic import in the first screen's script lists no modules to preload with it
          // (only its CSS): the route table would otherwise carry the file list of every screen,
          // growing the start-up script with each one. A screen's chunk brings its own imports.
          resolveDependencies: (_file, deps, { hostId, hostType }) => (hostType === 'js' && isStartup(hostId) ? [] : deps),
        },
      },
    }),
    configResolved(c) {
      config = c;
    },
    buildStart() {
      if (config.build.ssr) return;
      shell = renderShell(config, options);
      // Awaited when the bundle is written; a failure there fails the build.
      shell.catch(() => undefined);
    },
    generateBundle: {
      order: 'pre',
      async handler(_options, bundle) {
        if (!shell) return;
        const drawn = await shell;
        const entry = Object.values(bundle).find((c): c is Rollup.OutputChunk => c.type === 'chunk' && c.isEntry);
        if (!entry) return;
        startup = firstScreenChunks(bundle, entry, drawn.modules);
      },
    },
    // What the stand-in draws into the page, built for the server once the page is written.
    async closeBundle() {
      if (!shell || !options.servedPage || config.build.write === false) return;
      await build({
        ...sourcesOf(config, options),
        logLevel: 'warn',
        ssr: { noExternal: true },
        build: {
          ssr: options.servedPage,
          outDir: path.join(path.resolve(config.root, config.build.outDir), 'server'),
          emptyOutDir: false,
          copyPublicDir: false,
          target: 'node20',
          rollupOptions: { output: { entryFileNames: 'served_page.mjs', codeSplitting: false } },
        },
      });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!shell || !ctx.chunk) return html;
        const drawn = await shell;
        const base = config.base;
        // The first screen's modules load with the page, not after the entry asks for them.
        // A chunk that only carried CSS is gone from the bundle by now.
        const preloads = startup
          .filter((c) => c !== ctx.chunk && ctx.bundle?.[c.fileName] !== undefined && !html.includes(`${base}${c.fileName}"`))
          .map((c) => `<link rel="modulepreload" crossorigin href="${base}${c.fileName}">`);
        const out = preloads.length ? html.replace(/\n?\s*<\/head>/, () => `\n    ${preloads.join('\n    ')}\n  </head>`) : html;
        if (!out.includes('<div id="root"></div>')) throw new Error('index.html has no empty <div id="root"></div> for the shell');
        return out.replace('<div id="root"></div>', () => `<div id="root">${drawn.html}</div>`);
      },
    },
  };
  // The figures of the chunks as written (after the dynamic imports got their preload lists): all
  // that index.html loads, its entry and what it preloads.
  const count: Plugin = {
    name: 'zwb-first-screen-budget',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        if (!shell || startup.length === 0) return;
        const written = startup.map((c) => bundle[c.fileName]).filter((c): c is Rollup.OutputChunk => c?.type === 'chunk');
        // The first screen's script runs nearly whole at the start: compiled ahead, beside the
        // download, instead of function by function on the main thread as the start calls them.
        for (const c of written) c.code = `${EAGER_COMPILE_HINT}\n${c.code}`;
        const report = firstScreenReport(written, config.root);
        options.onReport?.(report);
        if (config.mode === 'production' && overBudget(report)) this.warn(describeReport(report));
      },
    },
  };
  return [draw, count];
}
