import { describe, expect, it } from 'vitest';
import { LocalWechat } from '@/platform/wechat/wechat_local';
import { invitePath, inviteQrText, WechatCodeAddController } from './wechat_code_add_controller';

const LANDING = 'https://invite.example/join';

describe('the invitation', () => {
  it.each([
    ['一号楼', '1024', '77', `${LANDING}?一号楼?1024?77`, '/pages/weChatAdd/weChatAdd?proTitle=一号楼&proId=1024'],
    ['A?B&C楼', '1024', '77', `${LANDING}?A?B&C楼?1024?77`, '/pages/weChatAdd/weChatAdd?proTitle=A?B&C楼&proId=1024'],
    [
      '幸福 家园',
      '1234567890123456789',
      '77',
      `${LANDING}?幸福 家园?1234567890123456789?77`,
      '/pages/weChatAdd/weChatAdd?proTitle=幸福 家园&proId=1234567890123456789',
    ],
  ])('for %s the QR text and card path are joined as they stand', (name, id, user, qr, path) => {
    expect(inviteQrText(LANDING, name, id, user)).toBe(qr);
    expect(invitePath(name, id)).toBe(path);
  });

  it('hands WeChat the card, and says "saved" only once the album has the picture', async () => {
    const wechat = new LocalWechat();
    const said: string[] = [];
    const albums: (string | null)[] = ['1700000000000.png', null];
    const c = new WechatCodeAddController({
      wechat,
      settings: { landingUrl: LANDING, miniProgramId: 'gh_test', cardWebpage: 'https://invite.example/' },
      userId: () => '77',
      saveToAlbum: async () => albums.shift() ?? null,
      toast: (t) => said.push(t),
      warn: (t) => said.push(`warn:${t}`),
    });
    c.onInit({ data: 'friendsList', projectId: '1024', projectName: '一号楼' });
    expect(c.qrText).toBe(`${LANDING}?一号楼?1024?77`);
    c.inviteBtnClick();
    expect(wechat.shares).toEqual([
      {
        userName: 'gh_test',
        path: '/pages/weChatAdd/weChatAdd?proTitle=一号楼&proId=1024',
        title: '邀请您加入一号楼',
        description: '分享',
        thumbnail: 'images/project/add_weichat.png',
        webpageUrl: 'https://invite.example/',
        miniProgramType: 'release',
        withShareTicket: false,
      },
    ]);
    const png = new Uint8Array([137, 80, 78, 71]);
    await c.saveQr(async () => png);
    await c.saveQr(async () => png);
    await c.saveQr(async () => null);
    expect(said).toEqual(['保存成功，请去相册查看', 'warn:保存失败', 'warn:保存失败']);
  });
});
