// Exports WorkerAddSuccess1: step 1 of the find-work completion, the wage, settlement, employment and skill level.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { StepPage } from '@/app/modules/job_add/widget/step_bar';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { CanMultiSelect } from '@/app/widget/can_multi_select';
import { WorkerAddSuccess1Controller } from '../controllers/worker_add_success_controller';
import '@/app/res/kit.css';

export const COMPLETION_SUBTITLE = '完善以下信息，找活成功几率将提升32%';

const initial = (v: string) => (v === '' ? null : v);

const WorkerAddSuccess1 = observer(function WorkerAddSuccess1() {
  const c = useController(WorkerAddSuccess1Controller);
  const t = c.tags;
  const wage = c.wageText;
  return (
    <StepPage
      saveText="保存，继续完善(1/2)"
      subtitle={COMPLETION_SUBTITLE}
      saving={c.saving}
      onBack={c.back}
      onSkip={c.skip}
      onSave={() => void c.save()}
    >
      <section aria-label="工钱" style={{ background: '#fff', borderRadius: w(16), padding: w(30) }}>
        <div style={{ fontSize: sp(32), fontWeight: 500, color: argb(0xff18191a) }}>工钱</div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            border: `1px solid ${argb(0xffeeeeee)}`,
            borderRadius: w(12),
            padding: w(24),
            marginTop: w(20),
          }}
        >
          <span style={{ flex: 1, color: argb(0xff888888), fontSize: sp(28) }}>--</span>
          <button
            type="button"
            aria-label="期望工钱"
            className="zwb-btn-reset zwb-tap"
            onClick={() => void c.setWage()}
            style={{ display: 'flex', alignItems: 'center', gap: w(8), fontSize: sp(28), color: argb(0xffff8800) }}
          >
            <span style={{ fontWeight: 500 }}>{wage ?? '设置工资'}</span>
            <span aria-hidden="true" style={{ color: argb(0xff999999) }}>
              ›
            </span>
          </button>
        </div>
      </section>
      <CanMultiSelect
        title="结算方式"
        single
        initialValue={initial(t.settlement)}
        options={t.settlementOptions}
        onChange={(v) => t.setSettlement(String(v))}
      />
      <CanMultiSelect
        title="用工方式"
        single
        initialValue={initial(t.employment)}
        options={t.employmentOptions}
        onChange={(v) => t.setEmployment(String(v))}
      />
      <CanMultiSelect
        title="熟练度"
        single
        initialValue={initial(t.proficiency)}
        options={t.proficiencyOptions}
        onChange={(v) => t.setProficiency(String(v))}
      />
    </StepPage>
  );
});

export default WorkerAddSuccess1;
