import { describe, expect, it } from 'vitest';
import {
  authorLabel,
  avatarUrl,
  commentChips,
  commentDescription,
  desChips,
  distanceText,
  hasPlace,
  publisherName,
} from './job_detail_texts';

describe('项目描述 chips', () => {
  it('reads wages, demands, head count, settlement and welfare in that order, each in its colour', () => {
    const post = {
      wages: [
        { workLabel: '木工', money: 350, unit: '天' },
        { workLabel: '钢筋工', money: 12000, unit: '月' },
        { workLabel: '瓦工', money: 280 },
        { workLabel: '', money: 300, unit: '天' },
        { workLabel: '架子工', money: null, unit: null },
      ],
      otherAsk: '持证,懂图纸',
      personNumber: '3-10人',
      clearingForm: '日结',
      welfare: '包住,,包吃',
    };
    expect(desChips(post)).toEqual([
      { text: '木工350元/天', tone: 'grey' },
      { text: '钢筋工1.2万元/月', tone: 'grey' },
      { text: '瓦工280', tone: 'grey' },
      { text: '架子工', tone: 'grey' },
      { text: '持证', tone: 'yellow' },
      { text: '懂图纸', tone: 'yellow' },
      { text: '3-10人', tone: 'green' },
      { text: '日结', tone: 'green' },
      { text: '包住', tone: 'yellow' },
      { text: '包吃', tone: 'yellow' },
    ]);
  });

  it('a post with nothing filled in has no chips', () => {
    expect(desChips({ wages: [], otherAsk: '', personNumber: '', clearingForm: '', welfare: '' })).toEqual([]);
    expect(desChips({})).toEqual([]);
  });
});

describe('the header, the map and the evaluation rows', () => {
  it('names the publisher "先生" without a name, and builds the avatar from the file host', () => {
    expect([publisherName({ userName: '' }), publisherName({}), publisherName({ userName: '赵老板' })]).toEqual(['先生', '先生', '赵老板']);
    const host = 'https://files.example/';
    expect(avatarUrl({ headImg: { snapshot: 's.jpg', objectName: 'o.jpg' } }, host)).toBe('https://files.example/s.jpg');
    expect(avatarUrl({ headImg: { snapshot: null, objectName: 'o.jpg' } }, host)).toBe('https://files.example/o.jpg');
    expect([avatarUrl({}, host), avatarUrl({ headImg: { snapshot: null, objectName: null } }, host)]).toEqual([undefined, undefined]);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['null', false],
    [null, false],
    ['31.82', true],
    [31.82, true],
  ])('latitude %s gives a map: %s', (latitude, shown) => {
    expect(hasPlace({ latitude })).toBe(shown);
  });

  it.each([
    [999.6, '999米'],
    [1000, '1000米'],
    [1000.4, '1000米'],
    [1001, '1千米'],
    [12_300, '12千米'],
    [Number.NaN, '0米'],
  ])('%s metres read %s', (metres, text) => {
    expect(distanceText({ latitude: 31.8, longitude: 117.2 }, { latitude: '31.9', longitude: '117.3' }, () => metres)).toBe(text);
  });

  it('has no distance line without a located position', () => {
    expect(distanceText({}, { latitude: 31.9, longitude: 117.3 }, () => 5)).toBeNull();
  });

  it('reads an evaluation: the author by the tail of his id, the verdict and its reasons', () => {
    expect([authorLabel('1234567890'), authorLabel('12'), authorLabel(987654)]).toEqual([
      '匿名用户****7890',
      '匿名用户****12',
      '匿名用户****7654',
    ]);
    expect(commentChips({ conclude: 1, reasonType: '已招满' })).toEqual([{ text: '已达成合作', tone: 'green' }]);
    expect(commentChips({ conclude: 0, reasonType: '工资未谈拢,信息不准确' })).toEqual([
      { text: '未达成合作', tone: 'red' },
      { text: '工资未谈拢', tone: 'blue' },
      { text: '信息不准确', tone: 'blue' },
    ]);
    expect(commentChips({ conclude: 0, reasonType: '' })).toEqual([{ text: '未达成合作', tone: 'red' }]);
    expect([
      commentDescription({ reasonDescription: '' }),
      commentDescription({ reasonDescription: '已达成' }),
      commentDescription({}),
    ]).toEqual([null, null, null]);
    expect(commentDescription({ reasonDescription: '电话打不通' })).toBe('电话打不通');
  });
});
