import { observer } from 'mobx-react-lite';
import { WageRow } from '@/app/modules/job_add/widget/wage_row';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton, DividerBg } from '@/app/widget/base_button';
import { CanMultiSelect } from '@/app/widget/can_multi_select';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useTaggedController } from '@/nav/page_context';
import { JobCategoryCompleteController } from '../controllers/job_category_complete_controller';

/** The pale yellow tip over the completion and edit pages, with its little pointer below. */
export function CompleteTip({ text, icon, children }: { text: string; icon: string; children?: React.ReactNode }) {
  return (
    <div style={{ margin: `${w(20)}px ${w(20)}px 0` }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: argb(0xfffff6dc),
          borderRadius: w(12),
          padding: `${w(18)}px ${w(24)}px`,
          fontSize: sp(26),
          color: argb(0xffc88a00),
          whiteSpace: 'pre',
        }}
      >
        <span aria-hidden="true">{icon}</span>
        <span style={{ flex: 1 }}>{text}</span>
        {children}
      </div>
      <div
        aria-hidden="true"
        style={{
          width: 0,
          height: 0,
          marginLeft: w(40),
          borderLeft: `${w(12)}px solid transparent`,
          borderRight: `${w(12)}px solid transparent`,
          borderTop: `${w(12)}px solid ${argb(0xfffff6dc)}`,
        }}
      />
    </div>
  );
}

/** "完善工种信息": the wages and conditions of a published post. */
const JobCategoryComplete = observer(function JobCategoryComplete() {
  const c = useTaggedController(JobCategoryCompleteController);
  const o = c.options;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="完善工种信息" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CompleteTip icon="🛡" text="  完善以下信息，招聘成功率将大大提高" />
        <div style={{ background: '#fff', borderRadius: w(16), margin: `0 ${w(20)}px ${w(20)}px`, overflow: 'hidden' }}>
          <section aria-label="工钱" style={{ padding: w(30) }}>
            <div style={{ fontSize: sp(32), fontWeight: 500, color: argb(0xff18191a) }}>工钱</div>
            <div style={{ width: w(40), height: w(6), background: '#000', marginTop: w(8) }} />
            {c.wages.map((entry, i) => (
              <WageRow key={String(entry.workLabelId ?? i)} entry={entry} onTap={() => void c.setWage(i)} />
            ))}
          </section>
          <DividerBg height={w(16)} />
          <CanMultiSelect
            title="结算方式"
            single
            initialValue={c.clearingForm}
            options={o.clearingFormOptions}
            onChange={(v) => c.setClearingForm(String(v))}
          />
          <DividerBg height={w(16)} />
          <CanMultiSelect
            title="福利"
            single={false}
            initialValue={c.welfare.join(',')}
            options={o.welfareOptions}
            onChange={(v) => c.setWelfare(Array.isArray(v) ? v : [v])}
          />
          <DividerBg height={w(16)} />
          <CanMultiSelect
            title="招工人数"
            single
            initialValue={c.personNumber}
            options={o.personNumberOptions}
            onChange={(v) => c.setPersonNumber(String(v))}
          />
          <DividerBg height={w(16)} />
          <CanMultiSelect
            title="其他要求"
            single={false}
            initialValue={c.otherAsk.join(',')}
            options={o.otherAskOptions}
            onChange={(v) => c.setOtherAsk(Array.isArray(v) ? v : [v])}
          />
        </div>
      </div>
      <div style={{ background: '#fff', padding: `${w(20)}px ${w(30)}px` }}>
        <BaseButton height={w(88)} width="100%" radius={w(44)} text="确定完善" disabled={c.saving} onTap={() => void c.save()} />
      </div>
    </div>
  );
});

export default JobCategoryComplete;
