import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BackChevron } from '@/app/widget/my_app_bar';
import { getNav } from '@/nav/nav_instance';
import { useController } from '@/nav/page_context';
import { SearchController } from '../controllers/search_controller';

function TitleRow({ text, icon, label, onTap }: { text: string; icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${w(30)}px ${w(30)}px ${w(20)}px` }}>
      <span style={{ fontSize: sp(30), fontWeight: 500, color: argb(0xff18191a) }}>{text}</span>
      <button type="button" aria-label={label} className="zwb-btn-reset zwb-tap" onClick={onTap} style={{ display: 'flex', padding: 4 }}>
        {icon}
      </button>
    </div>
  );
}

const grey = argb(0xff999999);

const RefreshIcon = (
  <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
    <path d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4" fill="none" stroke={grey} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);

const DeleteIcon = (
  <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6"
      fill="none"
      stroke={grey}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

const ClockIcon = (
  <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
    <circle cx={12} cy={12} r={9} fill="none" stroke={grey} strokeWidth={2} />
    <path d="M12 7v5l3 2" fill="none" stroke={grey} strokeWidth={2} strokeLinecap="round" />
  </svg>
);

/** The search page: the field, "热门工种" with a shuffle, and the history of keywords, newest first. */
const SearchView = observer(function SearchView() {
  const c = useController(SearchController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <header style={{ flexShrink: 0, height: 48, background: argb(0xfff9be05), display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label="返回"
          className="zwb-btn-reset zwb-tap"
          onClick={() => getNav().back()}
          style={{ width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <BackChevron size={sp(45)} />
        </button>
        <div
          style={{
            flex: 1,
            height: 32,
            borderRadius: 16,
            background: 'rgba(255,255,255,0.6)',
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            padding: '0 10px',
          }}
        >
          <img src="images/home/搜索1.png" alt="" style={{ width: 16, height: 16 }} />
          <input
            aria-label="搜索关键字"
            placeholder="请搜索"
            value={c.searchText}
            onChange={(e) => c.setSearchText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') c.search(c.searchText);
            }}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: 14 }}
          />
        </div>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => c.search(c.searchText)}
          style={{ padding: '0 14px', height: 48, fontSize: 15, color: argb(0xff18191a) }}
        >
          搜索
        </button>
      </header>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <TitleRow text="热门工种" icon={RefreshIcon} label="换一换" onTap={c.shuffleHot} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(20), padding: `0 ${w(30)}px` }} data-testid="hot-chips">
          {c.hotList.map((item) => {
            const name = String(item.name ?? '');
            return (
              <button
                key={`${String(item.id ?? '')}${name}`}
                type="button"
                className="zwb-btn-reset"
                onClick={() => c.search(name)}
                style={{
                  padding: `${w(10)}px ${w(24)}px`,
                  borderRadius: w(8),
                  background: argb(0xfff4f4f4),
                  color: argb(0xff666666),
                  fontSize: sp(26),
                }}
              >
                {name}
              </button>
            );
          })}
        </div>
        {c.historyList.length > 0 && (
          <>
            <TitleRow text="历史记录" icon={DeleteIcon} label="删除历史记录" onTap={c.deleteHistoryKeyword} />
            <div data-testid="search-history">
              {c.rows.map((k) => (
                <button
                  key={k}
                  type="button"
                  className="zwb-btn-reset"
                  onClick={() => c.search(k)}
                  style={{
                    width: `calc(100% - ${w(60)}px)`,
                    margin: `0 ${w(30)}px`,
                    height: w(88),
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(16),
                    borderBottom: `0.5px solid ${argb(0xffeeeeee)}`,
                    fontSize: sp(28),
                    color: argb(0xff333333),
                    whiteSpace: 'pre',
                  }}
                >
                  {ClockIcon}
                  {k}
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </div>
  );
});

export default SearchView;
