import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { w } from '@/app/utils/size';
import { DividerBg } from '@/app/widget/base_button';
import { BtnGroup } from '@/app/widget/contact/btn_group';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { Tips } from '@/app/widget/publish_banner';
import { StateLayout } from '@/app/widget/state_layout';
import { useTaggedController } from '@/nav/page_context';
import { JobDetailController } from '../controllers/job_detail_controller';
import { hasPlace } from '../utils/job_detail_texts';
import { CommentList } from '../widget/comment_list';
import { Iknow } from '../widget/iknow';
import { JobCard } from '../widget/job_card';
import { ProjectDes } from '../widget/project_des';
import { WorkPlaceMap } from '../widget/work_place_map';

/** "招工详情": one job post, its map and evaluations, and the bar to reach its publisher. */
const JobDetailView = observer(function JobDetailView() {
  const c = useTaggedController(JobDetailController);
  const post = c.post;
  return (
    <div
      data-testid="job-detail"
      data-share-ready={c.sharePicture ? 'yes' : 'no'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}
    >
      <MyAppBar title="招工详情" />
      {!c.loaded ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
          <StateLayout state={c.state} onRefresh={() => void c.getData()} />
        </div>
      ) : (
        <>
          <Iknow />
          <div data-testid="job-detail-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div
              ref={(el) => {
                c.captureArea.el = el;
              }}
              style={{ background: '#fff' }}
            >
              <JobCard post={post} />
              <DividerBg height={w(16)} />
              <ProjectDes post={post} />
            </div>
            {hasPlace(post) && <WorkPlaceMap post={post} located={c.located} place={c.place} />}
            <CommentList total={c.total} records={c.comments} targetId={c.id} type={0} pageSize={5} />
            <div style={{ padding: w(20) }}>
              <Tips />
            </div>
            <DividerBg height={w(16)} />
          </div>
          {!c.own && (
            <BtnGroup
              key={c.barKey}
              collect={post.whetherCollect === true}
              info={post}
              isJob
              contacted={post.contact === true}
              imageData={c.sharePicture}
              commentCallback={c.onContacted}
              onTap={(title, value) => void c.onTap(title, value)}
            />
          )}
        </>
      )}
    </div>
  );
});
export default JobDetailView;
