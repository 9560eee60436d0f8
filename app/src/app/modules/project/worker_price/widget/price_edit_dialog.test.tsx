import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { screenSize } from '@/app/utils/size';
import { PriceEditDialog, type PriceEditDialogProps, priceConfirmOutcome } from './price_edit_dialog';

const warn = vi.hoisted(() => vi.fn());
vi.mock('@/app/widget/toast', () => ({ toast: { showWarnToast: warn }, showInfoToast: vi.fn() }));

afterEach(() => {
  cleanup();
  warn.mockClear();
});

const base: PriceEditDialogProps = {
  projectName: '幸福家园',
  userName: '李师傅',
  payByDay: true,
  workHours: '8',
  workMoney: '300',
  overtimeMoney: '40',
  overtimeHours: '4',
  asyncPrice: false,
  showAsyncPrice: true,
  confirmCallBack: () => {},
  modeCallBack: () => {},
  hoursCallBack: () => {},
  moneyCallBack: () => {},
  asyncPriceCallBack: () => {},
};

describe('wage-standard dialog checks', () => {
  it.each([
    [{ workMoney: '0' }, { warn: '上班工资不能为0' }],
    [{ workMoney: '0', payByDay: false, overtimeMoney: '0' }, { warn: '上班工资不能为0' }],
    [{ payByDay: false, overtimeMoney: '0' }, { warn: '加班工资不能为0' }],
    // Only the exact text "0" is refused; the stand-in judges the rest.
    ...['0.0', '0.', '', '.'].map((m) => [
      { workMoney: m },
      { confirm: { workHours: '8', workMoney: m, overworkValue: '4', payByDay: true } },
    ]),
    [{ overtimeHours: '0' }, { confirm: { workHours: '8', workMoney: '300', overworkValue: '0', payByDay: true } }],
    [{ payByDay: false }, { confirm: { workHours: '8', workMoney: '300', overworkValue: '40', payByDay: false } }],
  ] as [Partial<PriceEditDialogProps>, unknown][])('%o gives %o', (change, outcome) => {
    expect(priceConfirmOutcome({ ...base, ...change })).toEqual(outcome);
  });

  it('"确认" warns and stays on a refusal, else hands the map over and closes', () => {
    const confirmed = vi.fn();
    const close = vi.fn();
    const { rerender } = render(<PriceEditDialog {...base} workMoney="0" confirmCallBack={confirmed} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(warn).toHaveBeenCalledWith('上班工资不能为0');
    expect([confirmed.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    rerender(<PriceEditDialog {...base} payByDay={false} confirmCallBack={confirmed} close={close} />);
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(confirmed).toHaveBeenCalledWith({ workHours: '8', workMoney: '300', overworkValue: '40', payByDay: false });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('shows the mode it is in, reports the current mode and the new tick, and drops the tick row when asked', () => {
    const mode = vi.fn();
    const tick = vi.fn();
    const { rerender } = render(<PriceEditDialog {...base} modeCallBack={mode} asyncPriceCallBack={tick} close={() => {}} />);
    expect(screen.getByRole('button', { name: '加班工时' })).toHaveTextContent('4');
    fireEvent.click(screen.getByRole('button', { name: '按小时算' }));
    fireEvent.click(screen.getByRole('button', { name: '覆盖所有未确认的记工' }));
    expect([mode.mock.calls, tick.mock.calls]).toEqual([[[true]], [[true]]]);
    expect(screen.getByTestId('price-edit-dialog').style.height).toBe(`${1208 * screenSize.scaleHeight}px`);

    rerender(<PriceEditDialog {...base} payByDay={false} showAsyncPrice={false} close={() => {}} />);
    expect(screen.getByRole('button', { name: '加班工资' })).toHaveTextContent('40');
    expect(screen.getByRole('button', { name: '按工天算' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '覆盖所有未确认的记工' })).toBeNull();
    expect(screen.getByTestId('price-edit-dialog').style.height).toBe(`${968 * screenSize.scaleHeight}px`);
  });
});
