// Exports JobAddSuccess2: the last publishing step, the head count, other demands and site pictures.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { w } from '@/app/utils/size';
import { CanMultiSelect } from '@/app/widget/can_multi_select';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { PublishBanner } from '@/app/widget/publish_banner';
import { UploadImg } from '@/app/widget/upload_img';
import { JobAddSuccess2Controller } from '../controllers/job_add_success2_controller';
import { StepBar } from '../widget/step_bar';
import { BANNER_SUBTITLE, BANNER_TITLE } from './job_add_success1';

export const JobAddSuccess2 = observer(function JobAddSuccess2() {
  const c = useController(JobAddSuccess2Controller);
  const t = c.tags;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar onBack={c.back} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PublishBanner title={BANNER_TITLE} subtitle={BANNER_SUBTITLE} />
        <div style={{ padding: w(24), display: 'flex', flexDirection: 'column', gap: w(24) }}>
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
        </div>
      </div>
      <StepBar saveText="保存(2/2)" saving={c.saving} onSkip={c.skip} onSave={() => void c.save()} />
    </div>
  );
});

export default JobAddSuccess2;
