import { describe, expect, it, vi } from 'vitest';
import { type ContactDeps, ContactSheetController, chatFlow, contactFlow, type SheetArgs } from './contact_flow';
import { readQuota } from './contact_quota';

const POST = { id: '1844674407370955161', userId: '1900000000000000001', userName: '赵建国', issueStatus: '0' };
const FREE = {
  contactFreeOver: false,
  contactSurplusNumber: 2,
  contactFreeNumber: 3,
  contactAlreadyNumber: 1,
  shareAwardOver: false,
  shareAwardNumber: 3,
  shareSurplusFreeNumber: 3,
  shareAlreadyNumber: 0,
};
const NONE = { ...FREE, contactFreeOver: true, contactSurplusNumber: 0, contactAlreadyNumber: 3 };

/** Fakes of every service, with a log of what was asked in order. */
function fakes(
  over: Partial<ContactDeps> & { quota?: object; contacted?: boolean; recordCode?: number; number?: unknown; gold?: unknown } = {},
) {
  const log: string[] = [];
  const deps: ContactDeps = {
    getContactAndShare: async () => {
      log.push('quota');
      return over.quota === undefined ? { code: 0, data: FREE } : over.quota;
    },
    hasGetContact: async () => {
      log.push('hasGetContact');
      return over.contacted ?? false;
    },
    addContactRecord: async (r) => {
      log.push(`record ${r.targetId} ${r.type}`);
      return { code: over.recordCode ?? 0, msg: '', data: null };
    },
    getContactWay: async () => {
      log.push('number');
      return { code: 0, data: 'number' in over ? over.number : '15600000001' };
    },
    hasShared: async () => {
      log.push('hasShared');
      return '';
    },
    accountInfo: async () => {
      log.push('account');
      return { code: 0, data: { goldAmount: over.gold ?? '5' } };
    },
    dial: async (n) => {
      log.push(`dial ${n}`);
      return true;
    },
    jumpChatPage: (id) => log.push(`chat ${id}`),
    openSheet: async (a) => {
      log.push(`sheet ${a.chat ? 'chat' : 'contact'}`);
      return true;
    },
    openShare: async () => {
      log.push('share sheet');
    },
    closeTop: () => log.push('closeTop'),
    infoToast: (t) => log.push(`toast ${t}`),
    warnToast: (t) => log.push(`warn ${t}`),
    ...over,
  };
  return { deps, log };
}

function sheet(deps: ContactDeps, quota: object, opts: Partial<SheetArgs> = {}) {
  const closed: (boolean | undefined)[] = [];
  const q = readQuota(quota);
  if (!q) throw new Error('no quota');
  const args: SheetArgs = {
    target: { info: POST, isJob: true, imageData: new Uint8Array([1]) },
    quota: q,
    config: quota as Record<string, unknown>,
    contacted: false,
    chat: false,
    ...opts,
  };
  return { c: new ContactSheetController(deps, args, (r) => closed.push(r)), closed };
}

describe('the contact flow of "联系他"', () => {
  it('dials at once a target contacted before, recording the contact first, then runs the callback', async () => {
    const { deps, log } = fakes({ contacted: true, quota: { code: 0, data: NONE } });
    const done = vi.fn();
    await contactFlow(deps, { info: POST, isJob: true }, done);
    expect(log).toEqual(['quota', 'hasGetContact', `record ${POST.id} 0`, 'number', 'dial 15600000001']);
    expect(done).toHaveBeenCalledOnce();
  });

  it('opens the sheet while free contacts are left, and runs the callback when it dialled', async () => {
    const { deps, log } = fakes();
    const done = vi.fn();
    await contactFlow(deps, { info: POST, isJob: true }, done);
    expect(log).toEqual(['quota', 'hasGetContact', 'sheet contact']);
    expect(done).toHaveBeenCalledOnce();
  });

  it('ends quietly on a failed quota fetch', async () => {
    const { deps, log } = fakes({ quota: {} });
    await contactFlow(deps, { info: POST, isJob: true });
    expect(log).toEqual(['quota']);
  });
});

describe('the contact sheet', () => {
  it('"立即拨打" dials once the record was accepted and closes with true', async () => {
    const { deps, log } = fakes();
    const { c, closed } = sheet(deps, FREE);
    await c.tapFree();
    expect(log).toEqual([`record ${POST.id} 0`, 'number', 'dial 15600000001']);
    expect(closed).toEqual([true]);
  });

  it('a refused record dials nothing and keeps the sheet', async () => {
    const { deps, log } = fakes({ recordCode: 1 });
    const { c, closed } = sheet(deps, FREE);
    await c.tapFree();
    expect(log).toEqual([`record ${POST.id} 0`]);
    expect(closed).toEqual([]);
  });

  it('a number reply that is not a text dials nothing', async () => {
    const { deps, log } = fakes({ number: null });
    const { c, closed } = sheet(deps, FREE);
    await c.tapFree();
    expect(log).not.toContain('dial 15600000001');
    expect(closed).toEqual([]);
  });

  it('a double tap records once', async () => {
    const { deps, log } = fakes();
    const { c } = sheet(deps, FREE);
    await Promise.all([c.tapFree(), c.tapFree()]);
    expect(log.filter((l) => l.startsWith('record'))).toHaveLength(1);
  });

  it.each([
    ['0', false],
    ['-2', false],
    ['1', true],
  ])('"直接联系" with %s 工友币 dials: %s', async (gold, dials) => {
    const { deps, log } = fakes({ gold });
    const { c, closed } = sheet(deps, NONE);
    await c.tapPaid();
    if (dials) {
      expect(log).toEqual(['account', `record ${POST.id} 0`, 'number', 'dial 15600000001']);
      expect(closed).toEqual([true]);
    } else {
      expect(log).toEqual(['account', 'toast 今日次数已用完']);
      expect(closed).toEqual([]);
    }
  });

  it('"免费获取" refuses when sharing can earn nothing, before looking for the picture', async () => {
    const { deps, log } = fakes();
    const { c } = sheet(deps, { ...NONE, shareAwardOver: true }, { target: { info: POST, isJob: true } });
    await c.tapEarn();
    expect(log).toEqual(['toast 可分享奖励次数已用完，无法免费获取']);
  });

  it('"免费获取" needs the picture, then opens the share sheet', async () => {
    const without = fakes();
    await sheet(without.deps, NONE, { target: { info: POST, isJob: true } }).c.tapEarn();
    expect(without.log).toEqual(['warn 分享初始化失败，请重试']);
    const withPicture = fakes();
    await sheet(withPicture.deps, NONE).c.tapEarn();
    expect(withPicture.log).toEqual(['hasShared', 'share sheet']);
  });
});

describe('the chat entry of "聊一聊"', () => {
  it('opens the chat with the owner at once when contacts were earned', async () => {
    const { deps, log } = fakes({ quota: { code: 0, data: { ...NONE, contactSurplusNumber: 1 } } });
    await chatFlow(deps, { info: POST, isJob: true });
    expect(log).toEqual(['quota', 'hasGetContact', `record ${POST.id} 0`, 'number', `chat ${POST.userId}`]);
  });

  it('opens the chat sheet on a free quota', async () => {
    const { deps, log } = fakes();
    await chatFlow(deps, { info: POST, isJob: true });
    expect(log).toEqual(['quota', 'hasGetContact', 'sheet chat']);
  });

  it('"立即聊天" closes the sheet, then opens the chat, only once the record was accepted', async () => {
    const ok = fakes({ number: null });
    const s = sheet(ok.deps, FREE, { chat: true });
    await s.c.tapFree();
    expect(s.closed).toEqual([undefined]);
    expect(ok.log.at(-1)).toBe(`chat ${POST.userId}`);

    const refused = fakes({ recordCode: 1 });
    const r = sheet(refused.deps, FREE, { chat: true });
    await r.c.tapFree();
    expect(refused.log.some((l) => l.startsWith('chat'))).toBe(false);
    expect(r.closed).toEqual([]);
  });

  it('a card without an owner id opens no chat and records nothing', async () => {
    const { deps, log } = fakes();
    const { c } = sheet(deps, FREE, { chat: true, target: { info: { id: '5' }, isJob: false } });
    await c.tapFree();
    expect(log).toEqual([]);
  });
});
