// npm run bench: every entry in a world of its own, each figure beside its aim, one summary, and
// exit 1 when an aim is missed or an entry failed. `-- --list` names the entries, `-- --only a,b`
// runs those alone.
import type { EntryContext } from './bench/context.ts';
import { type BenchEntry, runBench } from './bench/runner.ts';

const entry = (name: string, about: string, run: (ctx: EntryContext) => Promise<void>): BenchEntry => ({ name, about, run });

const ENTRIES: BenchEntry[] = [
  entry('startup', 'the first screen against a bare React page at 4x CPU; the heap over tab tours; the month switch', async (c) =>
    (await import('./bench/startup.ts')).startupBench(c),
  ),
  entry('wage_prices', 'the wage keypad under the slowdown; batch saves of standards', async (c) =>
    (await import('./bench/wage_prices.ts')).wagePricesBench(c),
  ),
  entry('record_picker', 'the record day picker opened, its month switched', async (c) =>
    (await import('./bench/record_picker.ts')).benchRecordPicker(c),
  ),
  entry('address_book', 'the address book of 1,000 co-workers: letter jump, search, contact import', async (c) =>
    (await import('./bench/address_book.ts')).benchAddressBook(c),
  ),
  entry('market_lists', 'the market lists: shortcut, sort panel, filtered pages', async (c) =>
    (await import('./bench/market_lists.ts')).benchMarketLists(c),
  ),
  entry('messaging', 'chats: delivery, opening, DOM nodes', async (c) => (await import('./bench/messaging.ts')).messagingBench(c)),
  entry('city_picker', '选择城市 opened and a province tapped', async (c) => (await import('./bench/city_picker.ts')).benchCityPicker(c)),
  entry('record_crew', 'a worker tapped on the recording grid of a 20-strong crew', async (c) =>
    (await import('./bench/record_crew.ts')).benchRecordCrew(c),
  ),
  entry('onsite_worker', 'the crew list: 100 workers removed', async (c) =>
    (await import('./bench/onsite_worker.ts')).benchOnsiteWorker(c),
  ),
  entry('take_money', 'a money booking; batches of payments', async (c) => (await import('./bench/take_money.ts')).benchTakeMoney(c)),
  entry('unsettled_wages', 'the unsettled wages pages', async (c) => (await import('./bench/unsettled_wages.ts')).benchUnsettledWages(c)),
  entry('subscription_suggest', 'the subscription category field: keystroke to suggestions', async (c) =>
    (await import('./bench/subscription_suggest.ts')).benchSubscriptionSuggest(c),
  ),
  entry('chat_media', 'the sticker panel and a picture in a chat', async (c) => (await import('./bench/chat_media.ts')).chatMediaBench(c)),
  entry('group_chat', 'a group message delivered; the group info opened', async (c) =>
    (await import('./bench/group_chat.ts')).groupChatBench(c),
  ),
  entry('job_category_picker', 'the 工种 sheet opened and switched', async (c) =>
    (await import('./bench/job_category_picker.ts')).benchJobCategoryPicker(c),
  ),
  entry('feed_lists', 'the feed lists: switch, open, DOM nodes', async (c) => (await import('./bench/feed_lists.ts')).feedListsBench(c)),
  entry('feed_detail', 'a moment and its comments opened', async (c) => (await import('./bench/feed_detail.ts')).feedDetailBench(c)),
  entry('statistics', 'the project statistics by person', async (c) => (await import('./bench/statistics.ts')).benchStatistics(c)),
  entry('work_log', 'the construction log', async (c) => (await import('./bench/work_log.ts')).benchWorkLog(c)),
  entry('job_detail', 'a job post opened from the list', async (c) => (await import('./bench/job_detail.ts')).jobDetailBench(c)),
  entry('tenders', 'the tender board: "更多" opened and applied', async (c) => (await import('./bench/tenders.ts')).benchTenders(c)),
  entry('feed_user_home', "a co-worker's feed page opened and switched", async (c) =>
    (await import('./bench/feed_user_home.ts')).feedUserHomeBench(c),
  ),
  entry('day_records', "a day's records: DOM nodes and the longest task", async (c) =>
    (await import('./bench/day_records.ts')).dayRecordsBench(c),
  ),
  entry('wait_confirm', 'the records waiting for confirmation: DOM nodes and 全选', async (c) =>
    (await import('./bench/wait_confirm.ts')).benchWaitConfirm(c),
  ),
  entry('system_setting', '系统设置 opened from 我的', async (c) => (await import('./bench/system_setting.ts')).benchSystemSetting(c)),
  entry('worker_detail', 'a worker card opened from 我的收藏', async (c) =>
    (await import('./bench/worker_detail.ts')).workerDetailBench(c),
  ),
  entry('long_lists', 'every long list of the large seed scrolled through 2,000 rows: DOM nodes at most', async (c) =>
    (await import('./bench/long_lists.ts')).longListsBench(c),
  ),
  entry('good_job', '好工作: the next post', async (c) => (await import('./bench/good_job.ts')).goodJobBench(c)),
  entry('server_reads', "the stand-in's reads on the large seed beside a trivial GET, 50 connections", async (c) =>
    (await import('./bench/server_reads.ts')).serverReadsBench(c),
  ),
  entry('record_writes', '150-record batches on the large seed, 10 connections; every acknowledged record landed once', async (c) =>
    (await import('./bench/record_writes.ts')).recordWritesBench(c),
  ),
];

process.exitCode = await runBench(ENTRIES, process.argv.slice(2));
