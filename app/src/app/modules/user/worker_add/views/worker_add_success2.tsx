// Exports WorkerAddSuccess2: step 2 of the find-work completion, the crew, its head count and the introduction.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { StepPage } from '@/app/modules/job_add/widget/step_bar';
import { argb } from '@/app/res/colors';
import { headCountFormatters } from '@/app/utils/input_formatters';
import { sp, w } from '@/app/utils/size';
import { CanMultiSelect } from '@/app/widget/can_multi_select';
import { FormattedInput } from '@/app/widget/formatted_input';
import { JobInput } from '@/app/widget/job_input';
import { WorkerAddSuccess2Controller } from '../controllers/worker_add_success_controller';
import { COMPLETION_SUBTITLE } from './worker_add_success1';
import '@/app/res/kit.css';

const HEAD_COUNT = headCountFormatters();

const WorkerAddSuccess2 = observer(function WorkerAddSuccess2() {
  const c = useController(WorkerAddSuccess2Controller);
  const t = c.tags;
  return (
    <StepPage
      saveText="保存(2/2)"
      subtitle={COMPLETION_SUBTITLE}
      saving={c.saving}
      onBack={c.back}
      onSkip={c.skip}
      onSave={() => void c.save()}
    >
      <CanMultiSelect title="人员构成" single initialValue={null} options={t.crewOptions} onChange={(v) => t.setConstitute(String(v))} />
      {c.showHeadCount && (
        <div style={{ display: 'flex', alignItems: 'center', background: '#fff', borderRadius: w(16), padding: w(30), gap: w(20) }}>
          <span style={{ fontSize: sp(32), fontWeight: 500, color: argb(0xff18191a) }}>构成人数</span>
          <FormattedInput
            aria-label="构成人数"
            inputMode="numeric"
            placeholder="请输入构成人数"
            value={c.headCount}
            onChange={c.setHeadCount}
            formatters={HEAD_COUNT}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              fontSize: sp(30),
              textAlign: 'right',
              background: 'transparent',
            }}
          />
          <span style={{ fontSize: sp(30) }}>人</span>
        </div>
      )}
      <JobInput
        title="自我介绍"
        hint="请输入工人情况、优势特长、工作要求等"
        titleSize={sp(32)}
        maxLength={300}
        value={t.introduce}
        onChange={t.setIntroduce}
      />
    </StepPage>
  );
});

export default WorkerAddSuccess2;
