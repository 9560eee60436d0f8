import { describe, expect, it } from 'vitest';
import { AttachInfo, RealNameBody } from './real_name_body';
import { RealNameInfoLogic, RealNameInfoState } from './real_name_states';

describe('the real-name body', () => {
  it('writes its ten keys in order, unset texts as null and no pictures as []', () => {
    const json = new RealNameBody().toJson();
    expect(Object.keys(json)).toEqual([
      'realName',
      'cardNum',
      'address',
      'birthday',
      'sex',
      'nation',
      'signIssuOrg',
      'signDate',
      'invalidDate',
      'attachInfo',
    ]);
    expect(JSON.stringify(json)).toBe(
      '{"realName":null,"cardNum":null,"address":null,"birthday":null,"sex":null,"nation":null,"signIssuOrg":null,"signDate":null,"invalidDate":null,"attachInfo":[]}',
    );
  });

  it('carries its pictures in order, each with all three keys', () => {
    const body = new RealNameBody();
    body.realName = '李建国';
    body.attachInfo = [
      AttachInfo.fromUpload({ objectName: 'idCard/a.png' }),
      AttachInfo.fromJson({ objectName: 'idCard/b.png', fileId: 7 }),
    ];
    expect(body.toJson()).toMatchObject({
      realName: '李建国',
      attachInfo: [
        { fileId: null, objectName: 'idCard/a.png', snapshot: null },
        { fileId: null, objectName: 'idCard/b.png', snapshot: null },
      ],
    });
  });
});

describe('the real-name information', () => {
  it.each([
    ['1', '男'],
    [1, '女'],
    ['2', '女'],
  ])('shows sex %j as %s, the values in the labels’ order', async (sex, shown) => {
    const state = new RealNameInfoState();
    const logic = new RealNameInfoLogic(state, async () => ({
      code: 0,
      data: { realName: '李建国', cardNum: '340***********0019', sex, nation: '汉族', birthday: '1985-03-12' },
    }));
    await logic.onReady();
    expect(state.values).toEqual(['李建国', '340***********0019', shown, '汉族', '1985-03-12']);
  });

  it('stays without rows when the record cannot be read', async () => {
    const state = new RealNameInfoState();
    await new RealNameInfoLogic(state, async () => ({ code: 1, msg: '您还未实名认证' })).onReady();
    await new RealNameInfoLogic(state, async () => undefined).onReady();
    expect(state.values).toEqual([]);
  });
});
