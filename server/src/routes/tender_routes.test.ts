import { describe, expect, it } from 'vitest';
import { testApp } from '../test_support.ts';

const NOW = '2026-06-15T10:00:00+08:00';
const FOREMAN = '13800000001';
const LI = '13800000002';
const WANG = '13800000003';
const BM = '/app/biddingManagement';
const ALL_WAYS = '[1, 2, 3, 4, 5, 6, 7]';

type Rec = Record<string, unknown>;

async function seeded() {
  const t = await testApp();
  t.app.ctx.clock.set(new Date(NOW));
  await t.call('POST', '/__test/seed-demo', { body: {} });
  const q = (params: Rec) => new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  const board = async (params: Rec, token?: string) =>
    (
      await t.call(
        'GET',
        `${BM}?${q({ current: 1, size: 50, labelsSet: '[]', status: '', amountType: '', waySet: ALL_WAYS, ...params })}`,
        { token },
      )
    ).body as { code: number; msg: string; data: { records: Rec[]; total: number } };
  const titles = async (params: Rec) => (await board(params)).data.records.map((r) => r.biddingTitle);
  const post = async (path: string, token: string, body: Rec) =>
    (await t.call('POST', `${BM}/${path}?${q(body)}`, { token, body })).body as Rec;
  const detail = async (id: string, token?: string) => (await t.call('GET', `${BM}/getById?id=${id}`, { token })).body as Rec;
  const idOf = async (title: string) => ((await board({})).data.records.find((r) => r.biddingTitle === title) as Rec).id as string;
  return { t, board, titles, post, detail, idOf, q };
}

describe('the tender board', () => {
  it('answers guests with the 28 public tenders, newest first, ids beyond 2^53 as text', async () => {
    const { board } = await seeded();
    const first = await board({ size: 10 });
    expect(first.data.total).toBe(28);
    expect(first.data.records).toHaveLength(10);
    const top = first.data.records[0] as Rec;
    expect(top).toMatchObject({
      biddingTitle: '合肥庐阳区三号楼主体结构劳务分包招标公告',
      biddingLocation: '安徽省合肥市庐阳区',
      way: '2',
      amountType: '3',
      status: '1',
      source: '0',
      enterpriseName: '合肥安建劳务有限公司',
      whetherToCollect: '0',
      isMyZhaoBiao: false,
    });
    expect(typeof top.id).toBe('string');
    expect(BigInt(top.id as string) > 2n ** 53n).toBe(true);
    expect((top.labelList as Rec[]).map((l) => l.name)).toEqual(['木工', '钢筋工']);
  });

  it.each([
    ['a district: only its own places', { areaCode: '安徽省合肥市庐阳区' }, 4],
    ['a district and two categories', { areaCode: '安徽省合肥市庐阳区', labelsSet: '[60, 64]' }, 3],
    ['a municipality district as the picker names it', { areaCode: '北京市北京市朝阳区' }, 1],
    ['a city: its own districts', { cityCode: '合肥市' }, 7],
    ['a province', { provinceCode: '安徽省' }, 8],
    ['a municipality as a province', { provinceCode: '上海市' }, 1],
    ['a category covers its specialities', { labelsSet: '[38]' }, 19],
    ['stopped only', { status: '2' }, 4],
    ['"0" status means all', { status: '0' }, 28],
    ['one amount bracket', { amountType: '5' }, 4],
    ['"0" amount means all', { amountType: '0' }, 28],
    ['two ways', { waySet: '[6, 7]' }, 4],
  ])('%s', async (_name, params, count) => {
    const { board } = await seeded();
    expect((await board(params)).data.total).toBe(count);
  });

  it('names the rows of a district and two categories, and refuses bad filters with code 1', async () => {
    const { titles, board } = await seeded();
    expect(await titles({ areaCode: '安徽省合肥市庐阳区', labelsSet: '[60, 64]' })).toEqual([
      '合肥庐阳区三号楼主体结构劳务分包招标公告',
      '庐阳区安置房木工支模劳务招标',
      '庐阳区商住楼钢筋工程劳务招标',
    ]);
    for (const bad of [
      { waySet: '[8]' },
      { status: '4' },
      { amountType: '6' },
      { labelsSet: 'x' },
      { provinceCode: '安徽省', cityCode: '合肥市' },
    ]) {
      expect(await board(bad)).toMatchObject({ code: 1 });
    }
  });

  it('keeps tenders under review or refused to their owner', async () => {
    const { t, board, detail, idOf } = await seeded();
    const id = await idOf('芜湖镜湖区商业综合体模板工程招标');
    await t.call('POST', '/__test/sql', { body: { sql: "UPDATE tenders SET audit_status = '1' WHERE id = ?", args: [id] } });
    expect((await board({})).data.total).toBe(27);
    expect(await detail(id)).toMatchObject({ code: 1, msg: '信息不存在' });
    const foreman = await t.login(FOREMAN);
    expect(await detail(id, foreman.token)).toMatchObject({ code: 0, data: { isMyZhaoBiao: true, auditStatus: '1' } });
  });
});

describe('enrolment and collection', () => {
  it('enrols a labour-certified user once, keeps his company, name and phone, and withdraws', async () => {
    const { t, post, detail, idOf } = await seeded();
    const li = await t.login(LI);
    const id = await idOf('合肥庐阳区三号楼主体结构劳务分包招标公告');
    expect(await detail(id, li.token)).toMatchObject({ data: { isLaoWuRenZheng: false, isCanBaoMing: false } });
    expect(await post('enroll', li.token, { biddingId: id, userId: li.userId, status: '1' })).toMatchObject({
      code: 1,
      msg: '您还未劳务认证，请先劳务认证后方可报名',
    });
    await t.call('POST', '/__test/sql', {
      body: {
        sql: "INSERT INTO certifications (id, user_id, kind, audit_status, enterprise_name, created_at, updated_at) VALUES ('9', ?, 'LABOUR', '2', '李氏劳务有限公司', 'x', 'x')",
        args: [li.userId],
      },
    });
    for (let i = 0; i < 2; i++) {
      expect(await post('enroll', li.token, { biddingId: id, userId: li.userId, status: '1' })).toMatchObject({ code: 0, msg: '报名成功' });
    }
    expect(await detail(id, li.token)).toMatchObject({ data: { isLaoWuRenZheng: true, isCanBaoMing: true, baoMingNums: 1 } });
    const kept = (
      await t.call('POST', '/__test/sql', {
        body: { sql: 'SELECT enterprise_name, contact_name, phone FROM tender_enrolments WHERE tender_id = ?', args: [id] },
      })
    ).body as unknown as Rec[];
    expect(kept).toEqual([{ enterprise_name: '李氏劳务有限公司', contact_name: '李师傅', phone: LI }]);
    const mine = (
      await t.call('GET', `${BM}/listPageOtherByUserId?current=1&size=10&userId=${li.userId}&keywords=三号楼`, { token: li.token })
    ).body as Rec;
    expect(mine).toMatchObject({ code: 0, data: { total: 1 } });
    expect(await post('enroll', li.token, { biddingId: id, userId: li.userId, status: '0' })).toMatchObject({
      code: 0,
      msg: '取消报名成功',
    });
    expect(await detail(id, li.token)).toMatchObject({ data: { isCanBaoMing: false } });
  });

  it.each([
    ['his own tender', FOREMAN, '合肥庐阳区三号楼主体结构劳务分包招标公告', '', '不能报名自己的招标'],
    ['a stopped tender', WANG, '广州天河区地铁站配套工程水电安装招标', '', '招标已停止'],
    ['a gathered tender', WANG, '杭州西湖区文旅项目园林景观工程招标（网站信息）', '', '该招标不支持报名'],
    ['a tender under review', FOREMAN, '北京朝阳区住宅项目二次结构砌筑招标', 'review', '信息不存在'],
  ])('refuses to enrol in %s', async (_name, phone, title, change, msg) => {
    const { t, post, idOf } = await seeded();
    const who = await t.login(phone);
    const id = await idOf(title);
    // 王师傅 holds an approved labour certification; the foreman one of his own company already.
    await t.call('POST', '/__test/sql', {
      body: {
        sql: "INSERT INTO certifications (id, user_id, kind, audit_status, enterprise_name, created_at, updated_at) VALUES ('8', ?, 'LABOUR', '2', '王氏劳务', 'x', 'x') ON CONFLICT DO NOTHING",
        args: [who.userId],
      },
    });
    if (change === 'review') {
      // Someone else's tender under review is not there for him at all.
      await t.call('POST', '/__test/sql', {
        body: { sql: "UPDATE tenders SET audit_status = '1', user_id = NULL WHERE id = ?", args: [id] },
      });
    }
    expect(await post('enroll', who.token, { biddingId: id, userId: who.userId, status: '1' })).toMatchObject({ code: 1, msg });
  });

  it("lets the demo foreman enrol in another company's tender, never in his own", async () => {
    const { t, post, detail, idOf } = await seeded();
    const foreman = await t.login(FOREMAN);
    const other = await idOf('南昌红谷滩区商务中心水电安装劳务招标');
    expect((await detail(other, foreman.token)).data).toMatchObject({ enterpriseName: '江西赣建工程有限公司', isMyZhaoBiao: false });
    expect(await post('enroll', foreman.token, { biddingId: other, userId: foreman.userId, status: '1' })).toMatchObject({
      code: 0,
      msg: '报名成功',
    });
    const own = await idOf('合肥庐阳区三号楼主体结构劳务分包招标公告');
    expect(await post('enroll', foreman.token, { biddingId: own, userId: foreman.userId, status: '1' })).toMatchObject({ code: 1 });
  });

  it('collects and lists the favourites; another user id, a guest or a bad status is refused', async () => {
    const { t, post, board, idOf } = await seeded();
    const li = await t.login(LI);
    const list = async (userId: string) =>
      (await t.call('GET', `${BM}/getMytoCollectList?current=1&size=10&userId=${userId}&keywords=`, { token: li.token })).body as {
        data: { records: Rec[] };
      };
    expect((await list(li.userId)).data.records.map((r) => r.biddingTitle)).toEqual([
      '南京鼓楼区医院改扩建工程劳务分包',
      '深圳南山区科技园写字楼精装修劳务招标',
    ]);
    const id = await idOf('北京朝阳区住宅项目二次结构砌筑招标');
    expect(await post('toCollect', li.token, { biddingId: id, userId: li.userId, status: '1' })).toMatchObject({
      code: 0,
      msg: '收藏成功',
    });
    expect((await board({ areaCode: '北京市北京市朝阳区' }, li.token)).data.records[0]).toMatchObject({ whetherToCollect: '1' });
    expect((await list(li.userId)).data.records).toHaveLength(3);
    expect(await post('toCollect', li.token, { biddingId: id, userId: li.userId, status: '0' })).toMatchObject({
      code: 0,
      msg: '取消收藏成功',
    });
    const foreman = await t.login(FOREMAN);
    expect((await t.call('GET', `${BM}/getMytoCollectList?current=1&size=10&userId=${foreman.userId}`, { token: li.token })).status).toBe(
      403,
    );
    expect((await t.call('POST', `${BM}/toCollect?biddingId=${id}&status=1`, { body: { biddingId: id, status: '1' } })).status).toBe(401);
    expect(await post('toCollect', li.token, { biddingId: id, userId: li.userId, status: '2' })).toMatchObject({ code: 1 });
  });
});

describe("the publisher's own tenders", () => {
  const FORM = {
    biddingTitle: '瑶海区三号地块主体劳务招标',
    biddingLocation: '安徽省合肥市瑶海区',
    labels: '64,60',
    way: '6',
    biddingContent: '工期一百二十天，'.repeat(375),
    amountType: '5',
  };
  /** A POST with its map in the body alone, as the app sends a tender. */
  const send = async (t: Awaited<ReturnType<typeof seeded>>['t'], path: string, token: string, body: Rec) =>
    (await t.call('POST', `${BM}/${path}`, { token, body })).body as Rec;
  const mine = async (t: Awaited<ReturnType<typeof seeded>>['t'], who: { token: string; userId: string }, keywords = '') =>
    (
      (
        await t.call(
          'GET',
          `${BM}/listMyBiddingManagementVO?current=1&size=10&userId=${who.userId}&keywords=${encodeURIComponent(keywords)}`,
          {
            token: who.token,
          },
        )
      ).body as { data: { records: Rec[]; total: number } }
    ).data;

  it('lists the seeded three states first, and the enrolees whole only to the owner', async () => {
    const { t, q } = await seeded();
    const foreman = await t.login(FOREMAN);
    const rows = (await mine(t, foreman)).records;
    expect(rows.slice(0, 2)).toMatchObject([
      { biddingTitle: '瑶海区幼儿园新建工程砌筑劳务招标', auditStatus: '1', status: '0', baoMingNums: 0 },
      { biddingTitle: '包河区污水泵站改造水电安装招标', auditStatus: '3', status: '3', way: '7', amountType: '3' },
    ]);
    const enrolled = rows.find((r) => r.biddingTitle === '蜀山区学校食堂钢筋绑扎班组招标') as Rec;
    expect(enrolled).toMatchObject({ auditStatus: '2', status: '1', baoMingNums: 2 });
    const enrolees = async (token: string) =>
      (await t.call('GET', `${BM}/pageByBiddingId?${q({ biddingId: enrolled.id as string, size: 10, current: 1 })}`, { token })).body;
    expect(await enrolees(foreman.token)).toMatchObject({
      code: 0,
      data: {
        total: 2,
        records: [
          { enterpriseName: '钱氏建筑劳务有限公司', personName: '钱师傅', encryptionPhone: '138****0005', phone: '13800000005' },
          { enterpriseName: '孙记劳务分包有限公司', personName: '孙师傅', encryptionPhone: '138****0006', phone: '13800000006' },
        ],
      },
    });
    const li = await t.login(LI);
    expect(await enrolees(li.token)).toEqual({ code: 1, msg: '无权查看', data: null });
    expect((await mine(t, li)).total).toBe(0);
    expect((await mine(t, foreman, '泵站')).records.map((r) => r.biddingTitle)).toEqual(['包河区污水泵站改造水电安装招标']);
  });

  it.each([
    ['not enterprise-certified', LI, {}, '您还未企业认证'],
    ['no title', FOREMAN, { biddingTitle: '' }, '标题不能为空'],
    ['no place, and no content either', FOREMAN, { biddingLocation: '', biddingContent: '' }, '地区不能为空'],
    ['no categories', FOREMAN, { labels: '' }, '工种类型不能为空'],
    ['no way', FOREMAN, { way: '' }, '招标方式不能为空'],
    ['no amount', FOREMAN, { amountType: '' }, '招标金额不能为空'],
    ['no content', FOREMAN, { biddingContent: '' }, '内容不能为空'],
    ['a way beyond the seven', FOREMAN, { way: '8' }, '参数错误：way格式错误'],
    ['an amount beyond the five', FOREMAN, { amountType: '0' }, '参数错误：amountType格式错误'],
    ['an unknown category', FOREMAN, { labels: '64,99999' }, '工种不存在'],
    ['a category twice', FOREMAN, { labels: '64,64' }, '参数错误：labels格式错误'],
  ])('refuses a tender from %s', async (_name, phone, change, msg) => {
    const { t } = await seeded();
    const who = await t.login(phone);
    expect(await send(t, 'save', who.token, { ...FORM, ...change })).toMatchObject({ code: 1, msg });
    expect((await mine(t, who, '三号地块')).total).toBe(0);
  });

  it.each([
    ['withdrawn', 'DELETE FROM certifications WHERE user_id = ? AND kind = ?'],
    ['under review again', "UPDATE certifications SET audit_status = '1' WHERE user_id = ? AND kind = ?"],
    ['refused', "UPDATE certifications SET audit_status = '3' WHERE user_id = ? AND kind = ?"],
  ])('refuses the correction of a refused tender once the enterprise certification is %s', async (_name, sql) => {
    const { t } = await seeded();
    const foreman = await t.login(FOREMAN);
    const refused = (await mine(t, foreman, '泵站')).records[0] as Rec;
    await t.call('POST', '/__test/sql', { body: { sql, args: [foreman.userId, 'ENTERPRISE'] } });
    expect(await send(t, 'update', foreman.token, { ...FORM, id: refused.id })).toMatchObject({ code: 1, msg: '您还未企业认证' });
    expect((await mine(t, foreman, '泵站')).records[0]).toMatchObject({ auditStatus: '3', biddingTitle: refused.biddingTitle });
  });

  it('publishes for review, then lives through approval, stop, restart, refusal and resubmission', async () => {
    const { t, board, detail } = await seeded();
    const foreman = await t.login(FOREMAN);
    const li = await t.login(LI);
    expect(await send(t, 'save', foreman.token, FORM)).toEqual({ code: 0, msg: '发布成功，请等待审核', data: null });
    const [made] = (await mine(t, foreman)).records as [Rec];
    expect(made).toMatchObject({
      biddingTitle: FORM.biddingTitle,
      biddingContent: FORM.biddingContent,
      way: '6',
      amountType: '5',
      auditStatus: '1',
      status: '0',
      enterpriseName: '合肥安建劳务有限公司',
      viewDate: '2026-06-15',
      baoMingNums: 0,
    });
    expect((made.labelList as Rec[]).map((l) => l.id)).toEqual(['64', '60']);
    const id = made.id as string;
    const change = (who: { token: string }, status: string) =>
      t.call('GET', `${BM}/changeStatus?id=${id}&status=${status}`, { token: who.token }).then((r) => r.body as Rec);
    expect(await change(foreman, '2')).toMatchObject({ code: 1, msg: '招标未通过审核，不能开始或终止' });
    expect((await board({})).data.total).toBe(28);

    const audit = (approve: boolean, msg = '') => t.call('POST', '/__test/audit', { body: { kind: 'tender', id, approve, msg } });
    expect((await audit(true)).body).toEqual({ changed: true });
    expect((await detail(id, foreman.token)).data).toMatchObject({ auditStatus: '2', status: '1' });
    expect((await board({})).data.total).toBe(29);
    expect(await change(li, '2')).toMatchObject({ code: 1, msg: '无权操作' });
    expect((await t.call('GET', `${BM}/changeStatus?id=${id}&status=2`)).status).toBe(401);
    for (const bad of [`id=${id}`, `id=${id}&status=0`]) {
      expect((await t.call('GET', `${BM}/changeStatus?${bad}`, { token: foreman.token })).body).toMatchObject({ code: 1 });
    }
    expect(await change(foreman, '2')).toMatchObject({ code: 0, msg: '招标已终止' });
    expect((await detail(id)).data).toMatchObject({ status: '2' });
    expect(await change(foreman, '1')).toMatchObject({ code: 0, msg: '招标已开始' });
    expect(await send(t, 'update', foreman.token, { ...FORM, id })).toMatchObject({ code: 1, msg: '只有审核不通过的招标可以重新编辑' });

    // Sent back to review by hand, then refused.
    await t.call('POST', '/__test/sql', { body: { sql: "UPDATE tenders SET audit_status = '1' WHERE id = ?", args: [id] } });
    expect((await audit(false, '资质不符')).body).toEqual({ changed: true });
    expect((await audit(false)).body).toEqual({ changed: false });
    expect((await detail(id, foreman.token)).data).toMatchObject({ auditStatus: '3', status: '3' });
    expect(await send(t, 'update', li.token, { ...FORM, id })).toMatchObject({ code: 1, msg: '无权操作' });
    expect(await send(t, 'update', foreman.token, { ...FORM, id, way: '' })).toMatchObject({ code: 1, msg: '招标方式不能为空' });
    expect(await send(t, 'update', foreman.token, { ...FORM, id, biddingTitle: '改后的标题', labels: '84' })).toMatchObject({
      code: 0,
      msg: '提交成功，请等待审核',
    });
    expect((await detail(id, foreman.token)).data).toMatchObject({
      biddingTitle: '改后的标题',
      auditStatus: '1',
      status: '0',
      labelList: [{ id: '84' }],
    });
  });
});
