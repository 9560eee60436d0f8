import { describe, expect, it } from 'vitest';
import { LocalWechat } from '@/platform/wechat/wechat_local';
import { cardPath, contentRect, isRewarded, qrScene } from './share_paths';
import { type SharewxArgs, SharewxController, type SharewxDeps } from './sharewx_controller';

const NO_CONTACTS = { shareAwardOver: false, contactSurplusNumber: 0 };

function setup(args: Partial<SharewxArgs> = {}, over: Partial<SharewxDeps> & { qr?: unknown; installed?: boolean } = {}) {
  const log: string[] = [];
  const wechat = new LocalWechat();
  if (over.installed === false) wechat.isInstalled = async () => false;
  const timers: [number, () => void][] = [];
  let loadingClosed: (r?: string) => void = () => {};
  const deps: SharewxDeps = {
    wechat,
    report: async (r) => {
      log.push(`report ${r.targetId} ${JSON.stringify(r.type)}`);
      return { shareCode: 'CODE1' };
    },
    hasGetContact: async (q) => {
      log.push(`hasGetContact ${JSON.stringify(q.type)}`);
      return true;
    },
    qrcode: async (r) => {
      log.push(`qr ${r.scene} ${r.width}`);
      return 'qr' in over ? (over.qr as { data?: unknown }) : { code: 0, data: 'data:image/png;base64,AAAA' };
    },
    drawPoster: async (_qr, isJob) => {
      log.push(`draw ${isJob}`);
      return new Uint8Array([9]);
    },
    openLoading: () => {
      log.push('loading');
      return {
        result: new Promise((resolve) => {
          loadingClosed = (r) => {
            log.push(`loading closed ${r ?? ''}`);
            resolve(r);
          };
        }),
        close: (r) => loadingClosed(r),
      };
    },
    successDialog: () => log.push('分享成功'),
    warnToast: (t) => log.push(`warn ${t}`),
    after: (ms, run) => {
      timers.push([ms, run]);
    },
    miniProgramId: 'gh_test',
    webpageUrl: 'https://example.test/',
    ...over,
  };
  const c = new SharewxController(deps, {
    info: { id: '57' },
    isJob: false,
    config: NO_CONTACTS,
    imageData: new Uint8Array([1, 2]),
    onShared: () => log.push('onShared'),
    noReward: false,
    ...args,
  });
  return { c, log, wechat, timers };
}

describe('share paths', () => {
  it('names the card and the QR scene of a worker card by id and kind', () => {
    expect(cardPath('57', false)).toBe('pages/workerDetail/workerDetail?id=57&type=1');
    expect(cardPath('57', true, 'abc')).toBe('pages/workerDetail/workerDetail?id=57&shareCode=abc&type=0');
    expect(qrScene('57', false)).toBe('id=57&type=1');
  });

  it.each([
    [{ shareAwardOver: false, contactSurplusNumber: 0 }, false, true],
    [{ shareAwardOver: false, contactSurplusNumber: 1 }, false, false],
    [{ shareAwardOver: true, contactSurplusNumber: 0 }, false, false],
    [{ shareAwardOver: false, contactSurplusNumber: 0 }, true, false],
    [{}, false, false],
  ])('a share with %j (noReward %s) is rewarded: %s', (config, noReward, want) => {
    expect(isRewarded(config, noReward)).toBe(want);
  });

  it('draws a picture twice as wide as high 650 by 325 from the top 104.33…', () => {
    expect(contentRect(1000, 500)).toEqual({ x: 50, y: 104.33333333333333, w: 650, h: 325 });
  });
});

describe('the share sheet', () => {
  it('"微信" without WeChat says so and shares nothing', async () => {
    const { c, log, wechat } = setup({}, { installed: false });
    await c.shareToChat();
    expect(log).toEqual(['warn 请安装微信app']);
    expect(wechat.shares).toEqual([]);
  });

  it('a rewarded card is reported first and carries the code of the answer; "分享成功" comes 1.5 s after WeChat sent it', async () => {
    const { c, log, wechat, timers } = setup();
    await c.shareToChat();
    expect(wechat.shares[0]).toMatchObject({
      path: 'pages/workerDetail/workerDetail?id=57&shareCode=CODE1&type=1',
      userName: 'gh_test',
      miniProgramType: 'release',
    });
    expect(log).toEqual(['report 57 1', 'hasGetContact "1"', 'onShared']);
    expect(timers.map(([ms]) => ms)).toEqual([1500]);
    timers[0]?.[1]();
    expect(log.at(-1)).toBe('分享成功');
  });

  it('a failed report still shares, by the plain path', async () => {
    const { c, wechat } = setup({}, { report: async () => ({}) });
    await c.shareToChat();
    expect(wechat.shares[0]?.path).toBe('pages/workerDetail/workerDetail?id=57&type=1');
  });

  it('a cancelled share was reported, but runs nothing after', async () => {
    const { c, log, wechat, timers } = setup();
    wechat.answer = 'cancelled';
    await c.shareToChat();
    expect(log).toEqual(['report 57 1', 'hasGetContact "1"']);
    expect(timers).toEqual([]);
  });

  it('a plain share never reports, whatever the quota, on the own card page', async () => {
    const { c, log } = setup({ noReward: true });
    await c.shareToChat();
    expect(log).toEqual(['onShared']);
  });

  it('"朋友圈" asks for the code, draws the poster behind "加载中" and posts it', async () => {
    const { c, log, wechat } = setup({ config: { shareAwardOver: false, contactSurplusNumber: 2 } });
    await c.shareToMoments();
    expect(log).toEqual(['qr id=57&type=1 172', 'loading', 'draw false', 'loading closed ok', 'onShared']);
    expect(wechat.moments).toEqual([new Uint8Array([9])]);
  });

  it('a rewarded poster is reported once drawn, before it is posted', async () => {
    const { c, log } = setup();
    await c.shareToMoments();
    expect(log).toEqual([
      'qr id=57&type=1 172',
      'loading',
      'draw false',
      'loading closed ok',
      'report 57 1',
      'hasGetContact "1"',
      'onShared',
    ]);
  });

  it('a failed code request closes "加载中", says so and posts nothing', async () => {
    const { c, log, wechat } = setup({}, { qr: {} });
    await c.shareToMoments();
    expect(log).toEqual(['qr id=57&type=1 172', 'loading', 'loading closed ', 'warn 分享图片生成失败，请重试']);
    expect(wechat.moments).toEqual([]);
  });

  it('passes WeChat answers on, the same one twice in a row once, until closed', async () => {
    const seen: number[] = [];
    const { c, wechat } = setup({ onWeChatResponse: (r) => seen.push(r.errCode) });
    await c.shareToChat();
    await c.shareToChat();
    wechat.answer = 'cancelled';
    await c.shareToChat();
    await new Promise((r) => setTimeout(r, 0));
    c.dispose();
    await wechat.shareMiniProgram(wechat.shares[0] as never);
    await new Promise((r) => setTimeout(r, 0));
    expect(seen).toEqual([0, -2]);
  });
});
