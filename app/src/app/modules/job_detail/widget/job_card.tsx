// Exports JobCard, the publisher header of "招工详情" (the market lists have their own cards of that name), and its
// RealNameBadge.
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { isRealNamed } from '@/app/services/user_services';
import { sp, w } from '@/app/utils/size';
import { BaseAvatar } from '@/app/widget/base_button';
import type { Json } from '@/http/dao/base_dao';
import { settings } from '@/platform/settings';
import { avatarUrl, publisherName } from '../utils/job_detail_texts';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The publisher's small green "已实名认证". */
export function RealNameBadge() {
  return (
    <span
      style={{
        fontSize: sp(22),
        color: argb(0xff1aad19),
        border: `1px solid ${argb(0xff1aad19)}`,
        borderRadius: w(6),
        padding: `${w(4)}px ${w(10)}px`,
        flexShrink: 0,
      }}
    >
      已实名认证
    </span>
  );
}

export const JobCard = observer(function JobCard({ post }: { post: Json }) {
  return (
    <div data-testid="job-card" style={{ background: '#fff', padding: `${w(30)}px ${w(30)}px ${w(24)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(20) }}>
        <BaseAvatar url={avatarUrl(post, settings.pictureHost)} width={w(90)} height={w(90)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(30), fontWeight: 600, color: argb(0xff18191a) }}>{publisherName(post)}</div>
          <div style={{ fontSize: sp(24), color: argb(0xff999999), marginTop: w(6) }}>{text(post.userPhone)}</div>
        </div>
        {isRealNamed(post.authenticated) && <RealNameBadge />}
      </div>
      <div style={{ fontSize: sp(34), fontWeight: 600, color: argb(0xff18191a), marginTop: w(24), wordBreak: 'break-word' }}>
        {text(post.title)}
      </div>
      <div style={{ fontSize: sp(24), color: argb(0xff999999), marginTop: w(12) }}>{`发布时间：${text(post.createTime)}`}</div>
    </div>
  );
});
