// Exports WorkerAddView: "发布找活", the first publication of a find-work card.
import { observer } from 'mobx-react-lite';
import { useController, usePage } from '@/nav/page_context';
import { PickRow } from '@/app/modules/job_add/widget/pick_row';
import { argb } from '@/app/res/colors';
import { w } from '@/app/utils/size';
import { BaseButton, DividerBg } from '@/app/widget/base_button';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { dropFocus } from '@/base_tool/photo/select_photo';
import { WorkerAddController } from '../controllers/worker_add_controller';
import { Captcha } from '../widget/captcha';
import '@/app/res/kit.css';

export const WorkerAddView = observer(function WorkerAddView() {
  const c = useController(WorkerAddController);
  const page = usePage();
  // The system back asks first; the dialog opens once the back has been undone.
  if (page)
    page.onBack = () => {
      setTimeout(() => void c.back(), 0);
      return 'block';
    };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) dropFocus();
      }}
    >
      <MyAppBar title="发布找活" onBack={() => void c.back()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: w(24) }}>
        <div style={{ background: '#fff', borderRadius: w(16), overflow: 'hidden' }}>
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
        </div>
      </div>
      <div style={{ flexShrink: 0, background: '#fff', padding: `${w(20)}px ${w(30)}px` }}>
        <BaseButton
          height={w(88)}
          width="100%"
          radius={w(44)}
          text="确认发布"
          disabled={!c.canSubmit}
          loadding={c.publishing}
          onTap={() => void c.publish()}
        />
      </div>
    </div>
  );
});

export default WorkerAddView;
