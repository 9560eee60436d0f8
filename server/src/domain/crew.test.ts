import { describe, expect, it } from 'vitest';
import { crewColour, crewFace, initial, isManualName, listName, nameLast, normalisePhone } from './crew.ts';

describe('crew faces', () => {
  it.each([
    ['张三', 'Z'],
    ['李师傅', 'L'],
    // Surnames read as surnames, not by their everyday sound.
    ['单雄信', 'S'],
    ['曾国藩', 'Z'],
    ['乐嘉', 'Y'],
    ['  王五', 'W'],
    ['tom', 'T'],
    ['Ann', 'A'],
    ['7号工', '#'],
    ['☆星', '#'],
    ['é', '#'],
    ['😀小明', '#'],
    ['', '#'],
  ])('%s is filed under %s', (name, letter) => {
    expect(initial(name)).toBe(letter);
  });

  it('takes whole characters for the square, and keeps one colour per user', () => {
    expect(nameLast('王师傅')).toBe('傅');
    expect(nameLast('阿𠀋')).toBe('𠀋');
    expect(nameLast(' ')).toBe('');
    expect(crewColour('1234567890123456789')).toMatch(/^[0-9A-F]{6}$/);
    expect(crewColour('1234567890123456789')).toBe(crewColour('1234567890123456789'));
    const colours = new Set(Array.from({ length: 50 }, (_, i) => crewColour(String(1_000_000_000_000_000_000n + BigInt(i)))));
    expect(colours.size).toBeGreaterThan(3);
    expect(crewFace('42', '赵六')).toEqual({ initial: 'Z', nameLast: '六', avatar: crewColour('42') });
  });
});

describe('crew inputs', () => {
  it.each([
    ['13812345678', '13812345678'],
    ['138 1234 5678', '13812345678'],
    ['138-1234-5678', '13812345678'],
    ['(138)1234-5678', '13812345678'],
    ['+86 138 1234 5678', '13812345678'],
    ['0086-13812345678', '13812345678'],
    ['+8613812345678', '13812345678'],
    ['021-888 8888', null],
    ['1381234567', null],
    ['138123456789', null],
    ['138#1234#5678', null],
    ['', null],
  ])('number %j keeps %j', (text, kept) => {
    expect(normalisePhone(text)).toBe(kept);
  });

  it('checks names typed by hand and names sent with an entry', () => {
    const manual: [string, boolean][] = [
      ['张三', true],
      ['六个字的名字', true],
      ['七个字的名字啊', false],
      ['张 三', false],
      ['', false],
    ];
    for (const [name, okay] of manual) expect([name, isManualName(name)]).toEqual([name, okay]);
    expect(listName('  李师傅 ')).toBe('李师傅');
    expect(listName('   ')).toBeNull();
    expect(listName('一'.repeat(20))).toBe('一'.repeat(20));
    expect(listName('一'.repeat(21))).toBeNull();
  });
});
