import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Envelope } from '@/http/request/base_request';
import type { ContactsPermission, PhoneContact } from '@/platform/contacts/contacts_port';
import { UserAddressBookController } from './user_address_book_controller';
import { type AddressBookSource, WorkerAddressBookController } from './worker_address_book_controller';

type Row = { remarkName: string; phone: string; initial: string; inProject?: boolean; avatar?: string };
const row = (remarkName: string, phone: string, initial: string, inProject = false): Row => ({ remarkName, phone, initial, inProject });

const CREW: Row[] = [
  row('张三', '13800000003', 'Z'),
  row('李四', '13900001384', 'L'),
  row('王五', '13800000005', 'W', true),
  row('老赵', '13700000004', 'L'),
];

/** A stand-in for the server: answers in order, each either a value or a thrown error. */
function harness(
  opts: { friends?: unknown[]; adds?: (Envelope | Error)[]; contacts?: PhoneContact[]; permission?: ContactsPermission } = {},
) {
  const log: string[] = [];
  const sent: unknown[] = [];
  const friends = [...(opts.friends ?? [CREW])];
  const adds: (Envelope | Error)[] = [...(opts.adds ?? [{ code: 0, msg: '添加成功' }])];
  const next = <T>(q: (T | Error)[]): T => {
    const v = q.length > 1 ? q.shift() : q[0];
    if (v instanceof Error) throw v;
    return v as T;
  };
  const source: AddressBookSource = {
    getWorkerContacts: async () => {
      log.push('getFriends');
      return structuredClone(await next(friends));
    },
    addUserContactsToProjectReply: async (entries) => {
      sent.push(entries);
      return next(adds);
    },
    addUserByHandReply: async (entry) => {
      sent.push(entry);
      return next(adds);
    },
    postUserContacts: async (list) => {
      sent.push(list);
      log.push('setAddList');
      return null;
    },
    getUserContacts: async () => {
      log.push('getAddList');
      return [{ remarkName: '老赵', avatar: 'F9BE05', initial: 'L', phone: '13700000004', nameLast: '赵', inProject: false }];
    },
  };
  let matchesResult: unknown;
  const c = new WorkerAddressBookController({
    contacts: source,
    phoneContacts: async () => ({
      requestPermission: async () => opts.permission ?? 'granted',
      readAll: async () => opts.contacts ?? [],
    }),
    nav: {
      openMatches: async (args) => {
        log.push(`matches:${args.data.map((d) => d.name).join(',')}`);
        return matchesResult;
      },
      openWechat: async () => {
        log.push('wechat');
      },
      back: () => log.push('back'),
    },
    ui: {
      loading: { show: () => log.push('show'), hide: () => log.push('hide') },
      toast: (t) => log.push(`toast:${t}`),
      warn: (t) => log.push(`warn:${t}`),
      askContactsPermission: () => log.push('ask'),
      openAppSettings: () => log.push('settings'),
      addWorkerDialog: () => log.push('dialog'),
    },
  });
  return { c, log, sent, setMatchesResult: (r: unknown) => (matchesResult = r) };
}

async function ready(h: ReturnType<typeof harness>) {
  h.c.onReady({ projectId: '1024', projectName: '一号楼' });
  await new Promise((r) => setTimeout(r, 0));
  return h.c.picker;
}

const shown = (h: ReturnType<typeof harness>) => h.c.picker.friendList.map((e) => `${e.name}${e.isSelected ? '✓' : ''}`);

describe('ticking and adding co-workers', () => {
  it('sends the ticked ones in ticking order, never one already in the project', async () => {
    const h = harness();
    const p = await ready(h);
    expect(shown(h)).toEqual(['李四', '老赵', '王五', '张三']);
    p.didSelectRowAtIndexPath(3);
    p.didSelectRowAtIndexPath(2);
    p.didSelectRowAtIndexPath(0);
    p.toggleAll();
    p.toggleAll();
    p.didSelectRowAtIndexPath(3);
    p.didSelectRowAtIndexPath(0);
    expect(shown(h)).toEqual(['李四✓', '老赵', '王五', '张三✓']);
    await h.c.confirmBtnClick();
    expect(h.sent).toEqual([
      [
        { userName: '张三', phone: '13800000003', proId: '1024' },
        { userName: '李四', phone: '13900001384', proId: '1024' },
      ],
    ]);
    expect(h.log.slice(-3)).toEqual(['show', 'hide', 'back']);
  });

  it.each([
    ['refused', { code: 1, msg: '无权操作' }, []],
    ['offline', ErrorType.netConnectError, ['warn:暂无网络']],
    ['a server error', ErrorType.serverError, ['warn:服务器出错了']],
  ])('keeps the page and its ticks when the add is %s', async (_what, answer, said) => {
    const h = harness({ adds: [answer as Envelope | Error] });
    const p = await ready(h);
    p.didSelectRowAtIndexPath(0);
    h.log.length = 0;
    await h.c.confirmBtnClick();
    expect(h.log).toEqual(['show', ...said, 'hide']);
    expect(shown(h)[0]).toBe('李四✓');
    expect(p.selectedList).toHaveLength(1);
  });

  it('says "所选人数为0" for an empty selection and sends nothing', async () => {
    const h = harness();
    await ready(h);
    await h.c.confirmBtnClick();
    expect(h.log).toContain('toast:所选人数为0');
    expect(h.sent).toEqual([]);
  });
});

describe('searching and "全选"', () => {
  it('finds names and numbers, ticks only what is shown and unticks what it drops', async () => {
    const h = harness();
    const p = await ready(h);
    p.didSelectRowAtIndexPath(3); // 张三
    h.c.search('138');
    expect(shown(h)).toEqual(['李四', '王五', '张三✓']);
    h.c.search('李');
    expect(shown(h)).toEqual(['李四']);
    p.toggleAll();
    expect(p.selectedList.map((e) => e.name)).toEqual(['李四']);
    h.c.search('');
    await new Promise((r) => setTimeout(r, 0));
    // A fresh fetch: the tick follows the phone number; 张三 lost his to "全选".
    expect(shown(h)).toEqual(['李四✓', '老赵', '王五', '张三']);
    p.toggleAll();
    expect(shown(h)).toEqual(['李四', '老赵', '王五', '张三']);
    expect(p.selectedList).toEqual([]);
  });

  it('filters a list that lands while the field holds text, and drops a superseded one', async () => {
    const later = [...CREW, row('李新', '13600000006', 'L')];
    let release: (v: unknown) => void = () => {};
    const slow = new Promise((r) => (release = r));
    const h = harness({ friends: [CREW, slow, later] });
    await ready(h);
    h.c.search('李');
    const stale = h.c.getWorkerContact();
    await h.c.getWorkerContact();
    expect(shown(h)).toEqual(['李四', '李新']);
    release([row('李旧', '13500000000', 'L')]);
    await stale;
    expect(shown(h)).toEqual(['李四', '李新']);
  });
});

describe('phone contacts', () => {
  const phone: PhoneContact[] = [
    { name: '老赵', phones: ['137 0000 0004', '010-1'] },
    { name: null, phones: ['+86 139-0000-1384'] },
    { name: '物业', phones: [] },
  ];

  it('uploads each first number as stored, opens the matches, and closes with them', async () => {
    const h = harness({ contacts: phone });
    await ready(h);
    h.setMatchesResult('back');
    h.log.length = 0;
    h.c.didSelectMenuAtIndexPath(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(h.sent).toEqual([[{ nickName: '老赵', phone: '137 0000 0004' }, { phone: '+86 139-0000-1384' }]]);
    expect(h.log).toEqual(['show', 'setAddList', 'getAddList', 'hide', 'matches:老赵', 'back']);
  });

  it('fetches the co-workers again when the matches page is left without adding', async () => {
    const h = harness({ contacts: phone });
    await ready(h);
    h.log.length = 0;
    await h.c.getContactList();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.log.slice(-2)).toEqual(['matches:老赵', 'getFriends']);
  });

  it('asks to open the settings when the permission is refused, reading nothing', async () => {
    const h = harness({ permission: 'denied' });
    await ready(h);
    h.log.length = 0;
    h.c.didSelectMenuAtIndexPath(0);
    await new Promise((r) => setTimeout(r, 0));
    expect(h.log).toEqual(['ask']);
  });
});

describe('the phone-contact matches page', () => {
  it('adds the ticked ones and closes with "back" only on success', async () => {
    const log: string[] = [];
    const answers: (Envelope | null)[] = [
      { code: 1, msg: '无权操作' },
      { code: 0, msg: '添加成功' },
    ];
    const c = new UserAddressBookController({
      addUserContactsToProjectReply: async () => answers.shift() ?? null,
      back: (r) => log.push(r),
      ui: { loading: { show: () => {}, hide: () => {} }, toast: (t) => log.push(t), warn: (t) => log.push(t) },
    });
    c.onInit({
      projectId: '7',
      data: [
        { name: '乙', phone: '13800000002', indexLetter: 'Y', inProject: false, isSelected: false },
        { name: '甲', phone: '13800000001', indexLetter: 'J', inProject: true, isSelected: false },
      ],
    });
    c.toggleAll();
    expect(c.picker.selectedList.map((e) => e.name)).toEqual(['乙']);
    await c.confirmBtnClick();
    expect(log).toEqual([]);
    await c.confirmBtnClick();
    expect(log).toEqual(['back']);
  });
});
