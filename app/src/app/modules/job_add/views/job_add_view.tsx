// Exports JobAddView: "发布招工", the first of the three publishing steps.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { sp, w } from '@/app/utils/size';
import { DividerBg } from '@/app/widget/base_button';
import { HotJobCategory } from '@/app/widget/job_category/hot_job_category';
import { JobInput } from '@/app/widget/job_input';
import { JobAddController } from '../controllers/job_add_controller';
import { CurrentLocation } from '../widget/current_location';
import { FirstStepPage } from '../widget/first_step_page';
import { PickRow } from '../widget/pick_row';
import '@/app/res/kit.css';

const JobAddView = observer(function JobAddView() {
  const c = useController(JobAddController);
  return (
    <FirstStepPage
      title="发布招工"
      onBack={() => void c.back()}
      keepsFocus={(t) => t instanceof HTMLTextAreaElement}
      submitText="确认招工"
      canSubmit={c.canSubmit}
      submitting={c.submitting}
      onSubmit={() => void c.submit()}
    >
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
    </FirstStepPage>
  );
});

export default JobAddView;
