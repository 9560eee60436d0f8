// Runs the chosen entries one after another, each in a world of its own (folder, browser,
// stand-ins), goes on past an entry that throws, and ends with the summary and its exit code.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { builder, resultsDir } from './builds.ts';
import { type EntryContext, type EntryRecord, entryContext } from './context.ts';
import { type EntryResult, exitCodeOf, summaryRows, summaryTable } from './verdict.ts';

export interface BenchEntry {
  name: string;
  /** One line: what it measures. */
  about: string;
  run(ctx: EntryContext): Promise<void>;
}

/** Which entries a command line asks for: all of them, or `--only a,b` in the list's order. */
export function chosenEntries(entries: BenchEntry[], argv: string[]): BenchEntry[] {
  const at = argv.findIndex((a) => a === '--only' || a.startsWith('--only='));
  if (at < 0) return entries;
  const arg = argv[at] as string;
  const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : (argv[at + 1] ?? '');
  const names = value
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  const unknown = names.filter((n) => !entries.some((e) => e.name === n));
  if (names.length === 0 || unknown.length > 0)
    throw new Error(
      `--only names no entry ${unknown.length ? `called ${unknown.join(', ')}` : ''}; \`npm run bench -- --list\` names them`,
    );
  return entries.filter((e) => names.includes(e.name));
}

const loadText = (l: number[]) => l.map((x) => x.toFixed(2)).join(' ');

export async function runBench(entries: BenchEntry[], argv: string[], out = (s: string) => process.stdout.write(`${s}\n`)): Promise<0 | 1> {
  if (argv.includes('--list')) {
    const width = Math.max(...entries.map((e) => e.name.length));
    for (const e of entries) out(`${e.name.padEnd(width)}  ${e.about}`);
    return 0;
  }
  const chosen = chosenEntries(entries, argv);
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zwb-bench-'));
  const build = builder(runDir);
  const results: (EntryResult & EntryRecord & { seconds: number; load: { before: number[]; after: number[] } })[] = [];
  const at = new Date().toISOString();
  try {
    for (const entry of chosen) {
      out(`\n== ${entry.name}: ${entry.about}`);
      const before = os.loadavg();
      out(`  load average before: ${loadText(before)} (${os.cpus().length} cores)`);
      const t0 = performance.now();
      const { ctx, record, end } = entryContext(entry.name, fs.mkdtempSync(path.join(runDir, `${entry.name}-`)), build, out);
      let error: string | undefined;
      try {
        await entry.run(ctx);
        if (record.figures.length === 0) error = 'it measured no figure';
      } catch (e) {
        error = e instanceof Error ? (e.stack ?? e.message).split('\n').slice(0, 4).join(' | ') : String(e);
        out(`  FAILED: ${error}`);
      }
      await end();
      const after = os.loadavg();
      out(`  load average after: ${loadText(after)}; ${((performance.now() - t0) / 1000).toFixed(0)} s`);
      results.push({
        entry: entry.name,
        ...record,
        ...(error === undefined ? {} : { error }),
        seconds: (performance.now() - t0) / 1000,
        load: { before, after },
      });
    }
  } finally {
    fs.rmSync(runDir, { recursive: true, force: true });
  }
  const rows = summaryRows(results);
  out(`\n== summary\n${summaryTable(rows)}`);
  fs.mkdirSync(resultsDir, { recursive: true });
  const file = path.join(resultsDir, `bench-${at.replaceAll(':', '-')}.json`);
  fs.writeFileSync(file, JSON.stringify({ at, cores: os.cpus().length, rows, entries: results }, null, 2));
  const code = exitCodeOf(results);
  out(
    `saved ${path.relative(process.cwd(), file)}; ${code === 0 ? 'every aim met' : 'a figure missed its aim or an entry failed: exit 1'}`,
  );
  return code;
}
