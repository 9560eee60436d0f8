/*
 * Runs DAO methods against a recording transport and checks the request sent, the value returned,
 * the toasts shown and, for some, a callback or a stored value. `ROWS` pairs a call with its
 * expected wire and a `Shape`; `expected` turns the shape into three results, ordered code 0, code
 * 1, no reply, and one table-driven test walks that order for each row. The shared `daoToasts`
 * list has to be emptied before each case, or texts would leak from one into the next. Two smaller
 * suites cover ids too large for a double and the follower counts handed to a callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import { CacheKeys } from '@/hi_cache/hi_cache';
import { parseReply } from '@/hi_net/exact_json';
import type { Answer } from '@/hi_net/fake_client';
import { recordingTransport, type SentRequest } from '../recording_transport';
import { CertifyDao } from './certify_dao';
import { CoWorkerGroupDao, CoworkerGroupUserInfoEntity } from './co_worker_group_dao';
import { CollectDao } from './collect_dao';
import { CommentDao } from './comment_dao';
import { CommonDao } from './common_dao';
import { ContactRecordDao } from './contact_record_dao';
import { JobCategoryDao } from './job_category_dao';
import { JobDao } from './job_dao';
import { JobSkillsDao } from './job_skills_dao';
import { LoginDao } from './login_dao';
import { LookHistoryDao } from './look_history_dao';
import { ProjectCalendarDao } from './project_calendar_dao';
import { ProjectContactDao } from './project_contact_dao';
import { ProjectExperienceDao } from './project_experience_dao';
import { ProjectLogDao } from './project_log_dao';
import { ProjectManageDao } from './project_manage_dao';
import { ProjectSettleDao } from './project_settle_dao';
import { ProjectStatisticDao } from './project_statistic_dao';
import { ShareDao } from './share_dao';
import { SubscriptinoDao } from './subscriptino_dao';
import { SystemDao } from './system_dao';
import { TendersDao } from './tenders_dao';
import { UserInfoDao } from './user_info_dao';
import { WorkerDao } from './worker_dao';

/**
 * Filled by the mocked toast module below. Vitest hoists `vi.mock` above the imports, so the
 * factory may mention this list only inside the arrow functions: they touch it when a toast is
 * shown, by which time the constant has been initialised.
 */
const daoToasts: string[] = [];
vi.mock('@/app/widget/toast', () => ({
  // Info toasts and `toast.show` are stored as plain text, while warnings get a `warn:` prefix. No
  // expected text in the rows starts with that prefix, so a DAO that switched from an info toast
  // to a warning would fail its row even with the same wording.
  showInfoToast: (t: string) => daoToasts.push(t),
  toast: { showWarnToast: (t: string) => daoToasts.push(`warn:${t}`), show: (t: string) => daoToasts.push(t) },
}));

// Ids beyond 2^53, as the server hands them out: they must reach the wire digit for digit.
const PRO = '1234567890123456789';
/**
 * This is 2^53 + 1, the smallest positive integer a double cannot hold: one detour through
 * `Number` turns it into 9007199254740992 and the wire check fails on the last digit.
 */
const USER = '9007199254740993';
/**
 * Doubles just below 2^63 lie 1024 apart, so this id and the three after it would all round to
 * 9223372036854774784. Kept as text they stay distinct, and a DAO that mixes up record, account,
 * own user and target id is caught as well.
 */
const REC = '9223372036854775001';
const ACC = '9223372036854775002';
const ME = '9223372036854775003';
const ID = '9223372036854775004';

/**
 * Seeds the key-value store for each case. Rows rely on it for values their call never passes: the
 * tender lists expect `userId` to be `ME`, which can only come from `chatUserId` here. Changing an
 * entry therefore changes the expected wire of such rows too.
 */
const STORED = { [CacheKeys.accessToken]: 'tok', [CacheKeys.userPosition]: 'MONITOR', [CacheKeys.chatUserId]: ME };

/**
 * A list of pairs instead of an object, because the order of the query parameters is part of what
 * gets compared.
 */
type Pairs = [string, unknown][];
type Json = Record<string, unknown>;
type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';
/**
 * The one request a row expects. `query` holds text values in sending order; `body` is the parsed
 * JSON body, or undefined where the request must carry none, as for the GET rows.
 */
interface Wire {
  method: Verb;
  path: string;
  query: [string, string][];
  body: unknown;
}

/** The text form a value takes in the URL query. */
const text = (v: unknown) => (v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v));
/**
 * Strings pass through unquoted, since only objects and arrays go through `JSON.stringify`: `10`
 * gives `10`, `['a']` gives `["a"]`, an empty string stays an empty value, and null becomes the
 * word `null` because `text` tests for it before the object branch.
 */
const texts = (pairs: Pairs): [string, string][] => pairs.map(([k, v]) => [k, text(v)]);

/** Filled by add: every value as text, in the query and (but for GET) in the body. */
function add(method: Verb, path: string, pairs: Pairs, extraQuery: Pairs = []): Wire {
  // Uses `String`, so numbers lose their type in the body too: `['size', 10]` is expected as
  // `"size": "10"`. That is the difference from `body`, where the same 10 stays a number.
  const body = Object.fromEntries(pairs.map(([k, v]) => [k, String(v)]));
  return { method, path, query: [...texts(pairs), ...texts(extraQuery)], body: method === 'GET' ? undefined : body };
}

/** The caller's map or list as the body: JSON types kept; a map also reaches the query as text. */
function body(method: Verb, path: string, value: Json | unknown[], extraQuery: Pairs = []): Wire {
  // A list has no parameter names, so nothing of it is expected in the URL; a map is expected
  // twice, as text in the query and untouched in the body. For `{ id: ID, top: true }` the query
  // holds `top` as the text `true` while the body holds the boolean.
  const fromMap = Array.isArray(value) ? [] : texts(Object.entries(value));
  return { method, path, query: [...fromMap, ...texts(extraQuery)], body: method === 'GET' ? undefined : value };
}

/** A whole map sent as the JSON body alone: nothing of it in the URL. */
function bodyOnly(method: Verb, path: string, value: Json): Wire {
  // The empty query is an assertion of its own: a DAO that copied the map into the URL as well, as
  // the `body` rows expect, would fail here.
  return { method, path, query: [], body: value };
}

/** The caller's map as extra query parameters: no body entries. */
function query(method: Verb, path: string, pairs: Pairs): Wire {
  // Requests other than GET still carry a body here, an empty JSON object.
  // `JobSkillsDao.delete(12)` is thus expected as a DELETE with `id` = `12` in the query and `{}`
  // as body; undefined would not match.
  return { method, path, query: texts(pairs), body: method === 'GET' ? undefined : {} };
}

/**
 * For requests whose information sits in the path or that need none. A POST, PUT or DELETE made
 * this way is still expected to send `{}`.
 */
const bare = (method: Verb, path: string): Wire => query(method, path, []);

/** What a method completes with for a code-0 reply, a code-1 reply, and no reply. */
type Shape =
  | 'dataOrNull'
  | 'replyOrEmpty'
  | 'replyOrFalse'
  | 'replyOrNull'
  | 'dataOrEmptyText'
  | 'dataOrEmptyMap'
  | 'dataOrEmptyList'
  | 'dataOrFalse'
  | 'trueOrFalse'
  | 'asReceived'
  | 'none'
  | 'records'
  | 'dataWhatever'
  | 'dataOrEmptyMapWhatever'
  | 'dataOrNothing'
  | 'replyOrNothing'
  | 'envelopeOrNull';

/** Toasts the DAO itself shows on a code-0 reply, and when no reply came. */
interface Toasts {
  ok?: string[];
  none?: string[];
}
/**
 * The text equals the `msg` of the code-0 reply built by `ok`, so these rows show that the DAO
 * passes on the server's wording. Rows with a fixed text, such as `删除成功`, spell it out instead.
 * Change the message in `ok` and this constant has to follow.
 */
const SUCCESS: Toasts = { ok: ['好的'] };
/**
 * Applies when no reply arrives, and only to the feed methods that name it; in other rows a
 * missing reply must leave the DAO's toast list empty. It is spread into rows that also have a
 * success text.
 */
const FEED: Toasts = { none: ['未知错误，请稍后重试'] };

/**
 * One catalogue entry. `call` runs once per case, three times in all, so it has to build its DAO
 * and arguments afresh or use constants that nothing mutates. An omitted `toasts`, `callback` or
 * `effect` differs in meaning: no toasts are asserted to appear, while a missing callback or
 * effect is simply not looked at.
 */
interface Row {
  name: string;
  /**
   * Receives a fresh mock function each time. Feed methods pass it on as their callback; the other
   * rows ignore the parameter.
   */
  call: (cb: (...a: unknown[]) => void) => Promise<unknown>;
  wire: Wire;
  /**
   * Selects the triple of results in `expected`, so it has to match the helper the DAO ends with:
   * `CollectDao.list` ends in `replyOrEmpty`, `CollectDao.add` in `dataOrEmptyText`.
   */
  shape: Shape;
  /** The `data` of the code-0 reply, as JSON text. */
  data?: string;
  toasts?: Toasts;
  /** The callback runs on code 0 only. */
  callback?: boolean;
  /** A stored effect, read after each case: [code 0, code 1, no reply]. */
  effect?: { read: () => unknown; expect: [unknown, unknown, unknown] };
}

/**
 * Used by rows without their own `data`. The id has twenty digits and is written without quotes,
 * so even rows that say nothing about ids send a reply that a plain `JSON.parse` would round.
 */
const DEFAULT_DATA = '{"id":12345678901234567890,"name":"砖"}';
/**
 * A page with one record. `proId` is a bare number here on purpose of the exact-text check near
 * the end, which expects those digits back as a string.
 */
const PAGE = '{"records":[{"proId":1234567890123456789}],"total":1}';
/**
 * A complete wage standard in text values; it is one list element of the `setPriceByUserList` row
 * and the source of the next constant.
 */
const price = {
  proId: PRO,
  userId: USER,
  priceId: ID,
  asyncPrice: 'NO',
  workPrice: '300',
  workHour: '8',
  overtimeValue: '3',
  addHour: 'DAY',
};
/**
 * Copies `price` for another worker and drops `priceId` by destructuring. The key is really
 * absent, not set to undefined, so the expected JSON has no trace of it.
 */
const { priceId: _none, ...firstPrice } = { ...price, userId: ME };
/**
 * Shared by several rows through spreads. `timeLen` is a number while the dates and ids are text,
 * which lets the rows show that JSON types survive into the body.
 */
const work = { recordType: 'HOURLY_WORK', workType: 'DAY', timeLen: 1, workDates: '2024-6-5', proId: PRO, userId: USER };
/**
 * Contains an empty string and an empty list. When the whole map is sent, as in
 * `editTakeMoneyBorrow`, the query is expected to keep both, `remark` with an empty value and
 * `attachInfo` as `[]`, instead of leaving them out.
 */
const money = { accountDates: '2024-6-5', proId: PRO, userId: USER, borrowType: '工资', amount: '100.7', remark: '', attachInfo: [] };
const ids = { workIds: [REC], accountIds: [ACC] };
const period = { startDate: '2024-6-1', endDate: '2024-6-30' };
/**
 * `type` is text here, so query rows can reuse `Object.entries(target)` unchanged and body rows
 * expect `"1"` and not the number 1.
 */
const target = { targetId: ID, type: '1' };
/**
 * The null members matter: the body has to keep them as JSON null, while the query is expected to
 * show the four letters `null` for `parentId` and `parentNick`.
 */
const comment = { contentId: ID, parentId: null, resouceCommentContent: '好活', commentFlage: '0', parentNick: null };

/**
 * Adding a DAO method means adding a row here: the call, its wire through the builder that fits,
 * the shape and any toasts. Ids should come from the constants above so that rounding would show.
 * The name becomes the test title, so a method with several branches gets a suffix for each.
 */
const ROWS: Row[] = [
  // ---- ProjectManageDao: projects and wage standards ----
  {
    name: 'ProjectManageDao.getProjectList',
    // The arguments run page, size, status, position, name, whereas the wire starts with `size`
    // and then `current`. Using 2 and 10 makes a swap of the two visible.
    call: () => new ProjectManageDao().getProjectList(2, 10, 'END', 'MONITOR', '工地'),
    wire: add('POST', '/app/project/getProjectPages', [
      ['size', 10],
      ['current', 2],
      ['status', 'END'],
      ['userType', 'MONITOR'],
      ['projectName', '工地'],
    ]),
    shape: 'dataOrNull',
    data: PAGE,
  },
  {
    name: 'ProjectManageDao.createProject',
    call: () => new ProjectManageDao().createProject('新项目', 'MONITOR'),
    wire: add('POST', '/app/project/addProject', [
      ['proName', '新项目'],
      ['type', 'MONITOR'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.editProjectList rename',
    // The first argument picks the endpoint, and the meaning of the second depends on it. With
    // `'1'` it is the new name, sent as `proName` to `updateProject`; the next two rows take the
    // other branches.
    call: () => new ProjectManageDao().editProjectList('1', '新名', PRO),
    wire: add('PUT', '/app/project/updateProject', [
      ['proName', '新名'],
      ['proId', PRO],
    ]),
    shape: 'replyOrNull',
  },
  {
    name: 'ProjectManageDao.editProjectList confirmation switch',
    // With `'2'` the second argument becomes `autoVerify`. It is passed as the number 1 but
    // expected as the text `1` in query and body alike.
    call: () => new ProjectManageDao().editProjectList('2', 1, PRO),
    wire: add('PUT', '/app/project/autoVerify', [
      ['autoVerify', 1],
      ['proId', PRO],
    ]),
    shape: 'replyOrNull',
  },
  {
    name: 'ProjectManageDao.editProjectList end',
    // With `'3'` the second argument is unused: the empty string must not turn up on the wire,
    // where `proId` stands alone.
    call: () => new ProjectManageDao().editProjectList('3', '', PRO),
    wire: add('PUT', '/app/project/overProject', [['proId', PRO]]),
    shape: 'replyOrNull',
  },
  {
    name: 'ProjectManageDao.deleteProject',
    // Completes with undefined in all three cases, so a caller cannot tell success from refusal by
    // the result. On code 0 the only sign is the toast with the server's message.
    call: () => new ProjectManageDao().deleteProject(PRO),
    wire: add('DELETE', '/app/project/delProject', [['proId', PRO]]),
    shape: 'none',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectManageDao.recoveryProject',
    call: () => new ProjectManageDao().recoveryProject(PRO),
    wire: add('PUT', '/app/project/recovery', [['proId', PRO]]),
    shape: 'none',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectManageDao.getProjectUserDelList',
    call: () => new ProjectManageDao().getProjectUserDelList(PRO),
    wire: add('GET', '/app/project/getDelWorkers', [['proId', PRO]]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getStatisticProjectList',
    call: () => new ProjectManageDao().getStatisticProjectList(),
    wire: bare('GET', '/app/project/down'),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getProjectUserStatistical',
    call: () => new ProjectManageDao().getProjectUserStatistical(PRO),
    wire: add('GET', '/app/project/user/down', [['proId', PRO]]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getMyPriceInfo',
    call: () => new ProjectManageDao().getMyPriceInfo(PRO),
    wire: add('GET', '/app/project/getMyselfPrices', [['proId', PRO]]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getWorkerPriceList',
    call: () => new ProjectManageDao().getWorkerPriceList(PRO),
    wire: add('GET', '/app/project/getWorkerPrices', [['proId', PRO]]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getDefaultPrice',
    call: () => new ProjectManageDao().getDefaultPrice(PRO),
    wire: add('GET', '/app/project/getOtherPrice', [['proId', PRO]]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.setPriceByUserList',
    // The second worker has no wage standard yet: no `priceId`.
    call: () => new ProjectManageDao().setPriceByUserList([price, firstPrice]),
    wire: body('POST', '/app/project/addWorkerPrice', [price, firstPrice]),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  // ---- ProjectManageDao: work records ----
  {
    name: 'ProjectManageDao.getTakeUserList',
    call: () => new ProjectManageDao().getTakeUserList(PRO, 'MONITOR', '2024-6-5', 'HOURLY_WORK'),
    wire: add('GET', '/app/record/getListByProId', [
      ['proId', PRO],
      ['userType', 'MONITOR'],
      ['workDate', '2024-6-5'],
      ['recordType', 'HOURLY_WORK'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getTakeRecordList by period',
    // The final `false` asks for a period: `date` is sent and `queryStatus` is absent. Page 3
    // comes with a size of 10 that the caller does not choose.
    call: () => new ProjectManageDao().getTakeRecordList(3, 'MONITOR', PRO, '2024-6', false),
    wire: add('GET', '/app/record/getByProId', [
      ['size', 10],
      ['current', 3],
      ['userType', 'MONITOR'],
      ['proId', PRO],
      ['date', '2024-6'],
    ]),
    shape: 'dataOrNull',
    data: PAGE,
  },
  {
    name: 'ProjectManageDao.getTakeRecordList waiting for me',
    // With `true` the period is ignored: `2024-6` is still passed, yet the wire must hold
    // `queryStatus` = `WAIT_ME` and no `date`. Sending both would fail the row.
    call: () => new ProjectManageDao().getTakeRecordList(1, 'WORKER', PRO, '2024-6', true),
    wire: add('GET', '/app/record/getByProId', [
      ['size', 10],
      ['current', 1],
      ['userType', 'WORKER'],
      ['proId', PRO],
      ['queryStatus', 'WAIT_ME'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getProjectRecordStatistic',
    call: () => new ProjectManageDao().getProjectRecordStatistic(PRO, 'WORKER', '2024-6-5'),
    wire: add('GET', '/app/record/getCountRecord', [
      ['proId', PRO],
      ['userType', 'WORKER'],
      ['date', '2024-6-5'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getWorkDetail',
    // Only the record id is passed; `userType` is added by the DAO and equals the position kept in
    // `STORED`.
    call: () => new ProjectManageDao().getWorkDetail(REC),
    wire: add('GET', '/app/record/info', [
      ['recordId', REC],
      ['userType', 'MONITOR'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getEditRecordList',
    call: () => new ProjectManageDao().getEditRecordList(REC),
    wire: add('GET', '/app/record/history', [
      ['recordId', REC],
      ['userType', 'MONITOR'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getPriceByWork',
    // The figures go out as JSON numbers, `workPrice` as 300 and not `"300"`, while the query
    // holds their text. The reply's `data` is a bare number, showing that the method hands back
    // whatever `data` is, not just maps.
    call: () =>
      new ProjectManageDao().getPriceByWork({
        workType: 'DAY',
        timeLen: 1,
        addHour: 'HOUR',
        overtimeValue: 2,
        workHour: 8,
        workPrice: 300,
      }),
    wire: body('POST', '/app/record/calculatePrice', {
      workType: 'DAY',
      timeLen: 1,
      addHour: 'HOUR',
      overtimeValue: 2,
      workHour: 8,
      workPrice: 300,
    }),
    shape: 'dataOrNull',
    data: '500.0',
  },
  {
    name: 'ProjectManageDao.postTakeWorkRepeat',
    // The wire is written out literally, which fixes the text of a list in the query independently
    // of the `text` helper: `["2024-6-5","2024-6-6"]`. The reply is `false` on purpose of the null
    // case: a DAO that tested `data` for truthiness would answer null on code 0 and fail.
    call: () =>
      new ProjectManageDao().postTakeWorkRepeat({
        workDates: ['2024-6-5', '2024-6-6'],
        proId: PRO,
        userIds: [USER],
        recordType: 'HOURLY_WORK',
      }),
    wire: {
      method: 'POST',
      path: '/app/record/checkRepeatWork',
      query: [
        ['workDates', '["2024-6-5","2024-6-6"]'],
        ['proId', PRO],
        ['userIds', `["${USER}"]`],
        ['recordType', 'HOURLY_WORK'],
      ],
      body: { workDates: ['2024-6-5', '2024-6-6'], proId: PRO, userIds: [USER], recordType: 'HOURLY_WORK' },
    },
    shape: 'dataOrNull',
    data: 'false',
  },
  {
    name: 'ProjectManageDao.postTakeTakeWorkList',
    // Three workers in one request: a single POST with a list of three entries, not one request
    // each. As the body is a list, the query has to be empty.
    call: () => new ProjectManageDao().postTakeTakeWorkList([work, { ...work, userId: ME }, { ...work, userId: ID }]),
    wire: body('POST', '/app/record/addRecords', [work, { ...work, userId: ME }, { ...work, userId: ID }]),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectManageDao.postEditTakeWorkList',
    // Unlike the list of new records, an edit sends one map, so its fields are expected in the URL
    // as well as in the body, with `workId` last in both spreads.
    call: () => new ProjectManageDao().postEditTakeWorkList({ ...work, workId: REC }),
    wire: body('PUT', '/app/record/updateRecords', { ...work, workId: REC }),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectManageDao.deleteTakeWork',
    call: () => new ProjectManageDao().deleteTakeWork(REC),
    wire: add('DELETE', '/app/record/deleteRecords', [['workId', REC]]),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectManageDao.agreeWorkTake',
    call: () => new ProjectManageDao().agreeWorkTake(REC),
    wire: add('POST', '/app/record/confirm', [
      ['recordId', REC],
      ['userType', 'MONITOR'],
    ]),
    shape: 'dataOrNull',
  },
  // ---- ProjectManageDao: money records and confirmation ----
  {
    name: 'ProjectManageDao.getTakeMoneyList',
    call: () => new ProjectManageDao().getTakeMoneyList(PRO, 'BORROW', '2024-6-5'),
    wire: add('GET', '/app/account/getListByProId', [
      ['proId', PRO],
      ['accountType', 'BORROW'],
      ['workDate', '2024-6-5'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getTakeMoneyDetail',
    call: () => new ProjectManageDao().getTakeMoneyDetail(ACC),
    wire: add('GET', '/app/account/info', [['accountId', ACC]]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getEditMoneyRecordList',
    call: () => new ProjectManageDao().getEditMoneyRecordList(ACC),
    wire: add('GET', '/app/account/history', [
      ['recordId', ACC],
      ['userType', 'MONITOR'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.postTakeMoneyRepeat',
    call: () => new ProjectManageDao().postTakeMoneyRepeat({ accountDates: ['2024-6-5'], proId: PRO, userIds: [USER], accountType: '2' }),
    wire: body('POST', '/app/account/checkRepeatAccount', { accountDates: ['2024-6-5'], proId: PRO, userIds: [USER], accountType: '2' }),
    shape: 'dataOrNull',
    data: 'true',
  },
  {
    name: 'ProjectManageDao.postTakeMoneyBorrow',
    // The list itself stays out of the URL, but `userType` is expected there in addition. The
    // pay-off row after it sends a list without that parameter, so the two calls cannot share one
    // expectation.
    call: () => new ProjectManageDao().postTakeMoneyBorrow([{ ...money, userType: 'MONITOR' }]),
    wire: body('POST', '/app/account/addBorrow', [{ ...money, userType: 'MONITOR' }], [['userType', 'MONITOR']]),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectManageDao.postTakeMoneyPayoff',
    call: () => new ProjectManageDao().postTakeMoneyPayoff([money]),
    wire: body('POST', '/app/account/addPayOff', [money]),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectManageDao.editTakeMoneyBorrow',
    // `userType` appears in the query only: the caller's map has none, and the body must still
    // equal that map. Adding it to the map instead would break the body check.
    call: () => new ProjectManageDao().editTakeMoneyBorrow({ ...money, accountId: ACC }),
    wire: body('POST', '/app/account/updateAccount', { ...money, accountId: ACC }, [['userType', 'MONITOR']]),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectManageDao.deleteTakeMoney',
    // Shows a fixed text on success instead of the reply's message, so the expectation is not
    // `SUCCESS`.
    call: () => new ProjectManageDao().deleteTakeMoney(ACC),
    wire: add('DELETE', '/app/account/deleteAccount', [['accountId', ACC]]),
    shape: 'dataOrNull',
    toasts: { ok: ['删除成功'] },
  },
  {
    name: 'ProjectManageDao.agreeWorkMoney',
    call: () => new ProjectManageDao().agreeWorkMoney(ACC),
    wire: add('POST', '/app/account/confirm', [
      ['recordId', ACC],
      ['userType', 'MONITOR'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getMonitorWaitConfirmList',
    // Confirmation lists ask for 100 entries a page, not the 10 of the ordinary lists.
    call: () => new ProjectManageDao().getMonitorWaitConfirmList(1, USER, '1'),
    wire: add('POST', '/app/record/getMonitorRecords', [
      ['size', 100],
      ['current', 1],
      ['userId', USER],
      ['status', '1'],
    ]),
    shape: 'dataOrNull',
    data: PAGE,
  },
  {
    name: 'ProjectManageDao.getWorkerWaitConfirmList',
    call: () => new ProjectManageDao().getWorkerWaitConfirmList(2, '2024-06-05', PRO, '2'),
    wire: add('POST', '/app/record/getWorkerRecords', [
      ['size', 100],
      ['current', 2],
      ['date', '2024-06-05'],
      ['proId', PRO],
      ['status', '2'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getM2WWaitConfirmList',
    // The caller gives neither a date nor a project, yet both parameters have to be sent with
    // empty values, and in this position, before `status` and `userId`.
    call: () => new ProjectManageDao().getM2WWaitConfirmList(1, '1', USER),
    wire: add('POST', '/app/record/getWorkerRecordsInMonitor', [
      ['size', 100],
      ['current', 1],
      ['date', ''],
      ['proId', ''],
      ['status', '1'],
      ['userId', USER],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getWaitConfirmStatistic',
    call: () => new ProjectManageDao().getWaitConfirmStatistic(PRO, '2024-06', '1'),
    wire: add('POST', '/app/record/getWorkerRecordsStatistic', [
      ['date', '2024-06'],
      ['proId', PRO],
      ['status', '1'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.getAllWorkerFriends',
    call: () => new ProjectManageDao().getAllWorkerFriends('2'),
    wire: add('POST', '/app/record/getAllWorkerByMonitor', [['status', '2']]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.agreeByBatch',
    // The plain variant reduces the reply to its `data`, so a refusal and a missing reply both
    // come back as null. `agreeByBatchReply` sends the same request but keeps the two apart.
    call: () => new ProjectManageDao().agreeByBatch(ids),
    wire: body('POST', '/app/record/batchConfirm', ids),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectManageDao.deleteByBatch',
    call: () => new ProjectManageDao().deleteByBatch(ids),
    wire: body('POST', '/app/account/batchDelAccountWork', ids),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectManageDao.agreeByBatchReply',
    // Same wire as `agreeByBatch`; the difference is code 1, where the caller gets the envelope
    // with its code and message, and null is left for the case without a reply. The success toast
    // is unchanged.
    call: () => new ProjectManageDao().agreeByBatchReply(ids),
    wire: body('POST', '/app/record/batchConfirm', ids),
    shape: 'envelopeOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectManageDao.deleteByBatchReply',
    call: () => new ProjectManageDao().deleteByBatchReply(ids),
    wire: body('POST', '/app/account/batchDelAccountWork', ids),
    shape: 'envelopeOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectManageDao.postPayAll',
    // No toast is listed, so this method must stay silent on code 0, unlike the batch methods
    // above it.
    call: () => new ProjectManageDao().postPayAll([{ proId: PRO, userId: USER }]),
    wire: body('PUT', '/app/unSettled/oneClear', [{ proId: PRO, userId: USER }]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectManageDao.postPayAllReply',
    call: () => new ProjectManageDao().postPayAllReply([{ proId: PRO, userId: USER }]),
    wire: body('PUT', '/app/unSettled/oneClear', [{ proId: PRO, userId: USER }]),
    shape: 'envelopeOrNull',
  },
  // ---- calendar and crew ----
  {
    name: 'ProjectCalendarDao.getDayStatistic',
    call: () => new ProjectCalendarDao().getDayStatistic('2024-6-5', PRO, 'MONITOR'),
    wire: add('GET', '/app/record/statisticByDay', [
      ['date', '2024-6-5'],
      ['proId', PRO],
      ['userType', 'MONITOR'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectCalendarDao.getStatisticByMontRequest',
    call: () => new ProjectCalendarDao().getStatisticByMontRequest('2024-6', PRO, 'WORKER'),
    wire: add('GET', '/app/record/statisticByMonth', [
      ['date', '2024-6'],
      ['proId', PRO],
      ['userType', 'WORKER'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectContactDao.getWorkerContacts',
    call: () => new ProjectContactDao().getWorkerContacts(PRO),
    wire: add('GET', '/app/project/getFriends', [['proId', PRO]]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectContactDao.getOnsiteUserInfo',
    call: () => new ProjectContactDao().getOnsiteUserInfo(PRO, USER),
    wire: add('GET', '/app/project/proWorkerInfo', [
      ['proId', PRO],
      ['userId', USER],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectContactDao.deleteUserContactsFromProject',
    // A DELETE that carries a JSON list as its body; the project and worker ids appear nowhere in
    // the URL.
    call: () => new ProjectContactDao().deleteUserContactsFromProject([{ userId: USER, proId: PRO }]),
    wire: body('DELETE', '/app/project/delWorker', [{ userId: USER, proId: PRO }]),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectContactDao.deleteUserContactsFromProjectReply',
    call: () => new ProjectContactDao().deleteUserContactsFromProjectReply([{ userId: USER, proId: PRO }]),
    wire: body('DELETE', '/app/project/delWorker', [{ userId: USER, proId: PRO }]),
    shape: 'envelopeOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectContactDao.editWorkerType',
    call: () => new ProjectContactDao().editWorkerType(PRO, USER, '3'),
    wire: add('POST', '/app/project/changeWorkerType', [
      ['proId', PRO],
      ['type', '3'],
      ['userId', USER],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectContactDao.editUserContactsName',
    call: () => new ProjectContactDao().editUserContactsName(PRO, USER, '老王'),
    wire: add('POST', '/app/project/changeWorkerName', [
      ['proId', PRO],
      ['userId', USER],
      ['workerName', '老王'],
    ]),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectContactDao.addUserContactsToProject',
    call: () => new ProjectContactDao().addUserContactsToProject([{ userName: '老王', phone: '13800000000', proId: PRO }]),
    wire: body('POST', '/app/project/addWorker', [{ userName: '老王', phone: '13800000000', proId: PRO }]),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectContactDao.addUserContactsToProjectReply',
    call: () => new ProjectContactDao().addUserContactsToProjectReply([{ userName: '老王', phone: '13800000000', proId: PRO }]),
    wire: body('POST', '/app/project/addWorker', [{ userName: '老王', phone: '13800000000', proId: PRO }]),
    shape: 'envelopeOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectContactDao.addUserByHandReply',
    call: () => new ProjectContactDao().addUserByHandReply({ userName: '老李', phone: '13900000000', proId: PRO }),
    wire: body('POST', '/app/project/saveWorkerByManual', { userName: '老李', phone: '13900000000', proId: PRO }),
    shape: 'envelopeOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectContactDao.addUserByHand',
    call: () => new ProjectContactDao().addUserByHand({ userName: '老李', phone: '13900000000', proId: PRO }),
    wire: body('POST', '/app/project/saveWorkerByManual', { userName: '老李', phone: '13900000000', proId: PRO }),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectContactDao.postUserContacts',
    call: () => new ProjectContactDao().postUserContacts([{ nickName: '老王', phone: '13800000000' }]),
    wire: body('POST', '/app/project/setAddList', [{ nickName: '老王', phone: '13800000000' }]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectContactDao.getUserContacts',
    call: () => new ProjectContactDao().getUserContacts(PRO),
    wire: add('GET', '/app/project/getAddList', [['proId', PRO]]),
    shape: 'dataOrNull',
  },
  // ---- statistics and settlement ----
  {
    name: 'ProjectStatisticDao.getTotalStatistic',
    call: () => new ProjectStatisticDao().getTotalStatistic('MONITOR', '2024-6-1', '2024-6-30'),
    wire: add('GET', '/app/statistics/getTotal', [
      ['userType', 'MONITOR'],
      ['startDate', '2024-6-1'],
      ['endDate', '2024-6-30'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectStatisticDao.getWorkerStatistic',
    // Page size 10 is filled in by the DAO, and the name filter travels as `workerName`; the
    // project list below uses `projectName` for the same argument position.
    call: () => new ProjectStatisticDao().getWorkerStatistic(1, 'MONITOR', '2024-6-1', '2024-6-30', '张'),
    wire: add('GET', '/app/statistics/pageByWorker', [
      ['size', 10],
      ['current', 1],
      ['userType', 'MONITOR'],
      ['startDate', '2024-6-1'],
      ['endDate', '2024-6-30'],
      ['workerName', '张'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectStatisticDao.getProjectStatistic',
    call: () => new ProjectStatisticDao().getProjectStatistic(2, 'WORKER', '2024-6-1', '2024-6-30', '工地'),
    wire: add('GET', '/app/statistics/pageByProject', [
      ['size', 10],
      ['current', 2],
      ['userType', 'WORKER'],
      ['startDate', '2024-6-1'],
      ['endDate', '2024-6-30'],
      ['projectName', '工地'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectStatisticDao.getWorkerStatisticDtl',
    // The query follows the key order of the caller's map, so the expected map repeats that order,
    // `startDate` and `endDate` from the spread last. Reordering one of the two literals alone
    // breaks the query check although the bodies would still be equal.
    call: () =>
      new ProjectStatisticDao().getWorkerStatisticDtl({
        proIds: [PRO],
        userId: USER,
        size: 20,
        current: 1,
        userType: 'MONITOR',
        ...period,
      }),
    wire: body('POST', '/app/statistics/pageDetailByWorker', {
      proIds: [PRO],
      userId: USER,
      size: 20,
      current: 1,
      userType: 'MONITOR',
      ...period,
    }),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectStatisticDao.getProjectStatisticDtk',
    call: () =>
      new ProjectStatisticDao().getProjectStatisticDtk({
        workerIds: [USER, ME],
        proId: PRO,
        size: 20,
        current: 1,
        userType: 'MONITOR',
        ...period,
      }),
    wire: body('POST', '/app/statistics/pageDetailByProject', {
      workerIds: [USER, ME],
      proId: PRO,
      size: 20,
      current: 1,
      userType: 'MONITOR',
      ...period,
    }),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectStatisticDao.getUnsettleWorkerStatistic',
    call: () => new ProjectStatisticDao().getUnsettleWorkerStatistic(1, 'MONITOR', '工地'),
    wire: add('GET', '/app/unSettled/userPage', [
      ['size', 10],
      ['current', 1],
      ['type', 'MONITOR'],
      ['proName', '工地'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectStatisticDao.getUnsettleProjectStatistic',
    // An empty name filter is sent as `proName` with an empty value, not dropped.
    call: () => new ProjectStatisticDao().getUnsettleProjectStatistic(1, 'WORKER', ''),
    wire: add('GET', '/app/unSettled/projectPage', [
      ['size', 10],
      ['current', 1],
      ['type', 'WORKER'],
      ['proName', ''],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectStatisticDao.getUnsettleProjectList',
    // Shares its path with `getUnsettleProjectStatistic` but asks for 100 entries and narrows them
    // to one worker through `userId`.
    call: () => new ProjectStatisticDao().getUnsettleProjectList(1, 'MONITOR', USER, ''),
    wire: add('GET', '/app/unSettled/projectPage', [
      ['size', 100],
      ['current', 1],
      ['type', 'MONITOR'],
      ['userId', USER],
      ['proName', ''],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectSettleDao.getSettleUser',
    // The caller cannot filter by name, yet `userName` still goes out empty, ahead of `proId`.
    call: () => new ProjectSettleDao().getSettleUser(1, PRO),
    wire: add('GET', '/app/settle/project/userPage', [
      ['size', 10],
      ['current', 1],
      ['userName', ''],
      ['proId', PRO],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectSettleDao.unsettledStatisticMoney',
    call: () => new ProjectSettleDao().unsettledStatisticMoney(PRO),
    wire: add('GET', '/app/unSettled/project/allMoney', [['proId', PRO]]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectSettleDao.getProjectUser',
    // Uses the same path as `getUnsettleWorkerStatistic` with other parameters: one project, a
    // worker name, 100 entries, and a `type` the caller does not pass.
    call: () => new ProjectSettleDao().getProjectUser(1, '张', PRO),
    wire: add('GET', '/app/unSettled/userPage', [
      ['size', 100],
      ['current', 1],
      ['proId', PRO],
      ['userName', '张'],
      ['type', 'MONITOR'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectSettleDao.unsettledStatisticPersonMoney',
    call: () => new ProjectSettleDao().unsettledStatisticPersonMoney(USER),
    wire: add('GET', '/app/unSettled/user/allMoney', [['userId', USER]]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectSettleDao.postSettleUser',
    call: () => new ProjectSettleDao().postSettleUser(USER, PRO),
    wire: add('PUT', '/app/settle/project', [
      ['userId', USER],
      ['proId', PRO],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectSettleDao.postSettleUserReply',
    call: () => new ProjectSettleDao().postSettleUserReply(USER, PRO),
    wire: add('PUT', '/app/settle/project', [
      ['userId', USER],
      ['proId', PRO],
    ]),
    shape: 'envelopeOrNull',
  },
  // ---- construction log ----
  {
    name: 'ProjectLogDao.listWithProjectLog (recycle bin)',
    // The last argument becomes `recycledStatus`. The blank keyword and dates show that unused
    // filters are sent empty, in a fixed order.
    call: () => new ProjectLogDao().listWithProjectLog(1, '', PRO, '', '', '1'),
    wire: add('GET', '/app/project/construction/record/page', [
      ['size', 10],
      ['current', 1],
      ['keyword', ''],
      ['proId', PRO],
      ['startDate', ''],
      ['endDate', ''],
      ['recycledStatus', '1'],
    ]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectLogDao.detailProjectLog',
    call: () => new ProjectLogDao().detailProjectLog(ID),
    wire: add('GET', '/app/project/construction/record/detail', [['id', ID]]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectLogDao.createProjectLog',
    call: () => new ProjectLogDao().createProjectLog({ recordDate: '2024-6-5', proId: PRO, content: '浇筑', attachInfo: [] }),
    wire: body('POST', '/app/project/construction/record/add', { recordDate: '2024-6-5', proId: PRO, content: '浇筑', attachInfo: [] }),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectLogDao.editProjectLog',
    call: () => new ProjectLogDao().editProjectLog({ id: ID, recordDate: '2024-6-5', content: '浇筑', attachInfo: [] }),
    wire: body('PUT', '/app/project/construction/record/update', { id: ID, recordDate: '2024-6-5', content: '浇筑', attachInfo: [] }),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectLogDao.createProjectLogReply',
    call: () => new ProjectLogDao().createProjectLogReply({ recordDate: '2024-6-5', proId: PRO, content: '浇筑', attachInfo: [] }),
    wire: body('POST', '/app/project/construction/record/add', { recordDate: '2024-6-5', proId: PRO, content: '浇筑', attachInfo: [] }),
    shape: 'envelopeOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectLogDao.editProjectLogReply',
    call: () => new ProjectLogDao().editProjectLogReply({ id: ID, recordDate: '2024-6-5', content: '浇筑', attachInfo: [] }),
    wire: body('PUT', '/app/project/construction/record/update', { id: ID, recordDate: '2024-6-5', content: '浇筑', attachInfo: [] }),
    shape: 'envelopeOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'ProjectLogDao.deleteOrResumeProjectLog',
    call: () => new ProjectLogDao().deleteOrResumeProjectLog(ID),
    wire: add('PUT', '/app/project/construction/record/recycled', [['id', ID]]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectLogDao.topProjectLogRequest',
    call: () => new ProjectLogDao().topProjectLogRequest(ID),
    wire: add('PUT', '/app/project/construction/record/top', [['id', ID]]),
    shape: 'dataOrNull',
  },
  {
    name: 'ProjectLogDao.starProjectLog',
    call: () => new ProjectLogDao().starProjectLog(ID),
    wire: add('PUT', '/app/project/construction/record/star', [['id', ID]]),
    shape: 'dataOrNull',
  },
  // ---- marketplace ----
  {
    name: 'JobDao.add',
    // `wages` is a list inside a map: the body keeps it as a list, the query is expected to hold
    // `[{"price":300}]`. The reply's `data` is the new id as text, and a caller gets an empty
    // string when there is none.
    call: () => new JobDao().add({ content: '招瓦工', labels: '1,2', wages: [{ price: 300 }] }),
    wire: body('POST', '/app/labor/workAnnounce/saveAnnounce', { content: '招瓦工', labels: '1,2', wages: [{ price: 300 }] }),
    shape: 'dataOrEmptyText',
    data: `"${ID}"`,
  },
  {
    name: 'JobDao.edit',
    call: () => new JobDao().edit({ id: ID, issueStatus: '1' }),
    wire: body('PUT', '/app/labor/workAnnounce/updateWorkAnnounce', { id: ID, issueStatus: '1' }),
    shape: 'replyOrNull',
  },
  {
    name: 'JobDao.list',
    // The reply is passed through unjudged: a refused envelope reaches the caller as it is, and
    // undefined means that none arrived. Callers therefore have to look at the code themselves.
    call: () => new JobDao().list({ current: 1, size: 10, content: '瓦工', parentLabelIds: '1,2' }),
    wire: query('GET', '/app/labor/workAnnounce/pageWorkAnnounce', [
      ['current', 1],
      ['size', 10],
      ['content', '瓦工'],
      ['parentLabelIds', '1,2'],
    ]),
    shape: 'asReceived',
  },
  {
    name: 'JobDao.info',
    // The id is expected twice, as the last path segment and as an `id` parameter.
    // `WorkerDao.info` puts it in the path alone.
    call: () => new JobDao().info(ID),
    wire: query('GET', `/app/labor/workAnnounce/getWorkAnnounceById/${ID}`, [['id', ID]]),
    shape: 'replyOrFalse',
  },
  {
    name: 'JobDao.top',
    call: () => new JobDao().top(ID),
    wire: bare('PUT', `/app/labor/workAnnounce/topWorkAnnounce/${ID}`),
    shape: 'asReceived',
  },
  {
    name: 'JobDao.myJob',
    call: () => new JobDao().myJob({ current: 1, size: 10, issueStatus: '0' }),
    wire: query('GET', '/app/labor/workAnnounce/pageWorkAnnounceForOneself', [
      ['current', 1],
      ['size', 10],
      ['issueStatus', '0'],
    ]),
    shape: 'replyOrFalse',
  },
  {
    name: 'JobCategoryDao.list',
    // Unwraps one level further than the other lists: the result is `data.records`, and an empty
    // list stands for both failure cases, so callers can iterate without a check.
    call: () => new JobCategoryDao().list({}),
    wire: bare('GET', '/app/labor/workLabel/pageWorkLabel'),
    shape: 'records',
    data: '{"records":[{"id":1,"name":"瓦工","children":[]}],"total":1}',
  },
  {
    name: 'JobCategoryDao.listByName',
    call: () => new JobCategoryDao().listByName({ name: '瓦工' }),
    wire: query('GET', '/app/labor/workLabel/listWorkLabelByName', [['name', '瓦工']]),
    shape: 'dataOrEmptyList',
    data: '[{"id":1,"name":"瓦工"}]',
  },
  {
    name: 'SubscriptinoDao.ListSubscription',
    call: () => new SubscriptinoDao().ListSubscription({ current: 1, size: 10, cityCode: '1,2', labels: '3' }),
    wire: query('GET', '/app/labor/workSubscription/listUserSubscriptionForWorks', [
      ['current', 1],
      ['size', 10],
      ['cityCode', '1,2'],
      ['labels', '3'],
    ]),
    shape: 'replyOrEmpty',
  },
  {
    name: 'SubscriptinoDao.AddSubscription',
    call: () => new SubscriptinoDao().AddSubscription({ userId: ME, labels: '1', whetherPush: '1', pushTime: '0', cityCode: '2' }),
    wire: body('POST', '/app/labor/workSubscription/addWorkSubscription', {
      userId: ME,
      labels: '1',
      whetherPush: '1',
      pushTime: '0',
      cityCode: '2',
    }),
    shape: 'replyOrEmpty',
  },
  {
    name: 'SubscriptinoDao.EditSubscription',
    call: () => new SubscriptinoDao().EditSubscription({ id: ID, userId: ME, labels: '1' }),
    wire: body('PUT', '/app/labor/workSubscription/updateWorkSubscription', { id: ID, userId: ME, labels: '1' }),
    shape: 'replyOrEmpty',
  },
  {
    name: 'SubscriptinoDao.InfoSubscription',
    call: () => new SubscriptinoDao().InfoSubscription(),
    wire: bare('GET', '/app/labor/workSubscription/getUserSubscription'),
    shape: 'replyOrEmpty',
  },
  {
    name: 'SubscriptinoDao.SearchJobSearch',
    call: () => new SubscriptinoDao().SearchJobSearch(ID),
    wire: bare('GET', `/app/labor/workLabelSubscribe/getWorkLabelSubscribeTop/${ID}`),
    shape: 'replyOrEmpty',
  },
  {
    name: 'SystemDao.UsergetSetting',
    call: () => new SystemDao().UsergetSetting(),
    wire: bare('GET', '/app/user/getSetting'),
    shape: 'replyOrEmpty',
  },
  {
    name: 'CommonDao.address',
    call: () => new CommonDao().address(2),
    wire: query('GET', '/app/area/getTreeByLevel', [['level', 2]]),
    shape: 'replyOrEmpty',
  },
  {
    name: 'CommonDao.qrcodeZgzh',
    // The caller's `trial` has to be replaced by `release`, since the request URL here is not on
    // the configured test server. The key is overwritten after the spread, which keeps its
    // original place, so it stays third in the query. `scene` contains `=` and `&` and must still
    // arrive as one value.
    call: () =>
      new CommonDao().qrcodeZgzh({ page: 'pages/workerDetail/workerDetail', width: 280, env_version: 'trial', scene: `id=${ID}&type=1` }),
    wire: body('POST', '/app/wechat/getUnlimitedQRCodezgzh', {
      page: 'pages/workerDetail/workerDetail',
      width: 280,
      env_version: 'release',
      scene: `id=${ID}&type=1`,
    }),
    shape: 'replyOrEmpty',
  },
  // ---- worker cards ----
  {
    name: 'WorkerDao.hasCard',
    // Reads `data` without looking at the code: true on code 0, false when the refused reply holds
    // null, and undefined without a reply. The reply has to be `true`, as the shape expects that
    // literal.
    call: () => new WorkerDao().hasCard(),
    wire: bare('GET', '/app/labor/cardInfo/hasUserCard'),
    shape: 'dataWhatever',
    data: 'true',
  },
  {
    name: 'WorkerDao.add',
    call: () => new WorkerDao().add({ name: '老王', labels: '1', workStatus: '0' }),
    wire: body('POST', '/app/labor/cardInfo', { name: '老王', labels: '1', workStatus: '0' }),
    shape: 'dataOrNull',
  },
  {
    name: 'WorkerDao.edit',
    call: () => new WorkerDao().edit({ id: ID, expectedSalary: '300' }),
    wire: body('PUT', '/app/labor/cardInfo', { id: ID, expectedSalary: '300' }),
    shape: 'dataOrNull',
  },
  {
    name: 'WorkerDao.myWorkerInfo',
    // Also ignores the code, but falls back to an empty map when `data` is null or no reply came.
    call: () => new WorkerDao().myWorkerInfo(),
    wire: bare('GET', '/app/labor/cardInfoCurrent'),
    shape: 'dataOrEmptyMapWhatever',
  },
  {
    name: 'WorkerDao.list',
    // False and empty values have to survive: `excludeMyself` is expected as the text `false` and
    // `workLocation` as an empty value. A truthiness filter on the parameters would lose both.
    call: () => new WorkerDao().list({ current: 1, size: 10, workLocation: '', excludeMyself: false }),
    wire: query('GET', '/app/labor/cardInfo/page', [
      ['current', 1],
      ['size', 10],
      ['workLocation', ''],
      ['excludeMyself', false],
    ]),
    shape: 'asReceived',
  },
  {
    name: 'WorkerDao.info',
    call: () => new WorkerDao().info(ID),
    wire: bare('GET', `/app/labor/cardInfo/${ID}`),
    shape: 'replyOrFalse',
  },
  {
    name: 'WorkerDao.myWorkerTop',
    call: () => new WorkerDao().myWorkerTop({ cardId: ID, top: true }),
    wire: body('POST', '/app/labor/cardInfo/topCard', { cardId: ID, top: true }),
    shape: 'asReceived',
  },
  {
    name: 'WorkerDao.myWorkerRefresh',
    call: () => new WorkerDao().myWorkerRefresh({ cardId: ID }),
    wire: body('POST', '/app/labor/cardInfo/refreshCard', { cardId: ID }),
    shape: 'asReceived',
  },
  {
    name: 'WorkerDao.checkPhoneNumber',
    // Takes only phone and code; the DAO adds the fixed `type` itself.
    call: () => new WorkerDao().checkPhoneNumber('13800000000', '123456'),
    wire: query('GET', '/app/labor/cardInfo/checkCode', [
      ['phone', '13800000000'],
      ['code', '123456'],
      ['type', 'MODIFY_CARD_PHONE_NUM'],
    ]),
    shape: 'replyOrFalse',
  },
  {
    name: 'JobSkillsDao.list',
    call: () => new JobSkillsDao().list({ cardId: ID }),
    wire: query('GET', '/app/labor/userCard/userSkills', [['cardId', ID]]),
    shape: 'dataOrEmptyList',
    data: '[{"id":1,"skillsName":"砌墙"}]',
  },
  {
    name: 'JobSkillsDao.add',
    // Adding completes with the stored record as a map, or an empty map on failure, whereas the
    // edit below answers only true or false. The project experience methods differ again: there
    // the add gives text and the edit a map.
    call: () => new JobSkillsDao().add({ skillsName: '砌墙', photos: [], cardId: ID }),
    wire: body('POST', '/app/labor/userCard/userSkills', { skillsName: '砌墙', photos: [], cardId: ID }),
    shape: 'dataOrEmptyMap',
  },
  {
    name: 'JobSkillsDao.edit',
    call: () => new JobSkillsDao().edit({ id: '12', skillsName: '抹灰', photos: [], cardId: ID }),
    wire: body('PUT', '/app/labor/userCard/userSkills', { id: '12', skillsName: '抹灰', photos: [], cardId: ID }),
    shape: 'trueOrFalse',
  },
  {
    name: 'JobSkillsDao.delete',
    call: () => new JobSkillsDao().delete(12),
    wire: query('DELETE', '/app/labor/userCard/userSkills', [['id', 12]]),
    shape: 'trueOrFalse',
  },
  {
    name: 'ProjectExperienceDao.list',
    // An empty list is a valid success here, so all three cases complete with `[]`; a caller
    // cannot read a failure from the result.
    call: () => new ProjectExperienceDao().list({ cardId: ID }),
    wire: query('GET', '/app/labor/userCard/projectExperience', [['cardId', ID]]),
    shape: 'dataOrEmptyList',
    data: '[]',
  },
  {
    name: 'ProjectExperienceDao.add',
    call: () => new ProjectExperienceDao().add({ content: '万达广场', photos: [], cardId: ID }),
    wire: body('POST', '/app/labor/userCard/projectExperience', { content: '万达广场', photos: [], cardId: ID }),
    shape: 'dataOrEmptyText',
    data: '"7"',
  },
  {
    name: 'ProjectExperienceDao.edit',
    call: () => new ProjectExperienceDao().edit({ id: '7', content: '万达广场', photos: [], cardId: ID }),
    wire: body('PUT', '/app/labor/userCard/projectExperience', { id: '7', content: '万达广场', photos: [], cardId: ID }),
    shape: 'dataOrEmptyMap',
  },
  {
    name: 'ProjectExperienceDao.delete',
    call: () => new ProjectExperienceDao().delete(ID),
    wire: query('DELETE', '/app/labor/userCard/projectExperience', [['id', ID]]),
    shape: 'trueOrFalse',
  },
  // ---- interactions ----
  {
    name: 'CommentDao.list',
    // Spreading `target` first puts `targetId` and `type` ahead of the paging fields. `withQuery`
    // sends the map in that order and, being a GET, the request has no body.
    call: () => new CommentDao().list({ ...target, current: 1, size: 5 }),
    wire: query('GET', '/app/labor/evaluation/page', [
      ['targetId', ID],
      ['type', '1'],
      ['current', 1],
      ['size', 5],
    ]),
    shape: 'replyOrEmpty',
  },
  {
    name: 'CommentDao.CanComment',
    call: () => new CommentDao().CanComment(target),
    wire: query('GET', '/app/labor/evaluation/hasEvaluation', Object.entries(target)),
    shape: 'replyOrFalse',
  },
  {
    name: 'CommentDao.AddComment1',
    // `conclude` stays a boolean in the body. Since the method ends in `dataOrEmptyText`, a
    // refusal gives an empty string, and the reason reaches the user only through the sender's
    // toast.
    call: () => new CommentDao().AddComment1({ ...target, conclude: true, reasonType: '1,2', reasonDescription: '靠谱' }),
    wire: body('POST', '/app/labor/evaluation', { ...target, conclude: true, reasonType: '1,2', reasonDescription: '靠谱' }),
    shape: 'dataOrEmptyText',
    data: '"ok"',
  },
  {
    name: 'CommentDao.AddComment2',
    call: () => new CommentDao().AddComment2({ ...target, score: 5, scoreDescription: '好' }),
    wire: body('POST', '/app/labor/evaluation/re', { ...target, score: 5, scoreDescription: '好' }),
    shape: 'dataOrEmptyText',
    data: '"ok"',
  },
  {
    name: 'CollectDao.list',
    call: () => new CollectDao().list({ current: 1, size: 10, type: '0' }),
    wire: query('GET', '/app/labor/userCollect/pageUserCollect', [
      ['current', 1],
      ['size', 10],
      ['type', '0'],
    ]),
    shape: 'replyOrEmpty',
  },
  {
    name: 'CollectDao.add',
    call: () => new CollectDao().add({ ...target, createTime: '2024-06-05 08:09:10' }),
    wire: body('POST', '/app/labor/userCollect/addCollect', { ...target, createTime: '2024-06-05 08:09:10' }),
    shape: 'dataOrEmptyText',
    data: '"1"',
  },
  {
    name: 'CollectDao.deletedAll',
    // The kind is part of the path, so the request has neither query nor body fields. The result
    // is true for code 0 regardless of what `data` holds.
    call: () => new CollectDao().deletedAll(1),
    wire: bare('DELETE', '/app/labor/userCollect/deleteCollectAll/1'),
    shape: 'trueOrFalse',
  },
  {
    name: 'CollectDao.deletedOne',
    call: () => new CollectDao().deletedOne(ID),
    wire: bare('DELETE', `/app/labor/userCollect/deleteCollect/${ID}`),
    shape: 'trueOrFalse',
  },
  {
    name: 'LookHistoryDao.list',
    call: () => new LookHistoryDao().list({ current: 1, size: 10, type: '1' }),
    wire: query('GET', '/app/labor/userBrowse/pageUserBrowse', [
      ['current', 1],
      ['size', 10],
      ['type', '1'],
    ]),
    shape: 'replyOrEmpty',
  },
  {
    name: 'LookHistoryDao.add',
    call: () => new LookHistoryDao().add({ ...target, createTime: '2024-06-05 08:09:10' }),
    wire: body('POST', '/app/labor/userBrowse/addBrowse', { ...target, createTime: '2024-06-05 08:09:10' }),
    shape: 'dataOrEmptyText',
    data: '"1"',
  },
  {
    name: 'LookHistoryDao.deletedAll',
    call: () => new LookHistoryDao().deletedAll(0),
    wire: bare('DELETE', '/app/labor/userBrowse/deleteUserBrowseAll/0'),
    shape: 'trueOrFalse',
  },
  {
    name: 'LookHistoryDao.ListLookUserCard',
    call: () => new LookHistoryDao().ListLookUserCard({ current: 1, size: 10, targetId: ID, type: '0' }),
    wire: query('GET', '/app/labor/userBrowse/pageWorkmateList', [
      ['current', 1],
      ['size', 10],
      ['targetId', ID],
      ['type', '0'],
    ]),
    shape: 'replyOrEmpty',
  },
  {
    name: 'ContactRecordDao.list',
    call: () => new ContactRecordDao().list({ current: 1, size: 10, type: '0' }),
    wire: query('GET', '/app/labor/contactRecord', [
      ['current', 1],
      ['size', 10],
      ['type', '0'],
    ]),
    shape: 'replyOrEmpty',
  },
  {
    name: 'ContactRecordDao.HasGetContact',
    // Needs `true` as reply data, because the shape expects exactly that on code 0. A refusal and
    // a lost connection both read as not yet contacted.
    call: () => new ContactRecordDao().HasGetContact(target),
    wire: query('GET', '/app/labor/contactRecord/hasGetContact', Object.entries(target)),
    shape: 'dataOrFalse',
    data: 'true',
  },
  {
    name: 'ContactRecordDao.getContactAndShare',
    call: () => new ContactRecordDao().getContactAndShare(),
    wire: bare('GET', '/app/labor/contactRecord/getContactAndShare'),
    shape: 'replyOrEmpty',
  },
  {
    name: 'ContactRecordDao.GetContactWay',
    // Completes with the whole envelope, so the number has to be taken from its `data`; false
    // covers both failures and lets a caller test the result directly.
    call: () => new ContactRecordDao().GetContactWay(target),
    wire: query('GET', '/app/labor/contactRecord/getContact', Object.entries(target)),
    shape: 'replyOrFalse',
    data: '"13800000000"',
  },
  {
    name: 'ContactRecordDao.AddContactRecord',
    call: () => new ContactRecordDao().AddContactRecord(target),
    wire: body('POST', '/app/labor/contactRecord', target),
    shape: 'dataOrEmptyText',
    data: '"1"',
  },
  {
    name: 'ShareDao.Share',
    call: () => new ShareDao().Share({ targetId: ID, type: 1 }),
    wire: body('POST', '/app/labor/share', { targetId: ID, type: 1 }),
    shape: 'dataOrEmptyMap',
  },
  {
    name: 'ShareDao.hasShared',
    // The helper passes on any kind of `data`, here a boolean. On failure the empty string is
    // falsy, so a plain condition in the caller treats it as not shared.
    call: () => new ShareDao().hasShared(target),
    wire: body('POST', '/app/labor/share/hasShare', target),
    shape: 'dataOrEmptyText',
    data: 'true',
  },
  // ---- tenders and certification ----
  {
    name: 'TendersDao.getTendersListByPage',
    // A GET with lists in its map: `labelsSet` becomes `["1","2"]` and the empty `waySet` becomes
    // `[]`, neither split into repeated parameters nor left out. There must be no body.
    call: () =>
      new TendersDao().getTendersListByPage({ size: 10, current: 1, labelsSet: ['1', '2'], status: '', amountType: '', waySet: [] }),
    wire: {
      method: 'GET',
      path: '/app/biddingManagement',
      query: [
        ['size', '10'],
        ['current', '1'],
        ['labelsSet', '["1","2"]'],
        ['status', ''],
        ['amountType', ''],
        ['waySet', '[]'],
      ],
      body: undefined,
    },
    shape: 'dataOrNull',
    data: PAGE,
  },
  {
    name: 'TendersDao.getInviteTendersDetailInfo',
    call: () => new TendersDao().getInviteTendersDetailInfo(ID),
    wire: add('GET', '/app/biddingManagement/getById', [['id', ID]]),
    shape: 'dataOrNull',
  },
  {
    name: 'TendersDao.listManByTenders',
    call: () => new TendersDao().listManByTenders(ID, 2),
    wire: add('GET', '/app/biddingManagement/pageByBiddingId', [
      ['biddingId', ID],
      ['size', 10],
      ['current', 2],
    ]),
    shape: 'dataOrNull',
  },
  ...(
    [
      ['getMyTendersListByPage', '/app/biddingManagement/listPageOtherByUserId'],
      ['getMyInvitesListByPage', '/app/biddingManagement/listMyBiddingManagementVO'],
      ['getMyCollectList', '/app/biddingManagement/getMytoCollectList'],
    ] as const
  ).map(
    ([method, path]): Row => ({
      name: `TendersDao.${method}`,
      // Three methods share one signature and differ only in their path. The `as const` above
      // keeps the method names as literal types, which is what lets this indexed call type-check.
      // The user id is taken from the stored `ME`, not from an argument.
      call: () => new TendersDao()[method](3, '楼'),
      wire: add('GET', path, [
        ['size', 10],
        ['current', 3],
        ['userId', ME],
        ['keywords', '楼'],
      ]),
      shape: 'dataOrNull',
    }),
  ),
  {
    name: 'TendersDao.createInviteTenders',
    // The body holds HTML text, and nothing of the map may show up in the URL, in contrast to most
    // other saving methods here.
    call: () =>
      new TendersDao().createInviteTenders({
        biddingTitle: '主体',
        biddingLocation: '杭州',
        labels: '1,2',
        way: '1',
        biddingContent: '<p>x</p>',
        amountType: '1',
      }),
    wire: bodyOnly('POST', '/app/biddingManagement/save', {
      biddingTitle: '主体',
      biddingLocation: '杭州',
      labels: '1,2',
      way: '1',
      biddingContent: '<p>x</p>',
      amountType: '1',
    }),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'TendersDao.createInviteTendersReply',
    call: () => new TendersDao().createInviteTendersReply({ biddingTitle: '主体', labels: '1,2' }),
    wire: bodyOnly('POST', '/app/biddingManagement/save', { biddingTitle: '主体', labels: '1,2' }),
    shape: 'envelopeOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'TendersDao.editInviteTenders',
    call: () => new TendersDao().editInviteTenders({ id: ID, biddingTitle: '主体' }),
    wire: bodyOnly('POST', '/app/biddingManagement/update', { id: ID, biddingTitle: '主体' }),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'TendersDao.editInviteTendersReply',
    call: () => new TendersDao().editInviteTendersReply({ id: ID, biddingTitle: '主体' }),
    wire: bodyOnly('POST', '/app/biddingManagement/update', { id: ID, biddingTitle: '主体' }),
    shape: 'envelopeOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'TendersDao.updateTendersStatus',
    // Changes the status through a GET, so both values travel in the query and no body is
    // expected; the success message is shown all the same.
    call: () => new TendersDao().updateTendersStatus(ID, '2'),
    wire: add('GET', '/app/biddingManagement/changeStatus', [
      ['id', ID],
      ['status', '2'],
    ]),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'TendersDao.enrollInvite',
    // The user id is an argument here. `goCollect` below expects the same three parameters but
    // gets the id from the store.
    call: () => new TendersDao().enrollInvite(ID, ME, '1'),
    wire: add('POST', '/app/biddingManagement/enroll', [
      ['biddingId', ID],
      ['userId', ME],
      ['status', '1'],
    ]),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'TendersDao.goCollect',
    call: () => new TendersDao().goCollect(ID, '1'),
    wire: add('POST', '/app/biddingManagement/toCollect', [
      ['biddingId', ID],
      ['userId', ME],
      ['status', '1'],
    ]),
    shape: 'dataOrNull',
    toasts: SUCCESS,
  },
  {
    name: 'CertifyDao.getEntCertifyInfo',
    call: () => new CertifyDao().getEntCertifyInfo(),
    wire: bare('GET', '/app/biddingCertification/getEnterpriseByUserId'),
    shape: 'dataOrNull',
  },
  {
    name: 'CertifyDao.getLabourCertifyInfo',
    call: () => new CertifyDao().getLabourCertifyInfo(),
    wire: bare('GET', '/app/biddingCertification/getlaborByIUserId'),
    shape: 'dataOrNull',
  },
  {
    name: 'CertifyDao.getEntCertifyYesOrNo',
    call: () => new CertifyDao().getEntCertifyYesOrNo(),
    wire: bare('GET', '/app/biddingCertification/isEnterpriseByUserId'),
    shape: 'dataOrNull',
    data: 'true',
  },
  {
    name: 'CertifyDao.postEntCertify',
    // Combines an unjudged reply with a success toast: on code 1 the refused envelope comes back
    // and the DAO adds no text of its own.
    call: () =>
      new CertifyDao().postEntCertify({
        enterpriseName: '某建司',
        businessLicense: { objectName: 'a' },
        enterpriseAuthorization: { objectName: 'b' },
      }),
    wire: bodyOnly('POST', '/app/biddingCertification/biddingEnterpriseCertification', {
      enterpriseName: '某建司',
      businessLicense: { objectName: 'a' },
      enterpriseAuthorization: { objectName: 'b' },
    }),
    shape: 'asReceived',
    toasts: SUCCESS,
  },
  {
    name: 'CertifyDao.postLabourCertify',
    call: () => new CertifyDao().postLabourCertify({ id: ID, enterpriseName: '某劳务' }),
    wire: bodyOnly('POST', '/app/biddingCertification/biddingLaborCertification', { id: ID, enterpriseName: '某劳务' }),
    shape: 'asReceived',
  },
  // ---- co-workers feed ----
  {
    name: 'CoWorkerGroupDao.doCoGroupCommentLike',
    // The boolean is translated to `flage` `'1'`, and the DAO adds `type` `'0'`. With no return
    // value, the callback is how a caller learns of success.
    call: (cb) => new CoWorkerGroupDao().doCoGroupCommentLike(ID, true, cb),
    wire: body('POST', '/app//gyq/commentOk', { commentId: ID, flage: '1', type: '0' }),
    shape: 'none',
    toasts: FEED,
    callback: true,
  },
  {
    name: 'CoWorkerGroupDao.addOrCancelFocus (follow)',
    // The flag is the present state, not the wish: `false` means not yet followed, so the request
    // says `T` and the toast reports a new follow. Inverting it would flip both this row and the
    // next.
    call: (cb) => new CoWorkerGroupDao().addOrCancelFocus(USER, false, cb),
    wire: body('POST', '/app/gyq/addOrCancleMyFouce', { fouceUserId: USER, isFouce: 'T' }),
    shape: 'none',
    toasts: { ...FEED, ok: ['关注成功'] },
    callback: true,
  },
  {
    name: 'CoWorkerGroupDao.addOrCancelFocus (unfollow)',
    call: (cb) => new CoWorkerGroupDao().addOrCancelFocus(USER, true, cb),
    wire: body('POST', '/app/gyq/addOrCancleMyFouce', { fouceUserId: USER, isFouce: 'F' }),
    shape: 'none',
    toasts: { ...FEED, ok: ['取消成功'] },
    callback: true,
  },
  {
    name: 'CoWorkerGroupDao.addCollectOrLike',
    // The callback is the third argument, between `flage` and `type`. `'0'` and `'1'` differ so
    // that a swap of the two would show on the wire.
    call: (cb) => new CoWorkerGroupDao().addCollectOrLike(ID, '0', cb, '1'),
    wire: body('POST', '/app/gyq/contentCollecOrThumbAction', { contentId: ID, flage: '0', type: '1' }),
    shape: 'none',
    toasts: FEED,
    callback: true,
  },
  {
    name: 'CoWorkerGroupDao.addCommentOrReply',
    // The method asks its argument for `toJson()`, so any object with that function will do; the
    // map it returns has to be sent complete, nulls included.
    call: (cb) => new CoWorkerGroupDao().addCommentOrReply({ toJson: () => comment }, cb),
    wire: body('POST', '/app/gyq/contentCommentPublish', comment),
    shape: 'none',
    toasts: FEED,
    callback: true,
  },
  {
    name: 'CoWorkerGroupDao.getUserFansAndFocusCount',
    // Has a callback but no `FEED` toasts: without a reply this one must stay silent and leave the
    // callback uncalled.
    call: (cb) => new CoWorkerGroupDao().getUserFansAndFocusCount(USER, cb),
    wire: query('GET', '/app/gyq/getMyFanAndFouceCount', [['userId', USER]]),
    shape: 'none',
    data: '{"focusCount":"3","fanCount":"5","realName":true}',
    callback: true,
  },
  {
    name: 'CoWorkerGroupDao.getCoGroupPicUrlHost',
    // The result is undefined in each case; what counts is the host written to the box store. The
    // later cases expect undefined there, so the value stored by the code-0 case must be gone when
    // they start, and a failed request must write nothing.
    call: () => new CoWorkerGroupDao().getCoGroupPicUrlHost(),
    wire: bare('POST', '/app/gyq/getGyqUri'),
    shape: 'none',
    data: '"https://pic.test/"',
    effect: { read: () => BoxStore.get().read(BoxKeys.coWorkerGroupPicHost), expect: ['https://pic.test/', undefined, undefined] },
  },
  // ---- login and user data ----
  {
    name: 'LoginDao.getVerifyCode (login)',
    // An empty type selects the login endpoint, which names the number `phone` and gets no `type`
    // parameter.
    call: () => LoginDao.getVerifyCode('13800000000', ''),
    wire: add('POST', '/admin/sms/sendLoginCode', [['phone', '13800000000']]),
    shape: 'none',
    toasts: { ok: ['发送成功'] },
  },
  {
    name: 'LoginDao.getVerifyCode (typed)',
    // A non-empty type switches to the other endpoint, where the number is called `phoneNum` and
    // the type is sent along. Both branches show the same fixed success text.
    call: () => LoginDao.getVerifyCode('13800000000', 'MODIFY_PHONE_NUM'),
    wire: add('POST', '/app/sms/sendCode', [
      ['phoneNum', '13800000000'],
      ['type', 'MODIFY_PHONE_NUM'],
    ]),
    shape: 'none',
    toasts: { ok: ['发送成功'] },
  },
  {
    name: 'LoginDao.getUnsettleTip',
    call: () => LoginDao.getUnsettleTip(),
    wire: bare('POST', '/app/project/bookkeeping'),
    shape: 'dataOrNothing',
    data: 'true',
  },
  {
    name: 'LoginDao.postUserPosition',
    call: () => LoginDao.postUserPosition('WORKER'),
    wire: add('POST', '/app/user/choseType', [['userType', 'WORKER']]),
    shape: 'dataOrNothing',
    data: 'true',
  },
  {
    name: 'UserInfoDao.getUserInfo',
    call: () => UserInfoDao.getUserInfo(),
    wire: bare('GET', '/app/user/getUserData'),
    shape: 'replyOrEmpty',
  },
  {
    name: 'UserInfoDao.getUserAccountInfo',
    call: () => UserInfoDao.getUserAccountInfo(),
    wire: bare('GET', '/app/userAccount/getUserAccountInfo'),
    shape: 'replyOrEmpty',
  },
  {
    name: 'UserInfoDao.editPhone',
    // Failures complete with undefined, not with the empty map of the methods around it, so the
    // result can be tested directly.
    call: () => UserInfoDao.editPhone({ phoneNum: '13900000000', validCode: '1234', type: 'MODIFY_PHONE_NUM' }),
    wire: body('PUT', '/app/user/phoneNum', { phoneNum: '13900000000', validCode: '1234', type: 'MODIFY_PHONE_NUM' }),
    shape: 'replyOrNothing',
  },
  {
    name: 'UserInfoDao.editNickname',
    call: () => UserInfoDao.editNickname('老王'),
    wire: add('PUT', '/app/user/nickName', [['nickName', '老王']]),
    shape: 'replyOrEmpty',
  },
  {
    name: 'UserInfoDao.editAvatar',
    call: () => UserInfoDao.editAvatar({ objectName: 'head/1.png', privateFlag: false }),
    wire: body('PUT', '/app/user/avatar', { objectName: 'head/1.png', privateFlag: false }),
    shape: 'replyOrFalse',
  },
];

/**
 * `data` is pasted in as raw JSON text, which keeps long unquoted ids intact; building the reply
 * from JavaScript values would round them before the code under test saw them. The argument
 * therefore has to be valid JSON, with strings in their own quotes.
 */
const ok = (data: string): Answer => ({ status: 200, text: `{"code":0,"msg":"好的","data":${data}}` });
/**
 * The HTTP status is 200: a refusal is told by the envelope's `code`, not by the transport. Its
 * null `data` is what the shapes that ignore the code have to cope with.
 */
const REFUSED: Answer = { status: 200, text: '{"code":1,"msg":"失败了","data":null}' };

/**
 * Gives the results for code 0, code 1 and no reply, in that order. Shapes with equal triples,
 * such as `dataOrFalse` and `trueOrFalse`, still differ in the row they need: the first requires
 * reply data of `true`, the second accepts any. The switch has no default, so a new shape needs
 * its case here.
 */
function expected(shape: Shape, env: Json | undefined, refused: Json): [unknown, unknown, unknown] {
  const data = env?.data;
  switch (shape) {
    case 'dataOrNull':
      return [data, null, null];
    case 'replyOrEmpty':
      return [env, {}, {}];
    case 'replyOrFalse':
      return [env, false, false];
    case 'replyOrNull':
      return [env, null, null];
    case 'dataOrEmptyText':
      return [data, '', ''];
    case 'dataOrEmptyMap':
      return [data, {}, {}];
    case 'dataOrEmptyList':
      return [data, [], []];
    case 'dataOrFalse':
      return [true, false, false];
    case 'trueOrFalse':
      return [true, false, false];
    case 'asReceived':
      // The code-1 entry is the envelope itself, so its code and message have to arrive unchanged;
      // only a missing reply gives undefined. `envelopeOrNull` differs in that last entry alone.
      return [env, refused, undefined];
    case 'none':
      return [undefined, undefined, undefined];
    case 'records':
      // Reads `records` straight from `data`, so a row with this shape has to supply a page, not
      // the default data.
      return [(data as Json).records, [], []];
    case 'dataWhatever':
      // The false in the middle comes from null `data` in the refused reply, not from its code.
      return [true, false, undefined];
    case 'dataOrEmptyMapWhatever':
      return [data, {}, {}];
    case 'dataOrNothing':
      return [data, undefined, undefined];
    case 'replyOrNothing':
      return [env, undefined, undefined];
    case 'envelopeOrNull':
      return [env, refused, null];
  }
}

describe('every DAO method: wire, result and toasts for code 0, code 1 and no reply', () => {
  beforeEach(() => {
    daoToasts.length = 0;
  });

  it.each(ROWS)('$name', async (row) => {
    const data = row.data ?? DEFAULT_DATA;
    // The expectation goes through the same exact parser as the app's replies, so long ids compare
    // as equal text. The rows thus check what a DAO does with a reply; the parsing is pinned by
    // the literal digits in the suite below.
    const env = parseReply(`{"code":0,"msg":"好的","data":${data}}`) as Json;
    // Has to say the same as the text in `REFUSED`; the two are written separately, and shapes
    // that pass a refusal on compare against this one.
    const refused = { code: 1, msg: '失败了', data: null };
    const want = expected(row.shape, env, refused);
    // The position in this list is the index into `want`, into `effect.expect` and into the toast
    // choices below, so the order is fixed: code 0, code 1, no reply.
    const cases: [string, Answer][] = [
      ['code 0', ok(data)],
      ['code 1', REFUSED],
      ['no reply', 'drop'],
    ];
    for (const [i, [label, answer]] of cases.entries()) {
      // A new transport for each case gives an empty record of sent requests, a single queued
      // answer and the seeded store. It has to be awaited before the call, as the DAO uses it.
      const net = await recordingTransport(STORED, [answer]);
      // The hook before each test runs once per row, but a row has three cases; without this the
      // success toast of the first would be counted in the second.
      daoToasts.length = 0;
      const cb = vi.fn();
      const result = await row.call(cb);
      const sent = net.sent;
      // Comparing the whole list of methods also proves that exactly one request went out, so a
      // silent retry or an extra call fails here. The cast to a one-element tuple below depends on
      // it.
      expect(
        sent.map((s: SentRequest) => s.method),
        label,
      ).toEqual([row.wire.method]);
      const [s] = sent as [SentRequest];
      expect(s.path, label).toBe(row.wire.path);
      // Array equality, so parameter order and duplicates count, unlike the keys of the body.
      expect(s.query, label).toEqual(row.wire.query);
      // For GET rows the expected value is undefined, so an empty object sent as a body would be a
      // failure.
      expect(s.body, label).toEqual(row.wire.body);
      expect(result, label).toEqual(want[i]);

      // Toasts: the DAO's own, and the sender's (it alone shows a code-1 text, once).
      const own = i === 0 ? (row.toasts?.ok ?? []) : i === 2 ? (row.toasts?.none ?? []) : [];
      // The DAO's own texts must match exactly, so an unlisted toast fails as much as a missing
      // one. On code 1 the list must be empty: the sender has already shown the reason, and a
      // second toast from the DAO would repeat it.
      expect(daoToasts, `${label} toasts`).toEqual(own);
      // Without a reply the sender is expected to show nothing either, so the only text a user may
      // see then is the one a feed method shows itself.
      expect(net.senderToasts, label).toEqual(i === 1 ? ['失败了'] : []);

      // Counts calls instead of checking for any, so a callback that runs twice on success is
      // caught too.
      if (row.callback) expect(cb.mock.calls.length, `${label} callback`).toBe(i === 0 ? 1 : 0);
      // Read after the call has been awaited, so a stored value has to be written before the
      // method's promise completes.
      if (row.effect) expect(row.effect.read(), `${label} effect`).toEqual(row.effect.expect[i]);
    }
  });
});

describe('ids beyond 2^53 go out digit for digit', () => {
  it('in path ids, add parameters and JSON bodies', async () => {
    // No answers are queued, since only the outgoing requests matter and the results are ignored.
    const net = await recordingTransport(STORED);
    await new WorkerDao().info(ID);
    await new ProjectManageDao().postTakeTakeWorkList([work]);
    await new ProjectManageDao().getWorkDetail(REC);
    // The names follow the order of the awaited calls above; running them in parallel would make
    // this assignment unreliable.
    const [info, add, detail] = net.sent as [SentRequest, SentRequest, SentRequest];
    expect(info.path.endsWith(`/${ID}`)).toBe(true);
    // Looks at the raw body text, not the parsed body, so the quotes around the id count: the same
    // digits sent as a bare number would fail.
    expect(add.bodyText).toContain(`"proId":"${PRO}"`);
    expect(add.bodyText).toContain(`"userId":"${USER}"`);
    expect(detail.query).toContainEqual(['recordId', REC]);
  });

  // `PAGE` holds the id as an unquoted number. A plain `JSON.parse` would make it
  // 1234567890123456800, so the literal below passes only if the reply is parsed without going
  // through a double.
  it('and come back from replies as exact text', async () => {
    await recordingTransport(STORED, [ok(PAGE)]);
    const page = await new ProjectManageDao().getProjectList(1, 10, '', 'MONITOR', '');
    expect(page?.records?.[0]?.proId).toBe('1234567890123456789');
  });
});

describe('the feed callbacks get what the reply holds', () => {
  it('the follower counts', async () => {
    await recordingTransport(STORED, [ok('{"focusCount":"3","fanCount":"5","realName":true}')]);
    // Declared outside because the method itself completes with nothing; the value is available
    // only through the callback, and stays undefined if that never runs.
    let info: CoworkerGroupUserInfoEntity | undefined;
    await new CoWorkerGroupDao().getUserFansAndFocusCount('', (i) => {
      info = i;
    });
    // The callback must receive a real entity and not the bare reply map, since the entity
    // supplies what the reply leaves out.
    expect(info).toBeInstanceOf(CoworkerGroupUserInfoEntity);
    // The reply names no avatar, so `head/default.png` has to come from the entity's default,
    // while the counts stay text and `realName` stays a boolean.
    expect([info?.focusCount, info?.fanCount, info?.realName, info?.avatarMap.objectName]).toEqual(['3', '5', true, 'head/default.png']);
  });
});
