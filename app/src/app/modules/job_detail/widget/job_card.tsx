// Exports JobCard, the publisher header of "招工详情" (the market lists have their own cards of that name), and its
// RealNameBadge.
import { observer } from 'mobx-react-lite';
import { isRealNamed } from '@/app/services/user_services';
import { scaleVars, w } from '@/app/utils/size';
import { BaseAvatar } from '@/app/widget/base_button';
import type { Json } from '@/http/dao/base_dao';
import { settings } from '@/platform/settings';
import { avatarUrl, publisherName } from '../utils/job_detail_texts';
import './detail_blocks.css';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The publisher's small green "已实名认证". */
export function RealNameBadge() {
  return (
    <span className="zwb-real-name" style={scaleVars()}>
      已实名认证
    </span>
  );
}

export const JobCard = observer(function JobCard({ post }: { post: Json }) {
  return (
    <div data-testid="job-card" className="zwb-job-card" style={scaleVars()}>
      <div className="zwb-job-card-head">
        <BaseAvatar url={avatarUrl(post, settings.pictureHost)} width={w(90)} height={w(90)} />
        <div className="zwb-job-card-who">
          <div className="zwb-job-card-name">{publisherName(post)}</div>
          <div className="zwb-job-card-phone">{text(post.userPhone)}</div>
        </div>
        {isRealNamed(post.authenticated) && <RealNameBadge />}
      </div>
      <div className="zwb-job-card-title">{text(post.title)}</div>
      <div className="zwb-job-card-time">{`发布时间：${text(post.createTime)}`}</div>
    </div>
  );
});
