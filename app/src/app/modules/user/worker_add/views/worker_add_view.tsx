// Exports WorkerAddView: "发布找活", the first publication of a find-work card.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { FirstStepPage } from '@/app/modules/job_add/widget/first_step_page';
import { PickRow } from '@/app/modules/job_add/widget/pick_row';
import { w } from '@/app/utils/size';
import { DividerBg } from '@/app/widget/base_button';
import { WorkerAddController } from '../controllers/worker_add_controller';
import { Captcha } from '../widget/captcha';
import '@/app/res/kit.css';

const WorkerAddView = observer(function WorkerAddView() {
  const c = useController(WorkerAddController);
  return (
    <FirstStepPage
      title="发布找活"
      onBack={() => void c.back()}
      keepsFocus={(t) => t instanceof HTMLInputElement}
      submitText="确认发布"
      canSubmit={c.canSubmit}
      submitting={c.publishing}
      onSubmit={() => void c.publish()}
    >
      <PickRow
        title="您平时找活的工种"
        value={c.categoryLine}
        hint="请选择工种"
        icon="images/home/into.png"
        onTap={() => void c.pickCategories()}
      />
      <DividerBg height={w(16)} />
      <PickRow
        title="您平时找活的城市"
        value={c.cityLine}
        hint="请选择城市"
        icon="images/home/地址1.png"
        onTap={() => void c.pickCities()}
      />
      <DividerBg height={w(16)} />
      <PickRow
        title="您的联系方式"
        value={c.contactPhone}
        hint="请输入联系方式"
        icon="images/home/手机.png"
        onTap={() => void c.openPhoneDialog()}
      />
      {c.codeNeeded && (
        <>
          <DividerBg height={w(16)} />
          <Captcha code={c.typedCode} countdown={c.countdown} onCode={c.setCode} onSend={c.sendCode} />
        </>
      )}
    </FirstStepPage>
  );
});

export default WorkerAddView;
