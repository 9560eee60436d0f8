// @vitest-environment node
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import { appConfig } from '../vite.config.ts';
import { describeReport, FIRST_SCREEN_BUDGET_KB, type FirstScreenReport, overBudget, partName } from './first_screen.ts';

/** The production build's figures, built in memory. */
async function productionBuild(): Promise<{ report: FirstScreenReport; html: string }> {
  let report: FirstScreenReport | undefined;
  const nodeEnv = process.env.NODE_ENV;
  // The test runner's "test" would give React's development build.
  process.env.NODE_ENV = 'production';
  try {
    const config = appConfig('production', { onFirstScreen: (r) => (report = r) });
    const out = await build({ ...config, configFile: false, logLevel: 'silent', build: { ...config.build, write: false } });
    const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => ('output' in o ? o.output : []));
    const page = outputs.find((o) => o.fileName === 'index.html');
    if (!report || page?.type !== 'asset') throw new Error('the build gave no first-screen figures');
    return { report, html: String(page.source) };
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

describe('the first screen of the production build', () => {
  let built: Promise<{ report: FirstScreenReport; html: string }> | undefined;
  const production = () => {
    built ??= productionBuild();
    return built;
  };

  it('counts every script index.html loads, its preloads included; draws the shell with its CSS inline', async () => {
    const { report, html } = await production();
    const loaded = [...html.matchAll(/<(?:script type="module"[^>]* src|link rel="modulepreload"[^>]* href)="\/?([^"]+\.js)"/g)].map(
      (m) => m[1],
    );
    expect(new Set(report.chunks.map((c) => c.file))).toEqual(new Set(loaded));
    // The first tab's page loads after the first frame.
    expect(html).not.toMatch(/<link rel="modulepreload"[^>]*new_home_page-/);
    // React puts its hints for the frame's pictures before the shell.
    expect(html).toMatch(/<div id="root">(<link rel="preload" as="image"[^>]*>)*<div class="zwb-phone">.*aria-label="底部导航"/s);
    expect(html).not.toMatch(/<link rel="stylesheet"/);
  }, 240_000);

  it(`loads at most ${FIRST_SCREEN_BUDGET_KB} kB of script (gzip)`, async () => {
    const { report } = await production();
    expect(overBudget(report), describeReport(report)).toBe(false);
  }, 240_000);

  it("loads none of a later screen's script", async () => {
    const { report } = await production();
    // Kit components, pickers, dialogs, toasts, date locales and the lunar table load with the
    // screens that draw them.
    const heavy = report.modules.filter((m) =>
      /antd-mobile\/es\/(components|utils\/unstable-render)|dayjs|react-virtuoso|@react-spring|@use-gesture|lunar|picker|dialog|alter_tool/i.test(
        m,
      ),
    );
    expect(heavy).toEqual([]);
  }, 240_000);

  it.each([
    ['/repo/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/repo/node_modules/@capacitor/core/dist/index.js', '@capacitor/core'],
    ['/repo/node_modules/.pnpm/x/node_modules/mobx/dist/mobx.mjs', 'mobx'],
    ['/repo/app/src/nav/navigator.ts', 'src/nav'],
    ['\0vite/preload-helper.js', 'vite/preload-helper.js'],
  ])('counts %s under %s', (id, part) => {
    expect(partName(id, '/repo/app')).toBe(part);
  });
});
