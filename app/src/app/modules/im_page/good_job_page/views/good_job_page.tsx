// "好工作": the recommended job posts, one card a page: publisher, description, categories, the
// site's map with its address and distance, and the anti-fraud tip.
import { observer } from 'mobx-react-lite';
import { memo } from 'react';
import { FlowWidget } from '@/base_tool/flow_widget';
import { HorizontalLine } from '@/base_tool/form_cells';
import { argb } from '@/app/res/colors';
import { go } from '@/app/routes/app_routes';
import { h, sp, w } from '@/app/utils/size';
import { BaseAvatar } from '@/app/widget/base_button';
import { RealNameBadge } from '@/app/modules/job_detail/widget/job_card';
import { useController } from '@/nav/page_context';
import { settings } from '@/platform/settings';
import { RecommendFrame } from '../../components/recommend_frame';
import type { JobDetailsData } from '../../data_model/work_model/job_details_model';
import { GoodJobLogic } from '../good_job_logic';
import { createTimeText, distanceLabel, postMapUrl, postNavigationPlace } from '../good_job_texts';

const GREY = argb(0xff999999);
const TIP = '《防诈骗指南》：此消息由用户提供，联系时仍需注意识别信息真伪，谨防上当受骗。';

const Row = ({ children }: { children: React.ReactNode }) => <div style={{ padding: `${w(20)}px ${w(24)}px` }}>{children}</div>;

function Publisher({ post }: { post: JobDetailsData }) {
  return (
    <Row>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
        <BaseAvatar url={post.headImg.url ?? `${settings.imImageHost}head/default.png`} width={w(50)} height={w(50)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div data-testid="publisher-name" style={{ fontSize: sp(30), color: argb(0xff18191a) }}>
            {post.userName ?? '先生'}
          </div>
          <div style={{ fontSize: sp(24), color: GREY }}>{post.userPhone ?? ''}</div>
        </div>
        {post.authenticated !== null && post.authenticated !== 0 && <RealNameBadge />}
      </div>
    </Row>
  );
}

function Description({ post }: { post: JobDetailsData }) {
  return (
    <Row>
      <div data-testid="post-content" style={{ fontSize: sp(28), color: argb(0xff666666), lineHeight: 1.6, wordBreak: 'break-word' }}>
        {post.content ?? ''}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(12), fontSize: sp(24), color: GREY }}>
        <span data-testid="post-time">{createTimeText(post.createTime)}</span>
        <span data-testid="post-ip">{`IP属地：${post.cityCode ?? ''}`}</span>
      </div>
    </Row>
  );
}

function SiteMap({ post }: { post: JobDetailsData }) {
  const width = w(750);
  const height = h(350);
  return (
    <button
      type="button"
      aria-label="查看地图"
      className="zwb-btn-reset"
      onClick={(e) => {
        // The map opens the navigation page, not the post's detail.
        e.stopPropagation();
        void go('navigation_map', { place: postNavigationPlace(post) });
      }}
      style={{ position: 'relative', display: 'block', width: '100%', height, overflow: 'hidden', background: argb(0xfff4f4f4) }}
    >
      <img
        data-testid="post-map"
        src={postMapUrl(post, width, height)}
        alt=""
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <div
        data-testid="post-map-band"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          minHeight: h(100),
          boxSizing: 'border-box',
          padding: `${w(10)}px ${w(24)}px`,
          background: 'rgba(0,0,0,0.5)',
          color: '#fff',
          fontSize: sp(24),
          textAlign: 'left',
        }}
      >
        <div style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {`地址：${post.workPlace ?? ''}`}
        </div>
        <div>{`距离：${distanceLabel(post.distance)}`}</div>
      </div>
    </button>
  );
}

function Tip() {
  return (
    <Row>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
        <HorizontalLine width={w(8)} height={w(30)} color={0xfff8bd05} />
        <span style={{ flex: 1, fontSize: sp(28), fontWeight: 600, color: argb(0xff18191a) }}>巧手提示</span>
        <img src="images/chat/icon/warning_icon.png" alt="" style={{ width: w(36), height: w(36) }} />
      </div>
      <div style={{ marginTop: w(12), fontSize: sp(24), color: GREY, lineHeight: 1.6 }}>{TIP}</div>
    </Row>
  );
}

/** The five rows of a post's card. */
export function JobCard({ post }: { post: JobDetailsData }) {
  return (
    <>
      <Publisher post={post} />
      <Description post={post} />
      {post.labelList.length > 0 ? (
        <Row>
          <FlowWidget labels={post.labelList.map((l) => l.name ?? '')} />
        </Row>
      ) : (
        <div />
      )}
      <SiteMap post={post} />
      <Tip />
    </>
  );
}

const JobCardItem = memo(function JobCardItem({ item }: { item: JobDetailsData }) {
  return <JobCard post={item} />;
});

export default observer(function GoodJobPage() {
  const c = useController(GoodJobLogic);
  return <RecommendFrame title="好工作" testId="good-job" pager={c.pager} onOpen={c.openCurrent} card={JobCardItem} />;
});
