// Exports PriceEditDialog, openPriceEditDialog and priceConfirmOutcome: the wage-standard dialog,
// which keeps nothing itself; its opener holds the values and redraws it from them.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb, Colors } from '@/app/res/colors';
import { DialogBarrier } from '@/app/widget/overlay_frames';
import { toast } from '@/app/widget/toast';
import { h, r, sp, w } from '@/app/utils/size';
import { DialogButtons } from '../../end_project/widget/project_resume_dialog';
import { ExchangeIcon, RoundCheck } from '../../widget/project_icons';
import { showPriceKeyboardSheet } from './price_keyboard_sheet';
import { showWorkHoursSheet } from './work_hours_sheet';

export interface PriceConfirm {
  workHours: string;
  workMoney: string;
  /** The overtime hours in day mode, the overtime pay in hour mode. */
  overworkValue: string;
  payByDay: boolean;
}

export interface PriceEditDialogProps {
  projectName: string;
  /** A worker's name, "选中3人" for several, "您" for the user himself. */
  userName: string;
  payByDay: boolean;
  workHours: string;
  workMoney: string;
  overtimeMoney: string;
  overtimeHours: string;
  asyncPrice: boolean;
  showAsyncPrice: boolean;
  confirmCallBack: (values: PriceConfirm) => void;
  modeCallBack: (payByDay: boolean) => void;
  hoursCallBack: (change: { isOverTime: boolean; hours: string }) => void;
  moneyCallBack: (change: { isOverTime: boolean; money: string }) => void;
  asyncPriceCallBack: (ticked: boolean) => void;
}

/**
 * What "确认" does with the values: a red toast for a day pay of exactly "0" (or, in hour mode, an
 * overtime pay of exactly "0"), else the map for the opener. Nothing else is checked here.
 */
export function priceConfirmOutcome(p: PriceEditDialogProps): { warn: string } | { confirm: PriceConfirm } {
  if (p.workMoney === '0') return { warn: '上班工资不能为0' };
  if (!p.payByDay && p.overtimeMoney === '0') return { warn: '加班工资不能为0' };
  return {
    confirm: {
      workHours: p.workHours,
      workMoney: p.workMoney,
      overworkValue: p.payByDay ? p.overtimeHours : p.overtimeMoney,
      payByDay: p.payByDay,
    },
  };
}

const line: CSSProperties = { display: 'flex', alignItems: 'center', fontSize: sp(30), color: argb(0xff333333), whiteSpace: 'nowrap' };

function ValueBox({ label, text, wide, onTap }: { label: string; text: string; wide: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      aria-label={label}
      onClick={onTap}
      style={{
        width: w(wide ? 150 : 96),
        height: h(64),
        margin: `0 ${w(8)}px`,
        border: `1px solid ${argb(0xffdddddd)}`,
        borderRadius: r(6),
        fontSize: sp(30),
        color: argb(0xff18191a),
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {text}
    </button>
  );
}

/** The box: header, person, the work-day row, the overtime row with its mode switch, the tick, the buttons. */
export function PriceEditDialog({ close, ...p }: PriceEditDialogProps & { close: () => void }) {
  const hours = (isOverTime: boolean) =>
    showWorkHoursSheet((label) => p.hoursCallBack({ isOverTime, hours: label.replaceAll('小时', '') }));
  const money = (isOverTime: boolean) =>
    showPriceKeyboardSheet(isOverTime ? p.overtimeMoney : p.workMoney, (text) => p.moneyCallBack({ isOverTime, money: text }));
  const confirm = () => {
    const outcome = priceConfirmOutcome(p);
    if ('warn' in outcome) {
      toast.showWarnToast(outcome.warn);
      return;
    }
    p.confirmCallBack(outcome.confirm);
    close();
  };
  return (
    <div
      data-testid="price-edit-dialog"
      style={{
        width: w(662),
        height: h(p.showAsyncPrice ? 1208 : 968),
        background: '#fff',
        borderRadius: r(16),
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          padding: `${h(40)}px ${w(32)}px ${h(30)}px`,
          fontSize: sp(32),
          fontWeight: 600,
          color: argb(0xff18191a),
          borderBottom: `1px solid ${argb(0xffeeeeee)}`,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        项目名称-{p.projectName}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', padding: `0 ${w(32)}px` }}>
        <div style={{ ...line, fontSize: sp(32) }}>
          <span style={{ color: Colors.theme, overflow: 'hidden', textOverflow: 'ellipsis' }}>{p.userName}</span>
          <span>的工价为：</span>
        </div>
        <div style={line}>
          <span>上班：</span>
          <ValueBox label="上班工时" text={p.workHours} wide={false} onTap={() => hours(false)} />
          <span>小时=</span>
          <ValueBox label="上班工资" text={p.workMoney} wide onTap={() => money(false)} />
          <span>元=1个工</span>
        </div>
        <div style={line}>
          <span>加班：</span>
          {p.payByDay ? (
            <>
              <ValueBox label="加班工时" text={p.overtimeHours} wide={false} onTap={() => hours(true)} />
              <span>小时=1个工</span>
            </>
          ) : (
            <>
              <span>1小时=</span>
              <ValueBox label="加班工资" text={p.overtimeMoney} wide onTap={() => money(true)} />
              <span>元</span>
            </>
          )}
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={() => p.modeCallBack(p.payByDay)}
            style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: w(6), color: Colors.theme, fontSize: sp(26) }}
          >
            <ExchangeIcon size={sp(30)} color={Colors.theme} />
            {p.payByDay ? '按小时算' : '按工天算'}
          </button>
        </div>
        {p.showAsyncPrice && (
          <button
            type="button"
            aria-pressed={p.asyncPrice}
            className="zwb-btn-reset zwb-tap"
            onClick={() => p.asyncPriceCallBack(!p.asyncPrice)}
            style={{ ...line, gap: w(12), fontSize: sp(28) }}
          >
            <RoundCheck on={p.asyncPrice} size={sp(36)} />
            覆盖所有未确认的记工
          </button>
        )}
      </div>
      <DialogButtons cancel="取消" confirm="确认" onCancel={close} onConfirm={confirm} />
    </div>
  );
}

/**
 * Opens the dialog drawn from `props()` at every redraw: the opener's observable values go in,
 * so each callback's change shows at once. A tap outside the box or "取消" closes it silently.
 * Settles when it closes, whichever way.
 */
export async function openPriceEditDialog(props: () => PriceEditDialogProps): Promise<void> {
  await getNav().overlay((close) => (
    <DialogBarrier onOutside={() => close()} label="设置工价">
      <PriceEditDialogHost props={props} close={() => close()} />
    </DialogBarrier>
  ));
}

const PriceEditDialogHost = observer(function PriceEditDialogHost({
  props,
  close,
}: {
  props: () => PriceEditDialogProps;
  close: () => void;
}) {
  return <PriceEditDialog {...props()} close={close} />;
});
