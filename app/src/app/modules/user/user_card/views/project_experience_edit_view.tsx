// Exports ProjectExperienceEditView: "项目经验", adding or changing one project experience of the own card.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { go } from '@/app/routes/app_routes';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { DividerBg } from '@/app/widget/base_button';
import { JobInput } from '@/app/widget/job_input';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { UploadImg } from '@/app/widget/upload_img';
import { DateType, KXPickerTool } from '@/base_tool/picker_sheet';
import { ProjectExperienceController } from '../controllers/card_part_editors';
import { BaseInfoInput, BaseInfoSelect } from '../widget/base_info_item';
import { PartEditorBar } from '../widget/part_editor_bar';

/** The latest date the pickers offer: about seven years ahead. */
const AHEAD_MS = 222_222_222_222;

async function pickDate(current: string): Promise<string | undefined> {
  const start = current === '' ? new Date() : new Date(`${current}T00:00:00`);
  const picked = await KXPickerTool.showDatePicker(null, DateType.YMD, start, { maxValue: new Date(Date.now() + AHEAD_MS) });
  return picked?.[1].slice(0, 10);
}

const ProjectExperienceEditView = observer(function ProjectExperienceEditView() {
  const c = useController(ProjectExperienceController);
  const label = w(160);
  const date = (field: 'startDate' | 'endDate') => () =>
    void pickDate(c[field]).then((d) => {
      if (d) c.set(field, d);
    });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="项目经验" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <BaseInfoInput
          name="项目名称"
          value={c.projectName}
          onChanged={(v) => c.set('projectName', v)}
          maxLength={20}
          labelWidth={label}
          hint="请输入项目名称，例：合肥城建项目"
        />
        <BaseInfoSelect name="开始时间" value={c.startDate} onTap={date('startDate')} labelWidth={label} />
        <BaseInfoSelect name="完工时间" value={c.endDate} onTap={date('endDate')} labelWidth={label} />
        <BaseInfoSelect
          name="所在地区"
          value={c.location}
          labelWidth={label}
          onTap={() =>
            void go<'user_card_select_city', { text?: string } | string[]>('user_card_select_city', {
              selected: c.location === '' ? [] : [c.location],
              single: true,
              withNationwide: false,
              maxCount: 1,
              title: '所在地区',
            }).then((city) => {
              const text = Array.isArray(city) ? city[0] : city?.text;
              if (typeof text === 'string' && text !== '') c.set('location', text);
            })
          }
        />
        <DividerBg height={w(20)} />
        <JobInput
          title="项目描述"
          note={`${Array.from(c.content).length}/300`}
          hint="说说项目的关键内容，例：内容待定"
          titleSize={sp(32)}
          maxLength={300}
          value={c.content}
          onChange={(v) => c.set('content', v)}
        />
        <DividerBg height={w(20)} />
        <UploadImg
          title="上传图片"
          hint="可使用现场照片，让老板了解工作内容"
          note=""
          images={c.photos}
          maximum={6}
          onChange={c.setPhotos}
        />
      </div>
      <PartEditorBar saving={c.saving} onMore={() => void c.saveAndContinue()} onSave={() => void c.save()} />
    </div>
  );
});

export default ProjectExperienceEditView;
