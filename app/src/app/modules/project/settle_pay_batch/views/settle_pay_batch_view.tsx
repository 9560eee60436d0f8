import { observer } from 'mobx-react-lite';
import { argb, Colors } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { SettleAmountLine, SettleLine } from '../../settle_pay_single/widget/settle_lines';
import { ConfirmBar, PictureRow, RemarkField } from '../../take_work/widget/record_form';
import { ArrowIcon } from '../../widget/project_icons';
import { batchCellText, SettlePayBatchController } from '../controllers/settle_pay_batch_controller';

const THEME = argb(0xfff9be05);

/** The rows being settled: one line for one row, else a grid of two columns with "展开"/"收起" from three rows on. */
const BatchRows = observer(function BatchRows({ c }: { c: SettlePayBatchController }) {
  const only = c.shownRows.length === 1 ? c.shownRows[0] : undefined;
  if (only !== undefined)
    return (
      <SettleLine label={c.cellShowProName ? '被结算项目：' : '被结算工友：'}>
        <span className="zwb-ellipsis">{batchCellText(only, c.cellShowProName)}</span>
      </SettleLine>
    );
  return (
    <div style={{ background: '#fff', padding: `${h(24)}px ${w(30)}px`, borderBottom: `1px solid ${argb(0xfff4f4f4)}` }}>
      <div style={{ fontSize: sp(30), color: '#000' }}>被结算工友：</div>
      <div
        data-testid="batch-cells"
        style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: w(20), rowGap: h(12), marginTop: h(16) }}
      >
        {c.shownRows.map((row, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed for the page's life
            key={i}
            data-testid="batch-cell"
            className="zwb-ellipsis"
            style={{ WebkitLineClamp: 1, fontSize: sp(28), color: argb(0xff999999) }}
          >
            {batchCellText(row, c.cellShowProName)}
          </span>
        ))}
      </div>
      {c.toggleShown && (
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={c.expandBtnClick}
          style={{ display: 'flex', alignItems: 'center', gap: w(8), margin: `${h(16)}px auto 0`, fontSize: sp(26), color: THEME }}
        >
          {c.expanded ? '收起' : '展开'}
          <span style={{ display: 'inline-flex', transform: `rotate(${c.expanded ? -90 : 90}deg)` }}>
            <ArrowIcon size={sp(22)} left={false} color={THEME} />
          </span>
        </button>
      )}
    </div>
  );
});

/** "批量结算": the same payment for several workers (or several projects of one worker). */
const SettlePayBatchView = observer(function SettlePayBatchView() {
  const c = useController(SettlePayBatchController);
  const d = c.today;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>{c.projectName}</span>} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="settle-pay-batch">
        <SettleLine label={d ? `日期：${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日` : '日期：'}>{null}</SettleLine>
        <BatchRows c={c} />
        <SettleAmountLine value={c.amount} onChange={c.setAmount} />
        <div style={{ height: h(20) }} />
        <RemarkField value={c.remark} onChange={c.setRemark} />
        <PictureRow attachments={c.attachments} />
      </div>
      <ConfirmBar title={c.buttonTitle} onConfirm={() => void c.postTakeRequest()} />
    </div>
  );
});

export default SettlePayBatchView;
