// Exports showSetPrice (SetPrice): the sheet that sets one wage (amount and unit) of a job category
// or the expected salary of a worker card.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { screenSize, sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { MoneyInput } from '@/app/widget/formatted_input';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { showInfoToast } from '@/app/widget/toast';
import { type SetPriceArgs, SetPriceLogic, WAGE_UNITS, type WageEntry } from './set_price_logic';
import '@/app/res/kit.css';

const field = {
  flex: 1,
  minWidth: 0,
  height: w(80),
  border: 'none',
  outline: 'none',
  background: '#fff',
  textAlign: 'center',
  fontSize: sp(30),
  fontFamily: 'inherit',
  borderRadius: w(8),
} as const;

const SetPrice = observer(function SetPrice({
  logic,
  onClose,
  onAnswer,
}: {
  logic: SetPriceLogic;
  onClose: () => void;
  onAnswer: (entry: WageEntry) => void;
}) {
  // The sheet grows while the keyboard is up.
  const [typing, setTyping] = useState(false);
  const confirm = () => {
    const r = logic.confirm();
    if ('toast' in r) showInfoToast(r.toast);
    else onAnswer(r.answer);
  };
  return (
    <div
      data-testid="set-price"
      style={{
        height: (screenSize.height * (typing ? 2 : 1)) / (typing ? 3 : 2),
        background: '#fff',
        borderRadius: `${w(25)}px ${w(25)}px 0 0`,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'relative', height: w(110), flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ fontSize: sp(32), fontWeight: 500, color: argb(0xff18191a) }}>{logic.title}</span>
        <button
          type="button"
          aria-label="关闭"
          className="zwb-btn-reset zwb-tap"
          onClick={onClose}
          style={{ position: 'absolute', right: 0, top: 0, width: w(110), height: w(110), fontSize: sp(36), color: '#666' }}
        >
          ×
        </button>
      </div>
      <div style={{ background: argb(0xfff8f8f8), padding: `${w(30)}px ${w(30)}px`, display: 'flex', gap: w(30) }}>
        <MoneyInput
          aria-label="金额"
          placeholder="请输入金额"
          value={logic.amount}
          onChange={logic.setAmount}
          onFocus={() => setTyping(true)}
          onBlur={() => setTyping(false)}
          style={field}
        />
        <select
          aria-label="单位"
          value={logic.unit}
          onChange={(e) => logic.setUnit(e.target.value)}
          style={{ ...field, appearance: 'none', color: logic.unit === '' ? argb(0xffb0b0b0) : argb(0xff18191a) }}
        >
          {logic.unit === '' && (
            <option value="" disabled>
              请选择单位
            </option>
          )}
          {WAGE_UNITS.map((u) => (
            <option key={u.value} value={u.value}>
              {u.name}
            </option>
          ))}
        </select>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: w(30) }}>
        <div style={{ background: '#fff', borderRadius: w(16), boxShadow: `0 0 ${w(12)}px rgba(0,0,0,0.08)`, padding: w(30) }}>
          <div style={{ fontSize: sp(34), fontWeight: 500, color: argb(0xff18191a) }}>砖瓦邦全国工钱查询</div>
          <div style={{ margin: `${w(30)}px 0`, fontSize: sp(30), color: argb(0xff666666), textAlign: 'center' }}>暂无统计</div>
          <div style={{ fontSize: sp(24), color: argb(0xffb0b0b0) }}>{logic.reference}</div>
        </div>
      </div>
      <div style={{ height: w(10), background: argb(0xfff4f4f4), flexShrink: 0 }} />
      <div style={{ padding: `${w(20)}px ${w(30)}px`, flexShrink: 0 }}>
        <BaseButton height={w(88)} width="100%" radius={w(44)} text="确定" onTap={confirm} />
      </div>
    </div>
  );
});

/** Opens the sheet over the entry at `index`; settles with the edited entry on "确定", else with nothing. */
export function showSetPrice(args: SetPriceArgs): Promise<WageEntry | undefined> {
  const logic = new SetPriceLogic(args);
  return getNav().overlay<WageEntry>(
    (close) => (
      <SheetBarrier onOutside={() => close()} onDragDown={() => close()} label="设置价格">
        <SetPrice logic={logic} onClose={() => close()} onAnswer={(entry) => close(entry)} />
      </SheetBarrier>
    ),
    'close',
  );
}
