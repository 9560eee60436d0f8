import { describe, expect, it } from 'vitest';
import { ErrorType } from '@/hi_net/error_type';
import type { Envelope } from '@/http/request/base_request';
import {
  type AuthenticationDeps,
  AuthenticationPageLogic,
  authenticatedUserInfo,
  type CardSide,
  sexCode,
} from './authentication_page_logic';

const FRONT = {
  errorType: '',
  realName: '李建国',
  cardNum: '340104198503120019',
  address: '合肥',
  birthday: '1985-03-12',
  sex: '男',
  nation: '汉族',
};
const BACK = { errorType: '', signIssuOrg: '合肥市公安局蜀山分局', signDate: '2016.05.20', invalidDate: '2036.05.20' };

/** A page whose photos upload as "idCard/<path>" and are recognised by the given answers. */
function page(o: Partial<AuthenticationDeps> & { answers?: Partial<Record<CardSide, Envelope[]>> } = {}) {
  const toasts: string[] = [];
  const sent: Record<string, unknown>[] = [];
  let overlays = 0;
  let closed = 0;
  let marked = 0;
  const answers = { front: [...(o.answers?.front ?? [])], back: [...(o.answers?.back ?? [])] };
  const logic = new AuthenticationPageLogic({
    pick: () => {},
    upload: async (path) => ({ objectName: `idCard/${path}`, privateFlag: true }),
    displayUrl: async (name) => `https://h/file/object/${name}`,
    distinguish: async (side) => answers[side].shift() ?? {},
    submit: async (body) => {
      sent.push(body);
      return { code: 0, msg: '认证成功', data: true };
    },
    loading: () => {
      overlays += 1;
      return () => {
        overlays -= 1;
      };
    },
    toast: (t) => toasts.push(t),
    markAuthenticated: () => {
      marked += 1;
    },
    close: () => {
      closed += 1;
    },
    log: () => {},
    ...o,
  });
  return { logic, toasts, sent, overlays: () => overlays, closed: () => closed, marked: () => marked };
}

const ok = (data: unknown): Envelope => ({ code: 0, data });

describe('实名认证', () => {
  it.each([
    { name: 'nothing uploaded', front: [] as Envelope[], back: [] as Envelope[], refusal: '请上传或检查身份证人像图片' },
    { name: 'only the front', front: [ok(FRONT)], back: [], refusal: '请上传或检查身份证国徽图片' },
    { name: 'the back only', front: [], back: [ok(BACK)], refusal: '请上传或检查身份证人像图片' },
    {
      name: 'a front that named an error',
      front: [ok({ ...FRONT, errorType: '身份证照片不清晰' })],
      back: [ok(BACK)],
      refusal: '请上传或检查身份证人像图片',
    },
  ])('"确定提交" with $name says "$refusal" and sends nothing', async ({ front, back, refusal }) => {
    const p = page({ answers: { front, back } });
    if (front.length) await p.logic.upDataFile('f.png', 'front');
    if (back.length) await p.logic.upDataFile('b.png', 'back');
    await p.logic.submit();
    expect(p.toasts.at(-1)).toBe(refusal);
    expect(p.sent).toEqual([]);
  });

  it.each([
    ['男', '1'],
    ['女', '2'],
    ['', '2'],
    [undefined, '2'],
    [1, '2'],
  ])('a recognised sex %j is sent as "%s"', async (sex, code) => {
    expect(sexCode(sex)).toBe(code);
    const p = page({ answers: { front: [ok({ ...FRONT, sex })], back: [ok(BACK)] } });
    await p.logic.upDataFile('f.png', 'front');
    await p.logic.upDataFile('b.png', 'back');
    await p.logic.submit();
    expect(p.sent[0]?.sex).toBe(code);
  });

  it('sends the corrected name, the recognised rest and exactly two photos, front first, also on a second tap after a refusal', async () => {
    const replies: (Envelope | undefined)[] = [{ code: 1, msg: '该身份证已被其他账号认证' }, undefined, { code: 0, msg: '认证成功' }];
    const p = page({ answers: { front: [ok(FRONT)], back: [ok(BACK)] } });
    const bodies: Record<string, unknown>[] = [];
    const logic = new AuthenticationPageLogic({
      ...(p.logic as unknown as { deps: AuthenticationDeps }).deps,
      submit: async (body) => {
        bodies.push(body);
        return replies.shift();
      },
    });
    await logic.upDataFile('f.png', 'front');
    await logic.upDataFile('b.png', 'back');
    expect(logic.showsConfirmForm).toBe(true);
    expect([logic.state.nameText, logic.state.numberText]).toEqual(['李建国', '340104198503120019']);
    logic.setName('李建军');
    await logic.submit();
    await logic.submit();
    // Neither the refusal nor the lost reply marks the user or closes the page.
    expect([p.marked(), p.closed()]).toEqual([0, 0]);
    await logic.submit();
    expect([p.marked(), p.closed()]).toEqual([1, 1]);
    expect(bodies).toHaveLength(3);
    for (const body of bodies) {
      expect(body.attachInfo).toEqual([
        { fileId: null, objectName: 'idCard/f.png', snapshot: null },
        { fileId: null, objectName: 'idCard/b.png', snapshot: null },
      ]);
    }
    expect(bodies[2]).toEqual({
      realName: '李建军',
      cardNum: '340104198503120019',
      address: '合肥',
      birthday: '1985-03-12',
      sex: '1',
      nation: '汉族',
      signIssuOrg: '合肥市公安局蜀山分局',
      signDate: '2016.05.20',
      invalidDate: '2036.05.20',
      attachInfo: bodies[2]?.attachInfo,
    });
  });

  it('an accepted submission marks the user, says "认证成功" and closes', async () => {
    const p = page({ answers: { front: [ok(FRONT)], back: [ok(BACK)] } });
    await p.logic.upDataFile('f.png', 'front');
    await p.logic.upDataFile('b.png', 'back');
    await p.logic.submit();
    expect([p.marked(), p.closed(), p.toasts.at(-1)]).toEqual([1, 1, '认证成功']);
  });

  it('a front photo naming an error clears every front field and both cells, though the reply carries a name', async () => {
    const p = page({
      answers: { front: [ok(FRONT), ok({ ...FRONT, errorType: '身份证照片不清晰', realName: '王五' })], back: [ok(BACK)] },
    });
    await p.logic.upDataFile('f1.png', 'front');
    await p.logic.upDataFile('b.png', 'back');
    await p.logic.upDataFile('f2.png', 'front');
    expect(p.toasts).toEqual(['身份证照片不清晰，请重新上传']);
    const b = p.logic.state.body;
    expect([b.realName, b.cardNum, b.address, b.birthday, b.sex, b.nation]).toEqual([null, null, null, null, null, null]);
    expect([p.logic.state.nameText, p.logic.state.numberText]).toEqual(['', '']);
    expect(p.logic.showsConfirmForm).toBe(false);
    expect(b.signIssuOrg).toBe('合肥市公安局蜀山分局');
  });

  it.each([
    { name: 'the upload fails', fail: { upload: async () => null }, path: 'f0.png', object: 'idCard/f0.png', cardNum: FRONT.cardNum },
    { name: 'no display address comes', fail: { displayUrl: async () => null }, path: 'f1.png', object: 'idCard/f1.png', cardNum: null },
    {
      name: 'the recognition ends in a dead session',
      fail: { distinguish: () => Promise.reject(ErrorType.serverError) },
      path: 'f1.png',
      object: 'idCard/f1.png',
      cardNum: null,
    },
    { name: 'the recognition is refused', fail: { distinguish: async () => ({}) }, path: 'f1.png', object: 'idCard/f1.png', cardNum: null },
  ])('a second photo: when $name the overlay closes and the side holds only what belongs to its stored photo', async (c) => {
    const failing: Partial<AuthenticationDeps> = {};
    const base = page({ answers: { front: [ok(FRONT)] } });
    const deps = (base.logic as unknown as { deps: AuthenticationDeps }).deps;
    let overlays = 0;
    const logic = new AuthenticationPageLogic({
      ...deps,
      upload: (path) => (failing.upload ?? deps.upload)(path),
      displayUrl: (name) => (failing.displayUrl ?? deps.displayUrl)(name),
      distinguish: (side, url) => (failing.distinguish ?? deps.distinguish)(side, url),
      loading: () => {
        overlays += 1;
        return () => {
          overlays -= 1;
        };
      },
    });
    await logic.upDataFile('f0.png', 'front');
    Object.assign(failing, c.fail);
    await logic.upDataFile('f1.png', 'front');
    expect(overlays).toBe(0);
    expect([logic.state.frontPath, logic.state.front.objectName, logic.state.body.cardNum]).toEqual([c.path, c.object, c.cardNum]);
  });

  it('a submission without a reply closes the overlay and keeps the page', async () => {
    const p = page({ answers: { front: [ok(FRONT)], back: [ok(BACK)] }, submit: () => Promise.reject(ErrorType.serverError) });
    await p.logic.upDataFile('f.png', 'front');
    await p.logic.upDataFile('b.png', 'back');
    await p.logic.submit();
    expect([p.overlays(), p.closed(), p.marked()]).toEqual([0, 0, 0]);
    expect(p.logic.submitting).toBe(false);
  });

  it.each([
    [undefined, '{"authenticated":"1"}'],
    ['', '{"authenticated":"1"}'],
    ['not json', '{"authenticated":"1"}'],
    ['{"id":"1234567890123456789","authenticated":0}', '{"id":"1234567890123456789","authenticated":"1"}'],
  ])('the cached user %j becomes %s', (cached, stored) => {
    expect(authenticatedUserInfo(cached)).toBe(stored);
  });
});
