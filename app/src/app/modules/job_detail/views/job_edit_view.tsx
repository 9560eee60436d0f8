import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton, DividerBg } from '@/app/widget/base_button';
import { ClickItem, JobInput } from '@/app/widget/job_input';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, StateType } from '@/app/widget/state_layout';
import { UploadImg } from '@/app/widget/upload_img';
import { dropFocus } from '@/base_tool/photo/select_photo';
import { useTaggedController } from '@/nav/page_context';
import { JobEditController } from '../controllers/job_edit_controller';
import { CompleteTip } from './job_category_complete';

/** "修改招工": the introduction, categories, place and pictures of a published post. */
const JobEditView = observer(function JobEditView() {
  const c = useTaggedController(JobEditController);
  const names = c.categories.map((x) => String(x.name ?? '')).join('/');
  const place = String(c.place.workPlace ?? '');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="修改招工" backgroundColor={0xffffffff} />
      {!c.loaded ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
          <StateLayout state={StateType.loading} onRefresh={() => void c.getDetail()} />
        </div>
      ) : (
        <>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ background: '#fff', borderRadius: w(16), margin: w(20), overflow: 'hidden' }}>
              <JobInput
                title="招工介绍"
                titleSize={18}
                hint="在此粘贴或输入您的招工信息"
                maxLength={200}
                value={c.content}
                onChange={c.setContent}
              />
              <CompleteTip icon="⚠" text="  完善工种标签、人数，更快招到工人">
                <button
                  type="button"
                  className="zwb-btn-reset zwb-tap"
                  onClick={() => void c.complete()}
                  style={{ color: argb(0xffe5453a), fontSize: sp(26) }}
                >
                  去完善 ›
                </button>
              </CompleteTip>
              <DividerBg height={w(16)} />
              <ClickItem
                title="所需工种"
                value={names}
                hint="请选择工种"
                onTap={() => {
                  dropFocus();
                  void c.pickCategories();
                }}
              />
              <DividerBg height={w(16)} />
              <ClickItem
                title="工作地点"
                value={place}
                hint="请选择地点"
                onTap={() => {
                  dropFocus();
                  c.pickPlace();
                }}
              />
              <DividerBg height={w(16)} />
              <UploadImg
                title="上传图片"
                hint="可使用工地现场照片，让工人了解工作内容"
                note=""
                images={c.pictures}
                onChange={c.setPictures}
              />
            </div>
          </div>
          <div style={{ background: '#fff', padding: `${w(20)}px ${w(30)}px` }}>
            <BaseButton height={w(88)} width="100%" radius={w(44)} text="保存修改" disabled={c.saving} onTap={() => void c.save()} />
          </div>
        </>
      )}
    </div>
  );
});

export default JobEditView;
