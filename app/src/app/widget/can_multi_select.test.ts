import { describe, expect, it } from 'vitest';
import { initialChoice, tapChoice } from './can_multi_select';

describe('choice chips', () => {
  it.each<[string | null, boolean, string | null | string[]]>([
    [null, true, null],
    ['日结', true, '日结'],
    [null, false, []],
    ['', false, []],
    ['包住,包吃', false, ['包住', '包吃']],
  ])('%j (single %s) starts as %j', (initial, single, data) => {
    expect(initialChoice(initial, single)).toEqual(data);
  });

  it.each<[string, string | null | string[], string, string | string[]]>([
    ['one choice takes the tapped value', null, '日结', '日结'],
    ['one choice keeps a chosen chip tapped again', '日结', '日结', '日结'],
    ['one choice moves to another chip', '日结', '月结', '月结'],
    ['several add at the end', ['社保'], '包住', ['社保', '包住']],
    ['several drop a chosen chip', ['包住', '包吃'], '包住', ['包吃']],
    ['several from nothing report just the one', [], '持证', ['持证']],
  ])('%s', (_, data, value, next) => {
    expect(tapChoice(data, value)).toEqual(next);
  });
});
