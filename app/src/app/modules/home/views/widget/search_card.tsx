import { openSearch } from '@/app/modules/search/open_search';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';

/** The search box of the market page (to the search page) and the voice picture, which does nothing. */
export function SearchCard() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(20), padding: `${h(10)}px ${w(30)}px ${h(20)}px` }}>
      <button
        type="button"
        className="zwb-btn-reset"
        onClick={openSearch}
        style={{
          flex: 1,
          height: w(64),
          borderRadius: w(32),
          background: 'rgba(255,255,255,0.85)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(10),
        }}
      >
        <img src="images/home/搜索1.png" alt="" style={{ width: w(32), height: w(32) }} />
        <span style={{ color: argb(0xff999999), fontSize: sp(28) }}>请搜索</span>
      </button>
      <img src="images/home/语音助手.png" alt="" style={{ width: w(44), height: w(44) }} />
    </div>
  );
}
