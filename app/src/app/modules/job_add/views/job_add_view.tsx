// Exports JobAddView: "发布招工", the first of the three publishing steps.
import { observer } from 'mobx-react-lite';
import type { PointerEvent, ReactNode } from 'react';
import { useController, usePage } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton, DividerBg } from '@/app/widget/base_button';
import { HotJobCategory } from '@/app/widget/job_category/hot_job_category';
import { JobInput } from '@/app/widget/job_input';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { dropFocus } from '@/base_tool/photo/select_photo';
import { JobAddController } from '../controllers/job_add_controller';
import { CurrentLocation } from '../widget/current_location';
import { PickRow } from '../widget/pick_row';
import '@/app/res/kit.css';

function Bar({ children }: { children: ReactNode }) {
  return <div style={{ flexShrink: 0, background: '#fff', padding: `${w(20)}px ${w(30)}px`, display: 'flex', gap: w(24) }}>{children}</div>;
}

/** A tap beside the introduction field closes the keyboard. */
function closeKeyboard(e: PointerEvent): void {
  if (!(e.target instanceof HTMLTextAreaElement)) dropFocus();
}

export const JobAddView = observer(function JobAddView() {
  const c = useController(JobAddController);
  const page = usePage();
  // The system back asks first; the dialog opens once the back has been undone.
  if (page)
    page.onBack = () => {
      setTimeout(() => void c.back(), 0);
      return 'block';
    };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }} onPointerDown={closeKeyboard}>
      <MyAppBar title="发布招工" onBack={() => void c.back()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: w(24) }}>
        <div style={{ background: '#fff', borderRadius: w(16), overflow: 'hidden' }}>
          <PickRow
            title="工种选择"
            value={c.categoryLine}
            hint="请选择工种"
            icon="images/home/into.png"
            onTap={() => void c.pickCategories()}
          />
          {c.hotPanel && <HotJobCategory selectedCategories={c.chosen} hotCategories={c.hot} onChange={c.onHotChange} />}
          <DividerBg height={w(16)} />
          <PickRow title="工作地点" value={c.placeLine} hint="请选择工人要去的工作地点" icon="images/home/地址1.png" onTap={c.pickPlace} />
          {c.showSuggestion && c.currentLocation && <CurrentLocation location={c.currentLocation} onChange={c.onCurrentLocation} />}
          <DividerBg height={w(16)} />
          {c.showIntroduction && (
            <JobInput
              title="招工介绍"
              hint="在此粘贴或输入您的招工信息"
              titleSize={sp(32)}
              maxLength={200}
              value={c.introduction}
              onChange={c.editIntroduction}
            />
          )}
        </div>
      </div>
      <Bar>
        <BaseButton
          height={w(88)}
          width="100%"
          radius={w(44)}
          text="确认招工"
          disabled={!c.canSubmit}
          loadding={c.submitting}
          onTap={() => void c.submit()}
        />
      </Bar>
    </div>
  );
});

export default JobAddView;
