// npm run bench: the app's figures in a real browser and the stand-in's; each bench prints its own.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp } from '../server/src/app.ts';
import { testConfig } from '../server/src/config.ts';
import { openDb } from '../server/src/db/db.ts';
import { DEMO_PHONES, seedDemo } from '../server/src/db/seed.ts';
import { selfSigned } from '../server/src/tls.ts';
import { buildBenchApp, startupBench } from './bench/startup.ts';
import { wagePricesBench } from './bench/wage_prices.ts';
import { sessionOf } from './bench/support.ts';
import { findChromium, root } from './common.mjs';

const bin = (n: string) => path.join(root, 'node_modules', '.bin', n);

function build(args: string[]): void {
  const r = spawnSync(bin('vite'), args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`vite ${args.join(' ')} failed`);
}

async function serve(staticDir: string, seeded = false) {
  const db = openDb(':memory:');
  if (seeded) seedDemo(db);
  const app = await buildApp({ config: testConfig({ test: false, staticDir }), db, https: await selfSigned() });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return { origin: address, close: () => app.close(), app };
}

/** The demo foreman's session, as the app keeps it, for a page to start logged in. */
function foremanSession(server: Awaited<ReturnType<typeof serve>>): Promise<Record<string, string>> {
  return sessionOf(server.app, DEMO_PHONES.foreman, { user_position: 'MONITOR' });
}

async function main() {
  const exe = findChromium();
  if (!exe) throw new Error('No Chromium: install it (apt-get install -y chromium) or set CHROMIUM.');
  const appDir = path.join(os.tmpdir(), 'zwb-bench-app');
  const bareDir = path.join(os.tmpdir(), 'zwb-bench-bare');
  const firstScreen = await buildBenchApp(appDir);
  build(['build', '-c', 'scripts/bench/bare/vite.config.ts', 'scripts/bench/bare', '--outDir', bareDir, '--emptyOutDir']);
  const appServer = await serve(appDir, true);
  const bareServer = await serve(bareDir);
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });

  await startupBench(
    browser,
    { origin: appServer.origin, dir: appDir },
    { origin: bareServer.origin, dir: bareDir },
    firstScreen,
    await foremanSession(appServer),
  );
  await wagePricesBench(browser, appServer.origin, await foremanSession(appServer));
  await (await import('./bench/record_picker.ts')).benchRecordPicker(browser, appServer.origin, await foremanSession(appServer));
  await (await import('./bench/address_book.ts')).benchAddressBook(browser, appServer, await foremanSession(appServer));
  await (await import('./bench/market_lists.ts')).benchMarketLists(browser, appDir);
  await (await import('./bench/messaging.ts')).messagingBench(browser, appServer);
  await (await import('./bench/city_picker.ts')).benchCityPicker(browser);
  await (await import('./bench/record_crew.ts')).benchRecordCrew(browser, appServer, await foremanSession(appServer));
  await (await import('./bench/onsite_worker.ts')).benchOnsiteWorker(browser, appServer, await foremanSession(appServer));
  await (await import('./bench/take_money.ts')).benchTakeMoney(browser, appServer, await foremanSession(appServer));
  await (await import('./bench/unsettled_wages.ts')).benchUnsettledWages(browser, appServer, await foremanSession(appServer));
  await (await import('./bench/subscription_suggest.ts')).benchSubscriptionSuggest(
    browser,
    appServer.origin,
    await foremanSession(appServer),
  );
  await (await import('./bench/chat_media.ts')).chatMediaBench(browser, appServer);
  await (await import('./bench/group_chat.ts')).groupChatBench(browser, appServer);
  await (await import('./bench/job_category_picker.ts')).benchJobCategoryPicker(browser, appServer.origin, await foremanSession(appServer));
  await (await import('./bench/feed_lists.ts')).feedListsBench(browser, appServer);
  await (await import('./bench/feed_detail.ts')).feedDetailBench(browser, appServer);
  await (await import('./bench/statistics.ts')).benchStatistics(browser, appServer, await foremanSession(appServer));
  await (await import('./bench/work_log.ts')).benchWorkLog(browser, appServer, await foremanSession(appServer));
  await (await import('./bench/job_detail.ts')).jobDetailBench(browser);
  await (await import('./bench/tenders.ts')).benchTenders(browser, appDir);
  await (await import('./bench/feed_user_home.ts')).feedUserHomeBench(browser, appServer);
  await (await import('./bench/day_records.ts')).dayRecordsBench(browser, appServer, await foremanSession(appServer));
  await (await import('./bench/wait_confirm.ts')).benchWaitConfirm(browser, appServer);
  await (await import('./bench/system_setting.ts')).benchSystemSetting(
    browser,
    appServer.origin,
    await sessionOf(appServer.app, DEMO_PHONES.worker1, { user_position: 'WORKER' }),
  );
  await (await import('./bench/worker_detail.ts')).workerDetailBench(browser);
  await (await import('./bench/good_job.ts')).goodJobBench(browser);
  await browser.close();
  await appServer.close();
  await bareServer.close();
}

await main();
await (await import('./bench/project_list.ts')).projectListBench();
await (await import('./bench/unsettled_statistics.ts')).unsettledStatisticsBench();
