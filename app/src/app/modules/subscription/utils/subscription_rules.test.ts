import { describe, expect, it } from 'vitest';
import type { Json } from '@/http/dao/base_dao';
import { saveBody } from '../controllers/subscription_setting_controller';
import { chooseSuggestion, highlightParts, suggestionsOf, tapRecommendation } from './category_panels';
import { tapTime, timeKeys, timesOfRecord } from './push_times';

const EVENING = '18:00-22:00';
const MORNING = '06:00-12:00';
const NOON = '12:00-14:00';

describe('push periods', () => {
  it.each([
    ['a period joins', [EVENING], MORNING, [EVENING, MORNING], undefined],
    ['a third is refused, the two keep their order', [EVENING, MORNING], NOON, [EVENING, MORNING], '最多添加两个时间段'],
    ['"全天" replaces the periods', [EVENING, MORNING], '全天', ['全天'], undefined],
    ['"全天" again leaves nothing', ['全天'], '全天', [], undefined],
    ['a period replaces "全天"', ['全天'], NOON, [NOON], undefined],
    ['a chosen period goes, the other stays', [EVENING, MORNING], EVENING, [MORNING], undefined],
  ])('%s', (_, copy, tapped, list, refused) => {
    expect(tapTime(copy, tapped)).toEqual(refused ? { list, refused } : { list });
  });

  it.each([
    [{ pushTime: '0', oneStartTime: '12:00:00', oneEndTime: '14:00:00' }, ['全天']],
    [
      { pushTime: '1', oneStartTime: '18:00:00', oneEndTime: '22:00:00', twoStartTime: '06:00:00', twoEndTime: '12:00:00' },
      [EVENING, MORNING],
    ],
    [{ pushTime: '1', oneStartTime: '12:00:00', oneEndTime: '14:00:00', twoStartTime: null, twoEndTime: '' }, [NOON]],
    [{ pushTime: '1', oneStartTime: '', oneEndTime: '14:00:00' }, []],
  ])('a record %j shows %j', (record, times) => {
    expect(timesOfRecord(record)).toEqual(times);
  });
});

describe('the save body', () => {
  const chosen = {
    labelList: [
      { id: '82', name: '腻子工' },
      { id: 91, name: '防水工' },
    ],
    cityList: ['深圳市', '广州市'],
  };

  it('evening then morning, push on, two cities: a create, keys in their order, without id and userId', () => {
    const body = saveBody({}, { ...chosen, pushOn: true, timeList: [EVENING, MORNING] });
    expect(Object.entries(body)).toEqual([
      ['labels', '82,91'],
      ['whetherPush', '0'],
      ['pushTime', '1'],
      ['oneStartTime', '18:00:00'],
      ['oneEndTime', '22:00:00'],
      ['twoStartTime', '06:00:00'],
      ['twoEndTime', '12:00:00'],
      ['cityCode', '深圳市,广州市'],
    ]);
  });

  it('"全天" sends pushTime "0" and no time key; an update carries id and userId as read', () => {
    const read: Json = { id: '9007199254740993', userId: '42', labelList: [] };
    expect(saveBody(read, { ...chosen, pushOn: false, timeList: ['全天'] })).toEqual({
      id: '9007199254740993',
      userId: '42',
      labels: '82,91',
      whetherPush: '1',
      pushTime: '0',
      cityCode: '深圳市,广州市',
    });
    expect(timeKeys([NOON])).toEqual({ pushTime: '1', oneStartTime: '12:00:00', oneEndTime: '14:00:00' });
  });
});

describe('category panels', () => {
  const five = ['1', '2', '3', '4', '5'].map((id) => ({ id, name: `工${id}` }));

  it.each([
    [
      'a new one is added as name and id',
      [{ id: '82', name: '腻子工' }],
      { text: '防水工', info: '3', id: '91' },
      { add: { name: '防水工', id: '91' } },
    ],
    ['an added id is refused by name', [{ id: 91, name: '防水工' }], { text: '防水工', info: '3', id: '91' }, { toast: '防水工已被选择' }],
    ['a sixth is refused', five, { text: '防水工', info: '3', id: '91' }, { toast: '最多可以选择5个工种' }],
  ])('a suggestion: %s', (_, labels, s, result) => {
    expect(chooseSuggestion(labels, s)).toEqual(result);
  });

  it.each([
    ['a grey one joins as it is', [{ id: '82', name: '腻子工' }], { id: '83', name: '真石漆' }, ['82', '83'], undefined],
    ['a highlighted one takes every label of its id away', [{ id: '83' }, { id: '82' }, { id: '83' }], { id: '83' }, ['82'], undefined],
    ['a sixth is refused', five, { id: '6', name: '工6' }, ['1', '2', '3', '4', '5'], '最多添加5个订阅工种'],
    ['a highlighted one still goes from a full list', five, { id: '5' }, ['1', '2', '3', '4'], undefined],
  ])('a recommendation: %s', (_, labels, rec, ids, toast) => {
    const r = tapRecommendation(labels, rec);
    expect([r.list.map((l) => String(l.id)), r.toast]).toEqual([ids, toast]);
  });

  it('offers only the categories whose name holds the typed text, in the server’s order', () => {
    const reply = [
      { id: 91, name: '防水工', announceNum: 3 },
      { id: 82, name: '腻子工', announceNum: '0' },
      { id: 92, name: '防水卷材', announceNum: '2' },
    ];
    expect(suggestionsOf(reply, '防水')).toEqual([
      { text: '防水工', info: '3', id: '91' },
      { text: '防水卷材', info: '2', id: '92' },
    ]);
  });

  it.each([
    [
      '钢筋工',
      '钢筋',
      [
        ['钢筋', true],
        ['工', false],
      ],
    ],
    [
      '木工支模',
      '支模',
      [
        ['木工', false],
        ['支模', true],
      ],
    ],
    [
      '工工',
      '工',
      [
        ['工', true],
        ['工', true],
      ],
    ],
    ['瓦工', '木', [['瓦工', false]]],
  ])('%s with %s highlighted', (name, typed, parts) => {
    expect(highlightParts(name, typed).map((p) => [p.text, p.hit])).toEqual(parts);
  });
});
