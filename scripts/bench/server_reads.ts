// npm run bench, the stand-in's reads at a busy foreman's size: the stand-in as `npm start` runs it
// on the large seed (HTTPS, request log on), each read the app makes where users spend their time
// sent as the app sends it, 50 connections for 10 s from a process of its own, beside a trivial GET
// measured in the same run before and after the reads.
import { LARGE_SEED } from '../../server/src/db/large_seed_sizes.ts';
import { DEMO_PHONES } from '../../server/src/db/seed.ts';
import { chinaDay } from '../../server/src/domain/projects.ts';
import type { EntryContext } from './context.ts';
import { type LoadFigures, type LoadJob, type LoadRequest, loadApart, relayConnection } from './load.ts';
import { appRequest, projectIdNamed, replyOf, smsLogin, texts } from './wire.ts';

const CONNECTIONS = 50;
const MS = 10_000;
const THROUGHPUT_AIM = 0.25;
const P99_AIM = 3;
const TRIVIAL = '/app/version/getUpdateInfo?osType=android&appVersion=1.0.0';
const RELAY = '/im/socket';

/** A read as the load sends it: HTTP requests in turn, or frames over the relay. */
type Read = { name: string } & ({ requests: LoadRequest[] } | { frames: Record<string, unknown>[] });

const DAY_MS = 86_400_000;
/** An ISO day written as the app writes days: "2024-6-5". */
const dayText = (iso: string) => iso.replace(/-0?/g, '-');
const isoBefore = (iso: string, n: number) => new Date(Date.parse(`${iso}T00:00:00Z`) - n * DAY_MS).toISOString().slice(0, 10);
/** The tender board's list parameters: "[1, 2]". */
const listText = (items: readonly unknown[]) => `[${items.map(String).join(', ')}]`;

/** The foreman's reads, each as the screen that makes it sends it. */
function reads(token: string, proId: string, peers: string[], cursors: (number | null)[]): Read[] {
  const today = chinaDay(new Date());
  const [y, m] = today.split('-').map(Number) as [number, number];
  // The month before this one: every day of it lies in the seed's 90.
  const month = m === 1 ? `${y - 1}-12` : `${y}-${m - 1}`;
  // The statistics' own period (this year so far), widened to the seed's days early in a year.
  const yearStart = `${y}-01-01`;
  const seedStart = isoBefore(today, LARGE_SEED.crewDays);
  const period = { startDate: dayText(yearStart < seedStart ? yearStart : seedStart), endDate: dayText(today) };
  const yesterday = dayText(isoBefore(today, 1));
  const get = (path: string, params: Record<string, unknown>) => appRequest('GET', path, texts(params), token);
  const post = (path: string, params: Record<string, unknown>) => appRequest('POST', path, texts(params), token);
  const projectPage = (current: number) =>
    post('/app/project/getProjectPages', { size: 50, current, status: '', userType: 'MONITOR', projectName: '' });
  const dayRecords = (current: number) => get('/app/record/getByProId', { size: 10, current, userType: 'MONITOR', proId, date: yesterday });
  // The feed's list query goes as a map: JSON types in the body, text in the query.
  const feed = (current: number) =>
    appRequest(
      'POST',
      '/app/gyq/getContentList',
      { size: 10, current, labelId: '', userId: null, isMyPublis: '', startTime: '', endTime: '', lookFlage: '', id: '' },
      token,
    );
  const one = (name: string, r: LoadRequest): Read => ({ name, requests: [r] });
  return [
    one('project list, page 1 of 50', projectPage(1)),
    one('project list, page 500 of 50', projectPage(500)),
    one('month figures, 250-worker project', get('/app/record/statisticByMonth', { date: month, proId, userType: 'MONITOR' })),
    one('day figures, 250-worker project', get('/app/record/statisticByDay', { date: month, proId, userType: 'MONITOR' })),
    one('getTotal', get('/app/statistics/getTotal', { userType: 'MONITOR', ...period })),
    one(
      'statistics by project',
      get('/app/statistics/pageByProject', { size: 10, current: 1, userType: 'MONITOR', ...period, projectName: '' }),
    ),
    one(
      'statistics by person',
      get('/app/statistics/pageByWorker', { size: 10, current: 1, userType: 'MONITOR', ...period, workerName: '' }),
    ),
    one('unsettled by project', get('/app/unSettled/projectPage', { size: 10, current: 1, type: 'MONITOR', proName: '' })),
    one('unsettled by person', get('/app/unSettled/userPage', { size: 10, current: 1, type: 'MONITOR', proName: '' })),
    one("a day's records, page 1", dayRecords(1)),
    one("a day's records, page 20", dayRecords(20)),
    one(
      'job posts by city and category',
      get('/app/labor/workAnnounce/pageWorkAnnounce', {
        current: 1,
        size: 10,
        cityCode: '广州市',
        content: '',
        rankCondition: 0,
        parentLabelIds: '32',
      }),
    ),
    one('job posts by text', get('/app/labor/workAnnounce/pageWorkAnnounce', { current: 1, size: 10, content: '防水', rankCondition: 0 })),
    one(
      'worker cards filtered',
      get('/app/labor/cardInfo/page', {
        current: 1,
        size: 10,
        workLocation: '广州市',
        labels: '92',
        orderType: 0,
        keyword: '',
        excludeMyself: false,
      }),
    ),
    one(
      'tenders',
      get('/app/biddingManagement', {
        size: '10',
        current: '1',
        labelsSet: listText([]),
        status: '',
        amountType: '',
        waySet: listText(['1', '2', '3', '4', '5', '6', '7']),
      }),
    ),
    one('feed, page 1', feed(1)),
    one('feed, page 100', feed(100)),
    {
      // The message page reads every conversation, 50 a page, then the peers' names, 100 a frame.
      name: 'conversation list',
      frames: [
        ...cursors.map((cursor) => ({ op: 'conversations', cursor, size: 50 })),
        ...Array.from({ length: Math.ceil(peers.length / 100) }, (_, i) => ({ op: 'users', ids: peers.slice(i * 100, i * 100 + 100) })),
      ],
    },
  ];
}

/** The cursors of the foreman's conversation pages and his one-to-one peers, walked once as the message page does. */
async function conversationWalk(origin: string, imToken: string): Promise<{ cursors: (number | null)[]; peers: string[] }> {
  const relay = await relayConnection(origin, RELAY);
  try {
    const login = await relay.ask({ op: 'login', token: imToken });
    if (!login.ok) throw new Error(`the relay refused the login: ${login.description ?? ''}`);
    const cursors: (number | null)[] = [];
    const peers: string[] = [];
    let cursor: number | null = null;
    do {
      cursors.push(cursor);
      const page = await relay.ask({ op: 'conversations', cursor, size: 50 });
      const data = page.data as { items: { conversationId: string; chatType: string }[]; cursor: number | null };
      for (const it of data.items) if (it.chatType === 'chat') peers.push(it.conversationId);
      cursor = data.cursor;
    } while (cursor !== null);
    return { cursors, peers };
  } finally {
    relay.close();
  }
}

const ms = (x: number) => `${x.toFixed(1)} ms`;
const line = (f: LoadFigures) => `${f.perSecond.toFixed(0)} req/s, p50 ${ms(f.p50)}, p99 ${ms(f.p99)} (${f.requests} requests)`;

export async function serverReadsBench(ctx: EntryContext): Promise<void> {
  const server = await ctx.standInProcess({ seed: 'large' });
  const origin = server.origin;
  const { token, userId } = await smsLogin(origin, DEMO_PHONES.foreman);
  const proId = await projectIdNamed(origin, token, LARGE_SEED.crewProject);
  await replyOf(origin, appRequest('GET', '/app/user/registerHxUser', { userId }, token));
  const imToken = /"accessToken":"([^"]+)"/.exec(
    await replyOf(origin, appRequest('GET', '/app/easemob/userToken', { userId }, token)),
  )?.[1];
  if (!imToken) throw new Error('no messaging token for the foreman');
  const walk = await conversationWalk(origin, imToken);

  const job = (r: Read): LoadJob =>
    'requests' in r
      ? { origin, connections: CONNECTIONS, ms: MS, requests: r.requests, envelope: true }
      : { origin, connections: CONNECTIONS, ms: MS, requests: [], socket: { path: RELAY, token: imToken, frames: r.frames } };
  const trivial: Read = { name: 'trivial GET', requests: [{ method: 'GET', path: TRIVIAL, token }] };
  const all = reads(token, proId, walk.peers, walk.cursors);
  // Each read answered once before it is loaded: what it gives (so an empty answer shows), and a first run of its code.
  for (const r of all) {
    if (!('requests' in r)) continue;
    const text = await replyOf(origin, r.requests[0] as LoadRequest);
    const total = /"total":(\d+)/.exec(text)?.[1];
    ctx.note(`${r.name}: answers ${(text.length / 1024).toFixed(1)} kB${total === undefined ? '' : `, total ${total}`}`);
  }
  ctx.note(
    `conversation list: ${walk.cursors.length} pages of 50 and ${Math.ceil(walk.peers.length / 100)} frames of names (${walk.peers.length} one-to-one peers), in turn`,
  );

  await loadApart({ ...job(trivial), ms: 2000 });
  const before = await loadApart(job(trivial));
  ctx.note(`trivial GET before the reads: ${line(before)}`);
  const measured: [Read, LoadFigures][] = [];
  for (const r of all) {
    const f = await loadApart(job(r));
    ctx.note(`${r.name}: ${line(f)}${f.errors ? `, ${f.errors} errors` : ''}`);
    measured.push([r, f]);
  }
  const after = await loadApart(job(trivial));
  ctx.note(`trivial GET after the reads: ${line(after)}`);
  // The basis: the mean of the two, so a drift over the run (a busier machine) weighs on both sides alike.
  const basis = { perSecond: (before.perSecond + after.perSecond) / 2, p99: (before.p99 + after.p99) / 2 };
  ctx.note(
    `basis (mean of before and after): ${basis.perSecond.toFixed(0)} req/s, p99 ${ms(basis.p99)}; ${CONNECTIONS} connections, ${MS / 1000} s a read, every request with the foreman's token as the app sends them`,
  );
  for (const [r, f] of measured) {
    ctx.figure(`${r.name}: req/s ÷ trivial GET's`, f.perSecond / basis.perSecond, '×', { min: THROUGHPUT_AIM }, 3);
    ctx.figure(`${r.name}: p99 ÷ trivial GET's`, f.p99 / basis.p99, '×', { max: P99_AIM }, 2);
  }
  ctx.detail('trivial', { before, after });
  ctx.detail('reads', Object.fromEntries(measured.map(([r, f]) => [r.name, f])));
  const failed = [[trivial, before] as const, ...measured, [trivial, after] as const].filter(([, f]) => f.errors > 0);
  if (failed.length > 0) {
    throw new Error(`replies refused or failed: ${failed.map(([r, f]) => `${r.name} ${f.errors} (first: ${f.firstError})`).join('; ')}`);
  }
}
