import { describe, expect, it } from 'vitest';
import { applyFormatters, editValue } from '@/app/utils/input_formatters';
import { checkManualWorker, PHONE_DIGITS } from './add_worker_dialog';

/** What the phone field holds after the text is typed or pasted into it. */
const typed = (text: string) => applyFormatters(PHONE_DIGITS, editValue(''), editValue(text)).text;

describe('the manual-add checks', () => {
  it.each([
    ['spaces before, inside and after the name go', ' 张 三 ', '13812345678', { name: '张三', phone: '13812345678' }],
    ['six characters pass', '六个字的名字', '13812345678', { name: '六个字的名字', phone: '13812345678' }],
    ['seven characters do not', '七个字的名字啊', '13812345678', { error: '姓名长度不能超过6个字' }],
    ['only spaces are no name', '   ', '13812345678', { error: '姓名不能为空' }],
    ['no name and a wrong number: the name is said', '', '123', { error: '姓名不能为空' }],
    ['a second digit of 2', '张三', '12812345678', { error: '请输入正确手机号' }],
    ['ten digits', '张三', '1381234567', { error: '请输入正确手机号' }],
    ['a pasted "138 1234-5678" keeps its digits', '张三', typed('138 1234-5678'), { name: '张三', phone: '13812345678' }],
  ])('%s', (_what, name, phone, result) => {
    expect(checkManualWorker(name, phone)).toEqual(result);
  });
});
