// Exports JobAddSuccess1: the second publishing step, the wages, settlement form and welfare.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { CanMultiSelect } from '@/app/widget/can_multi_select';
import { wageText } from '@/app/widget/set_price/set_price_logic';
import { JobAddSuccess1Controller } from '../controllers/job_add_success1_controller';
import type { WagedCategory } from '../controllers/job_add_success_controller';
import { StepPage } from '../widget/step_bar';
import '@/app/res/kit.css';

function WageRow({ entry, onTap }: { entry: WagedCategory; onTap: () => void }) {
  const text = wageText(entry);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        border: `1px solid ${argb(0xffeeeeee)}`,
        borderRadius: w(12),
        padding: `${w(24)}px ${w(24)}px`,
        marginTop: w(20),
      }}
    >
      <span style={{ flex: 1, minWidth: 0, color: argb(0xff888888), fontSize: sp(28) }}>{entry.name}</span>
      <button
        type="button"
        aria-label={`${entry.name}工钱`}
        className="zwb-btn-reset zwb-tap"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(28) }}
      >
        {text === null ? <span style={{ color: argb(0xffff8800), fontWeight: 500 }}>设置工资</span> : <span>{text}</span>}
        <span aria-hidden="true" style={{ color: argb(0xff999999) }}>
          ›
        </span>
      </button>
    </div>
  );
}

export const JobAddSuccess1 = observer(function JobAddSuccess1() {
  const c = useController(JobAddSuccess1Controller);
  const t = c.tags;
  return (
    <StepPage saveText="保存，继续完善(1/2)" saving={c.saving} onBack={c.back} onSkip={c.skip} onSave={() => void c.save()}>
      <section aria-label="工钱" style={{ background: '#fff', borderRadius: w(16), padding: w(30) }}>
        <div style={{ fontSize: sp(32), fontWeight: 500, color: argb(0xff18191a) }}>工钱</div>
        {t.chosenCategories.map((entry, i) => (
          <WageRow key={String(entry.id)} entry={entry} onTap={() => void c.setWage(i)} />
        ))}
      </section>
      <CanMultiSelect
        title="结算方式"
        single
        initialValue={null}
        options={t.clearingFormOptions}
        onChange={(v) => t.setClearingForm(String(v))}
      />
      <CanMultiSelect
        title="福利"
        single={false}
        initialValue={null}
        options={t.welfareOptions}
        onChange={(v) => t.setWelfare(Array.isArray(v) ? v : [v])}
      />
    </StepPage>
  );
});

export default JobAddSuccess1;
