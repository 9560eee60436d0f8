import { describe, expect, it } from 'vitest';
import { NO_TYPE, ReportMsgPageLogic } from './report_msg_page_logic';

function page(rows: number[]) {
  const said: string[] = [];
  let due: (() => void) | null = null;
  const c = new ReportMsgPageLogic({
    sheet: async (title, items, choice) => {
      said.push(title);
      const row = rows.shift() ?? 0;
      choice(row, row === 0 ? '取消' : (items[row - 1] as string));
    },
    toast: (t) => said.push(`toast ${t}`),
    loading: () => {
      said.push('loading');
      return () => said.push('loaded');
    },
    close: () => said.push('close'),
    later: (ms, fn) => {
      said.push(`wait ${ms}`);
      due = fn;
      return () => {
        due = null;
      };
    },
  });
  return { c, said, fire: () => due?.() };
}

describe('the message report page', () => {
  it('without a type says "请选择举报类型" and stays; cancelling the sheet keeps what was there', async () => {
    const { c, said } = page([0, 5, 0]);
    await c.chooseType();
    expect(c.type).toBe(NO_TYPE);
    c.report();
    await c.chooseType();
    await c.chooseType();
    expect(c.type).toBe('危害人生安全');
    expect(said).toEqual(['选择举报内容', 'toast 请选择举报类型', '选择举报内容', '选择举报内容']);
  });

  it('with a type waits a second behind the overlay, then closes and says "举报成功", once for a double tap', async () => {
    const { c, said, fire } = page([1]);
    await c.chooseType();
    c.report();
    c.report();
    expect(said).toEqual(['选择举报内容', 'loading', 'wait 1000']);
    fire();
    expect(said.slice(3)).toEqual(['loaded', 'close', 'toast 举报成功']);
  });
});
