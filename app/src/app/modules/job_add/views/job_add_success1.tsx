// Exports JobAddSuccess1: the second publishing step, the wages, settlement form and welfare.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { CanMultiSelect } from '@/app/widget/can_multi_select';
import { JobAddSuccess1Controller } from '../controllers/job_add_success1_controller';
import { StepPage } from '../widget/step_bar';
import { WageRow } from '../widget/wage_row';
import '@/app/res/kit.css';

const JobAddSuccess1 = observer(function JobAddSuccess1() {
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
