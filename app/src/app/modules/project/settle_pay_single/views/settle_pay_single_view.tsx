import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb, Colors } from '@/app/res/colors';
import { AllowPatternFormatter } from '@/app/utils/input_formatters';
import { h, sp, w } from '@/app/utils/size';
import { FormattedInput } from '@/app/widget/formatted_input';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { ConfirmBar, PictureRow, RemarkField } from '../../take_work/widget/record_form';
import { realText } from '../../utils/project_texts';
import { SettlePaySingleController } from '../controllers/settle_pay_single_controller';
import { SettlePayLimitFormatter } from '../settle_pay_limit_formatter';

const AMOUNT = [new AllowPatternFormatter('[0-9.]'), new SettlePayLimitFormatter(2, 999999)];

function Line({ label, children, note }: { label: string; children: ReactNode; note?: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: w(20),
        minHeight: h(100),
        padding: `${h(16)}px ${w(30)}px`,
        background: '#fff',
        borderBottom: `1px solid ${argb(0xfff4f4f4)}`,
        boxSizing: 'border-box',
        fontSize: sp(30),
      }}
    >
      <div style={{ flexShrink: 0 }}>
        <div style={{ color: '#000' }}>{label}</div>
        {note && <div style={{ color: argb(0xffbbbbbb), fontSize: sp(22), marginTop: h(6) }}>{note}</div>}
      </div>
      <div style={{ minWidth: 0, display: 'flex', alignItems: 'center', gap: w(8), color: argb(0xff999999) }}>{children}</div>
    </div>
  );
}

/** "结算": one worker's (or one project's) unsettled wages, the amount to pay, a remark and pictures. */
export const SettlePaySingleView = observer(function SettlePaySingleView() {
  const c = useController(SettlePaySingleController);
  const d = c.today;
  const row = c.row;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>{c.projectName}</span>} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="settle-pay-single">
        <Line label={d ? `日期：${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日` : '日期：'}>{null}</Line>
        {c.cellShowProName ? (
          <Line label="被结算项目：">
            <span className="zwb-ellipsis">{String(row.proName ?? '')}</span>
          </Line>
        ) : (
          <Line label="被结算工友：">
            <span className="zwb-ellipsis">{`${String(row.userName ?? '')}/${String(row.phone ?? '')}`}</span>
          </Line>
        )}
        <Line label="未结金额：">
          <span style={{ color: '#000' }}>{`${realText(row.noAccount)}元`}</span>
        </Line>
        <Line label="待确认记账金额：">
          <span style={{ color: '#000' }}>{`${realText(row.waitAffirmMoney)}元`}</span>
        </Line>
        <Line label="结算金额：" note="自定义编辑结算金额">
          <FormattedInput
            aria-label="结算金额"
            inputMode="decimal"
            placeholder="0.00"
            value={c.amount}
            onChange={c.setAmount}
            formatters={AMOUNT}
            style={{
              width: w(260),
              border: 'none',
              outline: 'none',
              textAlign: 'right',
              fontSize: sp(32),
              color: argb(0xfff9be05),
              background: 'transparent',
            }}
          />
          <span style={{ color: '#000' }}>元</span>
        </Line>
        <div style={{ height: h(20) }} />
        <RemarkField value={c.remark} onChange={c.setRemark} />
        <PictureRow attachments={c.attachments} />
      </div>
      <ConfirmBar title="提交结算" onConfirm={() => void c.postTakeRequest()} />
    </div>
  );
});

export default SettlePaySingleView;
