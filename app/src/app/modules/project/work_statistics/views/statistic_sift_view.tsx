import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { RoundCheck } from '../../widget/project_icons';
import { SearchPill } from '../../widget/search_pill';
import { StatisticSiftController } from '../controllers/statistic_sift_controller';

/** The worker's picture, or the app's own figure when he has none. */
function avatarOf(item: Record<string, unknown>): string {
  const a = item.avatar as { url?: unknown } | null | undefined;
  return typeof a?.url === 'string' && a.url !== '' ? a.url : 'images/project/default_avatar.svg';
}

/** "选择项目" / "选择工友": search, tick rows or "全选", then confirm. */
const StatisticSiftView = observer(function StatisticSiftView() {
  const c = useController(StatisticSiftController);
  const [query, setQuery] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(34), fontWeight: 600 }}>{c.titleName}</span>} />
      <SearchPill
        label="搜索"
        hint={c.hint}
        value={query}
        onChange={setQuery}
        onSubmit={() => c.search(query)}
        style={{ background: '#fff', padding: `${h(16)}px ${w(24)}px` }}
      />
      <div data-testid="sift-rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {c.shown.length === 0 ? (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(200) }}>
            <img src="images/try_catch/暂无内容.png" alt="暂无内容" width={w(300)} />
          </div>
        ) : (
          c.shown.map((item, i) => (
            <button
              key={c.idOf(item)}
              type="button"
              aria-pressed={c.isTicked(item)}
              className="zwb-btn-reset zwb-tap"
              onClick={() => c.cellClick(i)}
              style={{
                width: '100%',
                height: h(c.worker ? 128 : 100),
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                gap: w(24),
                padding: `0 ${w(32)}px`,
                borderBottom: `1px solid ${argb(0xfff4f4f4)}`,
                boxSizing: 'border-box',
                textAlign: 'left',
              }}
            >
              <RoundCheck on={c.isTicked(item)} size={sp(40)} />
              {c.worker ? (
                <>
                  <img src={avatarOf(item)} alt="" width={w(80)} height={w(80)} style={{ borderRadius: '50%', objectFit: 'cover' }} />
                  <span style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
                    <span style={{ fontSize: sp(28) }}>{String(item.workerName ?? '')}</span>
                    <span style={{ fontSize: sp(24), color: argb(0xff999999) }}>{String(item.phone ?? '')}</span>
                  </span>
                </>
              ) : (
                <span style={{ fontSize: sp(28) }}>{String(item.proName ?? '')}</span>
              )}
            </button>
          ))
        )}
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the bar around the button confirms as the button does */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
      <div
        onClick={(e) => {
          if (e.target === e.currentTarget) c.confirmBtnClick();
        }}
        style={{
          flexShrink: 0,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `${h(16)}px ${w(32)}px calc(${h(16)}px + env(safe-area-inset-bottom))`,
        }}
      >
        <button
          type="button"
          aria-pressed={c.allSelected}
          className="zwb-btn-reset zwb-tap"
          onClick={() => c.selectAll(!c.allSelected)}
          style={{ display: 'flex', alignItems: 'center', gap: w(12), fontSize: sp(28) }}
        >
          <RoundCheck on={c.allSelected} size={sp(40)} />
          全选
        </button>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={c.confirmBtnClick}
          style={{
            width: w(420),
            height: h(84),
            borderRadius: r(42),
            fontSize: sp(30),
            background: `linear-gradient(to right, ${argb(0xffffe377)}, ${argb(0xffffbd2f)})`,
            color: argb(0xff1f1802),
          }}
        >
          {c.confirmText}
        </button>
      </div>
    </div>
  );
});

export default StatisticSiftView;
