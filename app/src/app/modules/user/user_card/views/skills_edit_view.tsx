// Exports SkillsEditView: "职业技能", adding or changing one skill of the own card.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { w } from '@/app/utils/size';
import { DividerBg } from '@/app/widget/base_button';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { UploadImg } from '@/app/widget/upload_img';
import { SkillEditController } from '../controllers/card_part_editors';
import { BaseInfoInput } from '../widget/base_info_item';
import { PartEditorBar } from '../widget/part_editor_bar';

const SkillsEditView = observer(function SkillsEditView() {
  const c = useController(SkillEditController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="职业技能" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <BaseInfoInput name="技能名称" value={c.skillsName} onChanged={c.setName} labelWidth={w(160)} />
        <DividerBg height={w(30)} />
        <UploadImg title="上传图片" hint="" note="" images={c.photos} maximum={6} onChange={c.setPhotos} />
      </div>
      <PartEditorBar saving={c.saving} onMore={() => void c.saveAndContinue()} onSave={() => void c.save()} />
    </div>
  );
});

export default SkillsEditView;
