import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import { CacheKeys } from '@/hi_cache/hi_cache';
import { ErrorType } from '@/hi_net/error_type';
import type { Answer } from '@/hi_net/fake_client';
import { settings } from '@/platform/settings';
import { recordingTransport, TEST_AUTHORITY } from '../recording_transport';
import { MissingStoredValue } from './base_dao';
import { CoWorkerGroupDao, UNKNOWN_ERROR_TEXT } from './co_worker_group_dao';
import { CommonDao } from './common_dao';
import { ProjectContactDao } from './project_contact_dao';
import { ProjectLogDao } from './project_log_dao';
import { ProjectManageDao } from './project_manage_dao';
import { ProjectSettleDao } from './project_settle_dao';
import { TendersDao } from './tenders_dao';

const daoToasts: string[] = [];
vi.mock('@/app/widget/toast', () => ({
  showInfoToast: (t: string) => daoToasts.push(t),
  toast: { showWarnToast: (t: string) => daoToasts.push(`warn:${t}`), show: (t: string) => daoToasts.push(t) },
}));

const reply = (body: unknown): Answer => ({ status: 200, text: JSON.stringify(body) });

beforeEach(() => {
  daoToasts.length = 0;
});

describe('methods that read a stored value send nothing when it is missing', () => {
  const position = [
    ['ProjectManageDao.getWorkDetail', () => new ProjectManageDao().getWorkDetail('1')],
    ['ProjectManageDao.getEditRecordList', () => new ProjectManageDao().getEditRecordList('1')],
    ['ProjectManageDao.getEditMoneyRecordList', () => new ProjectManageDao().getEditMoneyRecordList('1')],
    ['ProjectManageDao.agreeWorkTake', () => new ProjectManageDao().agreeWorkTake('1')],
    ['ProjectManageDao.agreeWorkMoney', () => new ProjectManageDao().agreeWorkMoney('1')],
    ['ProjectManageDao.postTakeMoneyBorrow', () => new ProjectManageDao().postTakeMoneyBorrow([{ amount: '1' }])],
    ['ProjectManageDao.editTakeMoneyBorrow', () => new ProjectManageDao().editTakeMoneyBorrow({ accountId: '1' })],
    ['ProjectSettleDao.getProjectUser', () => new ProjectSettleDao().getProjectUser(1, '', '1')],
  ] as const;
  const userId = [
    ['TendersDao.getMyTendersListByPage', () => new TendersDao().getMyTendersListByPage(1, '')],
    ['TendersDao.getMyInvitesListByPage', () => new TendersDao().getMyInvitesListByPage(1, '')],
    ['TendersDao.getMyCollectList', () => new TendersDao().getMyCollectList(1, '')],
    ['TendersDao.goCollect', () => new TendersDao().goCollect('1', '1')],
  ] as const;

  it.each([
    ...position.map(([n, c]) => [n, c, CacheKeys.userPosition] as const),
    ...userId.map(([n, c]) => [n, c, CacheKeys.chatUserId] as const),
  ])('%s without %s', async (_name, call, key) => {
    // Everything stored but the one key.
    const stored: Record<string, string> = { [CacheKeys.userPosition]: 'WORKER', [CacheKeys.chatUserId]: '7' };
    delete stored[key];
    const net = await recordingTransport(stored);
    await expect(call()).rejects.toEqual(new MissingStoredValue(key));
    expect(net.sent).toEqual([]);
  });
});

describe('methods that send nothing for some arguments', () => {
  it('getProjectList without an identity, editProjectList with an unknown kind', async () => {
    const net = await recordingTransport({});
    expect(await new ProjectManageDao().getProjectList(1, 10, '', '', '')).toBeNull();
    expect(await new ProjectManageDao().editProjectList('4', 'x', '1')).toBeNull();
    expect(net.sent).toEqual([]);
  });
});

describe('toast rules beyond code 0 and code 1', () => {
  it.each([
    // The three tender methods show the server's text whatever the code; the others only on success.
    { name: 'goCollect', call: () => new TendersDao().goCollect('1', '1'), toasts: ['已满'] },
    { name: 'createInviteTenders', call: () => new TendersDao().createInviteTenders({}), toasts: ['已满'] },
    { name: 'editInviteTenders', call: () => new TendersDao().editInviteTenders({ id: '1' }), toasts: ['已满'] },
    { name: 'updateTendersStatus', call: () => new TendersDao().updateTendersStatus('1', '1'), toasts: [] },
    { name: 'enrollInvite', call: () => new TendersDao().enrollInvite('1', '7', '1'), toasts: [] },
  ])('$name on code 2 with a msg', async ({ call, toasts }) => {
    await recordingTransport({ [CacheKeys.chatUserId]: '7' }, [reply({ code: 2, msg: '已满', data: null })]);
    expect(await call()).toBeNull();
    expect(daoToasts).toEqual(toasts);
  });

  it('a success without a msg shows nothing', async () => {
    await recordingTransport({}, [reply({ code: 0, data: 'x' })]);
    expect(await new ProjectManageDao().postTakeTakeWorkList([])).toBe('x');
    expect(daoToasts).toEqual([]);
  });

  it('deleteTakeMoney shows its own text, not the server one', async () => {
    await recordingTransport({}, [reply({ code: 0, msg: 'deleted', data: null })]);
    await new ProjectManageDao().deleteTakeMoney('1');
    expect(daoToasts).toEqual(['删除成功']);
  });

  it.each([
    { name: 'code 2 with a msg', answer: reply({ code: 2, msg: '已点过' }), toasts: ['已点过'], sender: [] },
    { name: 'code 2 without a msg', answer: reply({ code: 2 }), toasts: [UNKNOWN_ERROR_TEXT], sender: [] },
    { name: 'code 1 without a msg', answer: reply({ code: 1 }), toasts: [UNKNOWN_ERROR_TEXT], sender: [''] },
    { name: 'a 500 page', answer: { status: 500, text: '<html>oops</html>' }, toasts: [UNKNOWN_ERROR_TEXT], sender: [] },
  ])('the feed on $name', async ({ answer, toasts, sender }) => {
    const net = await recordingTransport({}, [answer]);
    const onSuccess = vi.fn();
    await new CoWorkerGroupDao().doCoGroupCommentLike('', false, onSuccess);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(daoToasts).toEqual(toasts);
    expect(net.senderToasts).toEqual(sender);
  });

  it('unfollowing shows "取消成功" before the callback runs', async () => {
    await recordingTransport({}, [reply({ code: 0, msg: 'ok' })]);
    const seen: string[][] = [];
    await new CoWorkerGroupDao().addOrCancelFocus('9', true, () => seen.push([...daoToasts]));
    expect(seen).toEqual([['取消成功']]);
  });

  it('the feed picture host is stored as an empty text when the reply has no data', async () => {
    await recordingTransport({}, [reply({ code: 0, msg: 'ok' })]);
    await new CoWorkerGroupDao().getCoGroupPicUrlHost();
    expect(BoxStore.get().read(BoxKeys.coWorkerGroupPicHost)).toBe('');
  });
});

describe('qrcodeZgzh picks the mini-program version from the server it talks to', () => {
  it.each([
    { authority: TEST_AUTHORITY, version: 'develop' },
    { authority: 'other.test:1', version: 'release' },
    { authority: '', version: 'release' },
  ])('test server "$authority" gives $version', async ({ authority, version }) => {
    const saved = settings.testServerAuthority;
    settings.testServerAuthority = authority;
    try {
      const net = await recordingTransport();
      const request = { page: 'pages/workerDetail/workerDetail', env_version: 'trial', scene: '1' };
      await new CommonDao().qrcodeZgzh(request);
      expect(net.sent[0]?.body).toEqual({ ...request, env_version: version });
      expect(net.sent[0]?.query).toContainEqual(['env_version', version]);
    } finally {
      settings.testServerAuthority = saved;
    }
  });
});

describe('DELETE carries a JSON body', () => {
  it('removing one worker sends an array of one object', async () => {
    const net = await recordingTransport();
    await new ProjectContactDao().deleteUserContactsFromProject([{ userId: '1234567890123456789', proId: '5' }]);
    const [sent] = net.sent;
    expect(sent?.method).toBe('DELETE');
    expect(sent?.bodyText).toBe('[{"userId":"1234567890123456789","proId":"5"}]');
    expect(sent?.headers['Content-Type']).toMatch(/^application\/json/);
    expect(sent?.query).toEqual([]);
  });
});

describe('errors the sender raises', () => {
  it('serverError (503) reaches the caller uncaught', async () => {
    await recordingTransport({}, [{ status: 503, text: '' }]);
    await expect(new ProjectManageDao().getTakeRecordList(1, 'MONITOR', '1', '2024-6', false)).rejects.toBe(ErrorType.serverError);
  });

  it.each([
    { name: 'no reply', answer: 'drop' as Answer, outcome: 'throws netConnectError' },
    { name: 'code 1', answer: reply({ code: 1, msg: 'x' }), outcome: null },
  ])('list screens that ask for it tell $name apart', async ({ answer, outcome }) => {
    await recordingTransport({}, [answer]);
    const call = new ProjectManageDao({ offlineThrows: true }).getTakeRecordList(1, 'MONITOR', '1', '2024-6', false);
    if (outcome === null) expect(await call).toBeNull();
    else await expect(call).rejects.toBe(ErrorType.netConnectError);
  });
});

describe('the construction-log toggles hold no state of their own', () => {
  it.each([
    ['deleteOrResumeProjectLog', '/app/project/construction/record/recycled'],
    ['topProjectLogRequest', '/app/project/construction/record/top'],
    ['starProjectLog', '/app/project/construction/record/star'],
  ] as const)('%s sends the same request each time: only the id, the server flips the state', async (method, path) => {
    const net = await recordingTransport();
    await new ProjectLogDao()[method]('9223372036854775004');
    await new ProjectLogDao()[method]('9223372036854775004');
    const want = { method: 'PUT', path, query: [['id', '9223372036854775004']], body: { id: '9223372036854775004' } };
    expect(net.sent.map(({ method, path, query, body }) => ({ method, path, query, body }))).toEqual([want, want]);
  });
});
