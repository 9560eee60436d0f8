/*
 * Runs the controller against faked dependencies and checks what it shows, asks for and opens.
 * setup() keeps each list request as an open promise, and a test releases them by day and page in
 * an order of its choice, which is how late replies, failed pages and double calls are staged. The
 * summary call answers by itself. The faked clock stands at 15 June 2024 while ARGS shows 14 June,
 * so one step forward lands on today and a second one in the future. Each `answer` has to be
 * awaited before the expectations that depend on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import { type TakeWorksRecordDeps, TakeWorksRecordController } from './take_works_record_controller';

/**
 * A Promise executor runs synchronously, so both functions are assigned before `deferred` returns;
 * the `!` only tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Ids carry the day and a running number, so rows('14', 11, 10) gives 14#11 to 14#20 and a row
 * from another day or page stands out.
 */
const rows = (day: string, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ recordId: `${day}#${from + i}`, recordType: 'WORK' }));
/**
 * The project id is 2^53 + 1, which a JavaScript number can't hold: Number() would give
 * 9007199254740992. Comparing with this string therefore catches a conversion on the way. Months
 * in `new Date` count from 0, so 5 is June.
 */
const ARGS = {
  projectId: '9007199254740993',
  projectName: '工地',
  dateTime: '2024-6-14',
  focusedDay: new Date(2024, 5, 14),
  isWaitMe: false,
  isMyProject: false,
};

/** A list whose requests the test answers one by one, by day and page. */
function setup(over: Partial<TakeWorksRecordDeps> = {}) {
  // Requests not answered yet, in the order they were made.
  const pending: { day: string; page: number; d: ReturnType<typeof deferred<unknown>> }[] = [];
  const deps: TakeWorksRecordDeps = {
    dao: {
      getTakeRecordList: vi.fn((page: number, _u: string, _p: string, day: string) => {
        const d = deferred<unknown>();
        pending.push({ day, page, d });
        return d.promise;
      }),
      getProjectRecordStatistic: vi.fn(async () => ({ workCount: 1, recordCount: 25 })),
    },
    position: () => 'MONITOR',
    services: { positionIsWorker: () => false, goTakeWorkTab: vi.fn(async () => {}), goTakeMoney: vi.fn(async () => {}) },
    open: vi.fn(() => Promise.resolve(undefined)),
    pickDay: vi.fn(async () => undefined),
    toast: vi.fn(),
    // Ten in the morning, not midnight: the refusal compares whole days, so 2024-6-15 has to count
    // as today.
    now: () => new Date(2024, 5, 15, 10),
    ...over,
  };
  const c = new TakeWorksRecordController(deps);
  const answer = async (day: string, page: number, reply: unknown) => {
    // `find` takes the oldest match, so two open requests for the same day and page are answered
    // in the order they were made.
    const p = pending.find((x) => x.day === day && x.page === page);
    if (!p) throw new Error(`no request for ${day} page ${page}`);
    // Taken out before it settles, so a repeated request for the same page is found as the next
    // match.
    pending.splice(pending.indexOf(p), 1);
    // Only an Error instance rejects; any other value, null included, comes back as the reply.
    if (reply instanceof Error) p.d.reject(reply);
    else p.d.resolve(reply);
    await vi.waitFor(() => Promise.resolve());
    // A zero timer fires after the queued promise callbacks, so the controller has handled the
    // reply when `answer` returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { c, deps, pending, answer };
}

describe('TakeWorksRecordController', () => {
  it('never appends the rows of a day it stepped away from', async () => {
    const { c, answer } = setup();
    c.onReady(ARGS);
    c.stepDay(1);
    expect(c.dateTime).toBe('2024-6-15');
    await answer('2024-6-15', 1, { records: rows('15', 1, 2), total: 2 });
    // The 14th answers last, after its day was left. Its 10 rows and total of 25 would show as
    // three pages if they were applied.
    await answer('2024-6-14', 1, { records: rows('14', 1, 10), total: 25 });
    expect(c.cards.map((r) => r.recordId)).toEqual(['15#1', '15#2']);
    expect([c.currentPage, c.totalPages, c.hasMore()]).toEqual([1, 1, false]);
  });

  // 25 records at 10 a page make ceil(25 / 10) = 3 pages.
  it('pages 25 records as 10, 10 and 5, asks nothing after the last, and keeps the page of a failed next page', async () => {
    const { c, deps, pending, answer } = setup();
    c.onReady(ARGS);
    // No page 2 before page 1 has arrived.
    void c.loadMore();
    expect(pending.map((p) => p.page)).toEqual([1]);
    await answer('2024-6-14', 1, { records: rows('14', 1, 10), total: 25 });
    void c.loadMore();
    void c.loadMore();
    // Two calls in a row send one request, because the first sets isLoadingMore before it waits
    // for anything.
    expect(pending.map((p) => p.page)).toEqual([2]);
    await answer('2024-6-14', 2, ErrorType.netConnectError);
    // The page number stays at 1 and the ten cards remain, so the next loadMore asks for page 2
    // again.
    expect([c.currentPage, c.cards.length, c.isLoadingMore, c.status]).toEqual([1, 10, false, 'offline']);
    void c.loadMore();
    await answer('2024-6-14', 2, { records: rows('14', 11, 10), total: 25 });
    void c.loadMore();
    await answer('2024-6-14', 3, { records: rows('14', 21, 5), total: 25 });
    expect([c.currentPage, c.totalPages, c.cards.length, c.hasMore()]).toEqual([3, 3, 25, false]);
    await c.loadMore();
    // Four requests: page 1, page 2 failing, page 2 again and page 3. The loadMore after the last
    // page adds none.
    expect(deps.dao.getTakeRecordList).toHaveBeenCalledTimes(4);
  });

  it.each([
    [null, 'failed'],
    [ErrorType.netConnectError, 'offline'],
    [ErrorType.serverError, 'failed'],
    [{ records: [], total: 0 }, 'empty'],
  ])('a first page answered %o shows the placeholder %s', async (reply, status) => {
    const { c, answer } = setup();
    c.onReady(ARGS);
    await answer('2024-6-14', 1, reply);
    expect(c.status).toBe(status);
    // `status` turns to loading in the same call, before any reply, so this needs no wait.
    c.retry();
    expect(c.status).toBe('loading');
  });

  it('reads the summary once it came, 0 before', async () => {
    const { c } = setup();
    expect(c.statisticMap).toEqual({});
    c.onReady(ARGS);
    await vi.waitFor(() => expect(c.statisticMap).toEqual({ workCount: 1, recordCount: 25 }));
  });

  it('refuses a later day before a worker outside his project, and opens the screens otherwise', async () => {
    const worker = setup({
      services: { positionIsWorker: () => true, goTakeWorkTab: vi.fn(async () => {}), goTakeMoney: vi.fn(async () => {}) },
    });
    // The 16th is after today and this worker is also outside his project, so both refusals apply
    // and the order decides: the day comes first. Stepping back to the 15th leaves only the
    // second.
    worker.c.onReady({ ...ARGS, dateTime: '2024-6-16' });
    worker.c.goTakeWork();
    worker.c.stepDay(-1);
    worker.c.goTakeMoney();
    expect(worker.deps.toast).toHaveBeenNthCalledWith(1, '未到6月16日，不可记工');
    expect(worker.deps.toast).toHaveBeenNthCalledWith(2, '请联系班组长记工记账');

    const foreman = setup();
    foreman.c.onReady({ ...ARGS, dateTime: '2024-6-15' });
    foreman.c.goTakeWork();
    foreman.c.goTakeMoney();
    // The work tab gets a Date at local midnight built from the day text, while the money screen
    // gets the text itself.
    expect(foreman.deps.services.goTakeWorkTab).toHaveBeenCalledWith(ARGS.projectId, '工地', new Date(2024, 5, 15), expect.any(Function));
    expect(foreman.deps.services.goTakeMoney).toHaveBeenCalledWith(ARGS.projectId, '工地', '2024-6-15', expect.any(Function));
    expect(foreman.deps.toast).not.toHaveBeenCalled();
  });

  it('opens the detail of each kind with the row and the day, and starts again from page 1 when it closes', async () => {
    const { c, deps, pending } = setup();
    c.onReady(ARGS);
    c.didSelectRowAtIndexPath('PAYOFF', '77', '66', true, false);
    c.didSelectRowAtIndexPath('QUANTITY', '78', '66', undefined, true);
    // SALARY has no detail route, so only two calls to `open` are expected from three taps.
    c.didSelectRowAtIndexPath('SALARY', '79', '66', true, true);
    expect(vi.mocked(deps.open).mock.calls).toEqual([
      [
        'work_money_record_detail',
        {
          projectId: ARGS.projectId,
          projectName: '工地',
          userId: '66',
          recordId: '77',
          recordType: 'PAYOFF',
          createByMe: true,
          myProject: false,
          dateTime: '2024-6-14',
        },
      ],
      [
        'work_count_record_detail',
        {
          projectId: ARGS.projectId,
          projectName: '工地',
          userId: '66',
          recordId: '78',
          recordType: 'QUANTITY',
          createByMe: false,
          myProject: true,
          dateTime: '2024-6-14',
        },
      ],
    ]);
    // One page 1 request from onReady and one after each of the two closed details make three.
    await vi.waitFor(() => expect(pending.filter((p) => p.page === 1)).toHaveLength(3));
  });

  it('takes a picked day as the shown and focused day', async () => {
    const picked = new Date(2024, 1, 29);
    const { c, pending } = setup({ pickDay: vi.fn(async () => picked) });
    c.onReady(ARGS);
    await c.timeClick();
    expect([c.dateTime, c.focusedDay]).toEqual(['2024-2-29', picked]);
    // The refresh has to come after the day text is set; otherwise the last request would still
    // ask for 2024-6-14.
    expect(pending.at(-1)?.day).toBe('2024-2-29');
  });
});
