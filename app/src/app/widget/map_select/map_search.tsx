// Exports MapSearch: the page "地址选择", a place found by typing, or one picked before.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { AddressBar } from './map_select';
import { KEYWORD_MAX, MapSearchController } from './map_search_controller';
import { highlightSpans } from './place_map';
import '@/app/res/kit.css';

const rowStyle = {
  width: '100%',
  display: 'block',
  padding: `${h(20)}px ${w(30)}px`,
  boxSizing: 'border-box',
  textAlign: 'left',
  borderBottom: `1px solid ${argb(0xfff4f4f4)}`,
} as const;

function Highlighted({ name, typed }: { name: string; typed: string }) {
  return (
    <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontSize: sp(28), color: '#000' }}>
      {highlightSpans(name, typed).map((s, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the spans are positions in one name
          key={i}
          data-highlight={s.highlight || undefined}
          style={s.highlight ? { color: argb(0xfff9be05), fontWeight: 500 } : undefined}
        >
          {s.text}
        </span>
      ))}
    </span>
  );
}

const MapSearch = observer(function MapSearch() {
  const c = useController(MapSearchController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <MyAppBar title="地址选择" backgroundColor={0xffffffff} />
      <AddressBar city={c.cityText} onCity={() => void c.switchCity()}>
        <input
          aria-label="请输入你的详细地址"
          placeholder="请输入你的详细地址"
          maxLength={KEYWORD_MAX}
          value={c.text}
          onChange={(e) => c.setText(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: '100%',
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: `0 ${w(20)}px`,
            fontSize: sp(26),
          }}
        />
      </AddressBar>
      <div style={{ maxHeight: 550, overflowY: 'auto' }} data-testid="search-body">
        {c.showHistory ? (
          <>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${h(20)}px ${w(30)}px` }}>
              <span style={{ fontSize: sp(28), color: argb(0xff555555) }}>历史记录</span>
              <button type="button" className="zwb-btn-reset zwb-tap" onClick={c.clearHistory} style={{ fontSize: sp(28) }}>
                全部清除
              </button>
            </div>
            {c.historyRows.map((p, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the history may hold the same place twice
                key={i}
                type="button"
                className="zwb-btn-reset zwb-tap"
                data-testid="history-row"
                onClick={() => c.tapHistory(p)}
                style={rowStyle}
              >
                <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontSize: sp(30), fontWeight: 500, color: '#000' }}>
                  {p.name}
                </span>
                <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontSize: sp(28), color: argb(0x8a000000) }}>
                  {p.address}
                </span>
              </button>
            ))}
          </>
        ) : (
          c.rows.map((row, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: suggestions have no ids
              key={i}
              type="button"
              className="zwb-btn-reset zwb-tap"
              data-testid="result-row"
              onClick={() => c.tapRow(row)}
              style={rowStyle}
            >
              <Highlighted name={row.result.name} typed={c.text} />
              <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontSize: sp(26), color: argb(0x8a000000) }}>
                {row.result.id}
              </span>
            </button>
          ))
        )}
      </div>
    </div>
  );
});

export default MapSearch;
