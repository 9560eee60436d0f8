import { observer } from 'mobx-react-lite';
import { Colors } from '@/app/res/colors';
import { h, sp } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { ConfirmBar, PictureRow, RemarkField } from '../../take_work/widget/record_form';
import { realText } from '../../utils/project_texts';
import { SettlePaySingleController } from '../controllers/settle_pay_single_controller';
import { SettleAmountLine, SettleLine } from '../widget/settle_lines';

/** "结算": one worker's (or one project's) unsettled wages, the amount to pay, a remark and pictures. */
const SettlePaySingleView = observer(function SettlePaySingleView() {
  const c = useController(SettlePaySingleController);
  const d = c.today;
  const row = c.row;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: Colors.background }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>{c.projectName}</span>} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="settle-pay-single">
        <SettleLine label={d ? `日期：${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日` : '日期：'}>{null}</SettleLine>
        {c.cellShowProName ? (
          <SettleLine label="被结算项目：">
            <span className="zwb-ellipsis">{String(row.proName ?? '')}</span>
          </SettleLine>
        ) : (
          <SettleLine label="被结算工友：">
            <span className="zwb-ellipsis">{`${String(row.userName ?? '')}/${String(row.phone ?? '')}`}</span>
          </SettleLine>
        )}
        <SettleLine label="未结金额：">
          <span style={{ color: '#000' }}>{`${realText(row.noAccount)}元`}</span>
        </SettleLine>
        <SettleLine label="待确认记账金额：">
          <span style={{ color: '#000' }}>{`${realText(row.waitAffirmMoney)}元`}</span>
        </SettleLine>
        <SettleAmountLine value={c.amount} onChange={c.setAmount} />
        <div style={{ height: h(20) }} />
        <RemarkField value={c.remark} onChange={c.setRemark} />
        <PictureRow attachments={c.attachments} />
      </div>
      <ConfirmBar title="提交结算" onConfirm={() => void c.postTakeRequest()} />
    </div>
  );
});

export default SettlePaySingleView;
