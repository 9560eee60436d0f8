import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import type { Json } from '@/http/dao/base_dao';
import type { MyJobController } from '../controllers/my_job_controller';
import { myJobRow } from '../utils/my_job_texts';

const THEME = argb(0xfff9be05);

function ActionButton({ label, pale, onTap, busy }: { label: string; pale: boolean; onTap: () => void; busy?: boolean }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      aria-busy={busy || undefined}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        marginLeft: w(16),
        padding: `${w(8)}px ${w(18)}px`,
        borderRadius: w(8),
        fontSize: sp(24),
        color: pale ? THEME : argb(0xff666666),
        background: pale ? argb(0xfffff8e1) : argb(0xfff4f4f4),
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </button>
  );
}

/** One of the user's posts with its pin, status and edit buttons and the row of its viewers. */
export const MyJobCard = observer(function MyJobCard({ post, c }: { post: Json; c: MyJobController }) {
  const row = myJobRow(post);
  const busy = c.busy.has(String(post.id));
  return (
    <div style={{ padding: `${w(20)}px ${w(24)}px 0` }}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the card's own buttons take the keyboard; a tap anywhere else opens the post */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as above */}
      <div
        data-testid="my-job-card"
        className="zwb-tap"
        onClick={() => c.open(post)}
        style={{ background: '#fff', borderRadius: w(12), padding: `${w(24)}px ${w(24)}px 0` }}
      >
        <div
          data-testid="my-job-title"
          style={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontSize: sp(30),
            fontWeight: 500,
            lineHeight: 1.4,
          }}
        >
          {row.title}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: w(20) }}>
          <span
            style={{
              width: w(14),
              height: w(14),
              borderRadius: '50%',
              background: row.filled ? argb(0xffff4d4f) : argb(0xff2bb24c),
              marginRight: w(10),
            }}
          />
          <span data-testid="my-job-status" style={{ fontSize: sp(26), color: argb(0xff333333), flex: 1 }}>
            {row.statusText}
          </span>
          {row.pinLabel !== null && <ActionButton label={row.pinLabel} pale busy={busy} onTap={() => void c.pin(post)} />}
          <ActionButton label={row.statusLabel} pale busy={busy} onTap={() => void c.toggleStatus(post)} />
          <ActionButton label="修改信息" pale={false} onTap={() => c.edit(post)} />
        </div>
        <div style={{ height: 1, background: argb(0xffeeeeee), marginTop: w(24) }} />
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          data-testid="my-job-viewers"
          onClick={(e) => {
            e.stopPropagation();
            c.viewers(post);
          }}
          style={{ display: 'flex', alignItems: 'center', width: '100%', height: w(84), fontSize: sp(26) }}
        >
          <span style={{ flex: 1, textAlign: 'left', color: argb(0xff999999) }}>{row.viewers}</span>
          <span style={{ color: THEME }}>查看工友</span>
          <span aria-hidden="true" style={{ color: THEME, marginLeft: w(6) }}>
            ›
          </span>
        </button>
      </div>
    </div>
  );
});
