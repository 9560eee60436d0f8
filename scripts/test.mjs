// npm test: lint, types, import circles, unused code, unit tests, then end-to-end tests in headless Chromium.
import fs from 'node:fs';
import path from 'node:path';
import { ensureInstalled, findChromium, must, root, run } from './common.mjs';

const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const out = path.join(root, 'test-results');
fs.mkdirSync(out, { recursive: true });

ensureInstalled();
must(bin('biome'), ['check', '.']);
must(bin('tsc'), ['-p', 'app', '--noEmit']);
must(bin('tsc'), ['-p', 'server', '--noEmit']);
must(bin('tsc'), ['-p', 'scripts', '--noEmit']);
// Imports point one way: no circle of imports that load code (static or `import()`; type-only
// imports are dropped first). Each file resolves `@/` through its nearest tsconfig.
must(bin('dpdm'), [
  '--transform',
  '--no-tree',
  '--no-warning',
  '--no-progress',
  '--exit-code',
  'circular:1',
  'app/src/**/*.{ts,tsx}',
  'app/e2e/**/*.ts',
  'app/build/**/*.ts',
  'app/*.ts',
  'server/src/**/*.ts',
  'server/*.ts',
  'scripts/**/*.{ts,mjs}',
]);
// Nothing unused: files, exports and dependencies nothing uses fail the run (knip.jsonc says what
// the entries are and why the few ignored packages stay).
must(bin('knip'), ['--no-progress', '--treat-config-hints-as-errors']);

const results = [];
// A step can fail with every counted test passed (an unhandled error, a teardown that threw):
// such a step is named at the end so the summary never reads as a pass.
const failedSteps = [];
function vitest(workspace) {
  const file = path.join(out, `unit-${workspace}.json`);
  const status = run(bin('vitest'), ['run', '--root', workspace, '--reporter=default', '--reporter=json', `--outputFile=${file}`]);
  results.push(readVitest(file));
  if (status !== 0) failedSteps.push(`unit tests of ${workspace} (exit ${status})`);
  return status;
}
function readVitest(file) {
  try {
    const j = JSON.parse(fs.readFileSync(file, 'utf8'));
    return { passed: j.numPassedTests ?? 0, failed: (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0), flaky: 0 };
  } catch {
    return { passed: 0, failed: 1, flaky: 0 };
  }
}

let failed = false;
failed = vitest('server') !== 0 || failed;
failed = vitest('app') !== 0 || failed;
failed = vitest('scripts') !== 0 || failed;

const chromium = findChromium();
if (!chromium) {
  process.stderr.write(
    '\nNo Chromium found for the end-to-end tests. Install it (Debian: apt-get install -y chromium fonts-wqy-microhei fonts-noto-color-emoji)\n' +
      'or point the CHROMIUM setting at a Chromium or Chrome binary.\n',
  );
  summary();
  process.exit(1);
}

must('npm', ['run', 'build:test', '-w', 'app', '--', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn']);
const e2eFile = path.join(out, 'e2e.json');
const e2eStatus = run(bin('playwright'), ['test', '-c', 'app/playwright.config.ts'], {
  env: { CHROMIUM: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile },
});
const e2e = readPlaywright(e2eFile);
results.push(e2e);
if (e2eStatus !== 0) failedSteps.push(`end-to-end tests (exit ${e2eStatus})`);
if (e2e.flaky > 0) failedSteps.push(`end-to-end tests (${e2e.flaky} flaky)`);
// A flaky test (failed, then passed when run again) fails the gate like a failed one.
failed = e2eStatus !== 0 || e2e.flaky > 0 || failed;

function readPlaywright(file) {
  try {
    const s = JSON.parse(fs.readFileSync(file, 'utf8')).stats;
    return { passed: s.expected ?? 0, failed: s.unexpected ?? 0, flaky: s.flaky ?? 0 };
  } catch {
    return { passed: 0, failed: 1, flaky: 0 };
  }
}

function summary() {
  const sum = (k) => results.reduce((a, r) => a + r[k], 0);
  process.stdout.write(`\n${sum('passed')} passed, ${sum('failed')} failed, ${sum('flaky')} flaky\n`);
  for (const step of failedSteps) process.stdout.write(`failed: ${step}\n`);
}
summary();
process.exit(failed ? 1 : 0);
