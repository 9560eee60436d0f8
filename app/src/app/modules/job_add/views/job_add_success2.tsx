// Exports JobAddSuccess2: the last publishing step, the head count, other demands and site pictures.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { CanMultiSelect } from '@/app/widget/can_multi_select';
import { UploadImg } from '@/app/widget/upload_img';
import { JobAddSuccess2Controller } from '../controllers/job_add_success2_controller';
import { StepPage } from '../widget/step_bar';

const JobAddSuccess2 = observer(function JobAddSuccess2() {
  const c = useController(JobAddSuccess2Controller);
  const t = c.tags;
  return (
    <StepPage saveText="保存(2/2)" saving={c.saving} onBack={c.back} onSkip={c.skip} onSave={() => void c.save()}>
      <CanMultiSelect
        title="招工人数"
        single
        initialValue={null}
        options={t.personNumberOptions}
        onChange={(v) => t.setPersonNumber(String(v))}
      />
      <CanMultiSelect
        title="其他要求"
        single={false}
        initialValue={null}
        options={t.otherAskOptions}
        onChange={(v) => t.setOtherAsk(Array.isArray(v) ? v : [v])}
      />
      <UploadImg
        title="上传图片"
        hint="可使用工地现场照片，让工人了解工作内容"
        note="* 选填"
        images={t.pictures}
        onChange={t.setPictures}
      />
    </StepPage>
  );
});

export default JobAddSuccess2;
