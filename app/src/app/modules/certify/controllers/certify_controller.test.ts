import { describe, expect, it } from 'vitest';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import { type CertifyDeps, ENTERPRISE, EntCertifyController, LABOUR, LabourCertifyController, statusLook } from './certify_controller';

const stored = (name: string) => ({
  objectName: `2024/06/15/${name}.png`,
  privateFlag: true,
  url: `https://h/file/object/${name}.png?e=1`,
});
const REFUSED = {
  id: '7',
  enterpriseName: '安建劳务有限公司',
  auditStatus: '3',
  auditMsg: '营业执照不清晰',
  businessLicense: stored('bl'),
  safetyLicense: stored('sl'),
  enterpriseQualificationCertificate: stored('qc'),
};

function form<C extends EntCertifyController | LabourCertifyController>(
  make: new (deps: CertifyDeps) => C,
  record: Json | null,
  replies: (Envelope | undefined)[] = [],
) {
  const posted: Json[] = [];
  const toasts: string[] = [];
  let closed = 0;
  let picked: ((paths: string[]) => void) | null = null;
  const c = new make({
    load: async () => record,
    post: async (body) => {
      posted.push(body);
      return replies.shift();
    },
    pick: (cb) => {
      picked = cb;
    },
    upload: async (path) => ({ objectName: `2024/06/16/${path}`, privateFlag: true }),
    displayUrl: async (name) => `https://h/file/object/${name}`,
    toast: (t) => toasts.push(t),
    close: () => {
      closed += 1;
    },
    showExample: () => {},
  });
  return { c, posted, toasts, closed: () => closed, picked: () => picked };
}

describe('certification states', () => {
  it.each([
    [{}, '请按照示例要求上传劳务认证材料', 'orange', '提交认证', false],
    [{ auditStatus: 'x' }, '请按照示例要求上传劳务认证材料', 'orange', '提交认证', false],
    [{ auditStatus: '1' }, '审核中', 'orange', '审核中', false],
    [{ auditStatus: '2' }, '恭喜您，审核通过', 'green', '审核通过', true],
    [{ auditStatus: '3', auditMsg: '资质证书已过期' }, '审核不通过：资质证书已过期', 'red', '重新提交', false],
    [{ auditStatus: '3' }, '审核不通过：', 'red', '重新提交', false],
  ])('%j shows "%s" (%s), the button "%s", boxes locked %s', (record, tip, tone, button, locked) => {
    expect(statusLook(LABOUR, record)).toMatchObject({ tip, tone, button, locked });
  });

  it('the enterprise form asks for its own material', () => {
    expect(statusLook(ENTERPRISE, {}).tip).toBe('请按照示例要求上传企业认证材料');
  });

  it.each([
    // Under review a box still takes a new photo; only the button sends nothing.
    [{ auditStatus: '1' }, true],
    [{ auditStatus: '2' }, false],
  ])('under %j a box tap opens the picker: %s; the button sends nothing', async (record, picker) => {
    const f = form(LabourCertifyController, { ...REFUSED, ...record });
    await f.c.onReady();
    f.c.tapBox('businessLicense');
    await f.c.onButton();
    expect([f.picked() !== null, f.posted, f.toasts]).toEqual([picker, [], []]);
  });
});

describe('certification checks and submission', () => {
  it.each([
    { name: '', pictures: [], refusal: '企业名称不能为空' },
    { name: '', pictures: ['businessLicense', 'enterpriseAuthorization'], refusal: '企业名称不能为空' },
    { name: '  ', pictures: [], refusal: '营业执照不能为空' },
    { name: '安建', pictures: ['enterpriseAuthorization'], refusal: '营业执照不能为空' },
    { name: '安建', pictures: ['businessLicense'], refusal: '企业授权书不能为空' },
  ])('enterprise, name "$name" and $pictures: "$refusal"', async ({ name, pictures, refusal }) => {
    const f = form(EntCertifyController, null);
    await f.c.onReady();
    f.c.setName(name);
    for (const key of pictures) await f.c.uploadPicture(key, `${key}.png`);
    await f.c.onButton();
    expect([f.toasts, f.posted]).toEqual([[refusal], []]);
  });

  it.each([
    [['businessLicense'], '安全生产许可证不能为空'],
    [['businessLicense', 'safetyLicense'], '建筑企业资质证书不能为空'],
  ])('labour with %j: "%s"', async (pictures, refusal) => {
    const f = form(LabourCertifyController, null);
    f.c.setName('安建');
    for (const key of pictures) await f.c.uploadPicture(key, `${key}.png`);
    await f.c.onButton();
    expect(f.toasts).toEqual([refusal]);
  });

  it('a first submission sends the name and the new references, no id; an accepted one shows the reply once and closes', async () => {
    const f = form(LabourCertifyController, null, [{ code: 0, msg: '提交成功，请等待审核', data: true }]);
    await f.c.onReady();
    f.c.setName('安建劳务');
    for (const key of ['businessLicense', 'safetyLicense', 'enterpriseQualificationCertificate'])
      await f.c.uploadPicture(key, `${key}.png`);
    expect(f.c.urls.safetyLicense).toBe('https://h/file/object/2024/06/16/safetyLicense.png');
    await f.c.onButton();
    expect(f.posted).toEqual([
      {
        enterpriseName: '安建劳务',
        businessLicense: { objectName: '2024/06/16/businessLicense.png', privateFlag: true },
        safetyLicense: { objectName: '2024/06/16/safetyLicense.png', privateFlag: true },
        enterpriseQualificationCertificate: { objectName: '2024/06/16/enterpriseQualificationCertificate.png', privateFlag: true },
      },
    ]);
    expect([f.toasts, f.closed()]).toEqual([['提交成功，请等待审核'], 1]);
  });

  it('"重新提交" after a refusal sends the received pictures unchanged, a replaced one as uploaded, and the id', async () => {
    const f = form(LabourCertifyController, REFUSED, [{ code: 0, msg: '提交成功' }]);
    await f.c.onReady();
    expect([f.c.name, f.c.urls.businessLicense, f.c.look.button]).toEqual(['安建劳务有限公司', stored('bl').url, '重新提交']);
    await f.c.uploadPicture('businessLicense', 'one.png');
    await f.c.uploadPicture('businessLicense', 'two.png');
    await f.c.onButton();
    expect(f.posted[0]).toEqual({
      enterpriseName: '安建劳务有限公司',
      businessLicense: { objectName: '2024/06/16/two.png', privateFlag: true },
      safetyLicense: stored('sl'),
      enterpriseQualificationCertificate: stored('qc'),
      id: '7',
    });
  });

  it.each([
    { name: 'labour, refused', make: LabourCertifyController, reply: { code: 1, msg: '请勿重复提交' } as Envelope | undefined },
    { name: 'labour, unanswered', make: LabourCertifyController, reply: undefined },
    { name: 'enterprise, refused', make: EntCertifyController, reply: { code: 1, msg: '请勿重复提交' } as Envelope | undefined },
  ])('$name: the page stays with what was entered and says nothing more', async ({ make, reply }) => {
    const f = form(make, REFUSED, [reply]);
    await f.c.onReady();
    f.c.setName('安建劳务二公司');
    for (const key of f.c.kind.certificates.map((c) => c.key))
      if (!f.c.pictures[key]?.objectName) await f.c.uploadPicture(key, `${key}.png`);
    await f.c.onButton();
    expect([f.posted.length, f.closed(), f.toasts, f.c.name, f.c.submitting]).toEqual([1, 0, [], '安建劳务二公司', false]);
  });

  it('the enterprise page leaves the accepted reply to its DAO', async () => {
    const f = form(EntCertifyController, null, [{ code: 0, msg: '提交成功' }]);
    f.c.setName('安建');
    await f.c.uploadPicture('businessLicense', 'a.png');
    await f.c.uploadPicture('enterpriseAuthorization', 'b.png');
    await f.c.onButton();
    expect([f.toasts, f.closed()]).toEqual([[], 1]);
  });
});
