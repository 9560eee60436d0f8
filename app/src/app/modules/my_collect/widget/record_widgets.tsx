// Exports RecordTabsPage (a white bar with a tab bar over one shown tab), RecordList (a record
// list's body), Chip and the small icons of the record rows: what the pages of the user's own
// records share.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { go } from '@/app/routes/app_routes';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { PagedListBody } from '@/app/widget/paged_list_body';
import type { Json } from '@/http/dao/base_dao';
import type { RecordListController, RecordTabsController } from '../controllers/record_list_controller';
import type { ChipKind } from '../utils/record_texts';

/** A row's detail page, pushed; nothing reloads when it closes. */
export const openJob = (id: string, comment = false) => void go('/job_detail', { id, comment });
export const openWorker = (id: string, comment = false) => void go('/worker_detail', { id, comment });

/** The selected label black and medium, the others grey, a small black dot under the selected one. */
const DotTabBar = observer(function DotTabBar({ tabs, c }: { tabs: readonly string[]; c: RecordTabsController }) {
  return (
    <div role="tablist" style={{ display: 'flex', width: '100%', background: '#fff' }}>
      {tabs.map((t, i) => {
        const on = i === c.index;
        return (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={on}
            className="zwb-btn-reset zwb-tap"
            onClick={() => c.select(i)}
            style={{
              flex: 1,
              position: 'relative',
              fontSize: sp(28),
              fontWeight: on ? 500 : 400,
              color: on ? '#000' : argb(0xff999999),
            }}
          >
            {t}
            {on && (
              <span
                style={{
                  position: 'absolute',
                  left: '50%',
                  bottom: 4,
                  width: 5,
                  height: 5,
                  marginLeft: -2.5,
                  borderRadius: '50%',
                  background: '#000',
                }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
});

/** A page of tabs: only the shown tab is drawn, so a tab's view is built when it is shown. */
export const RecordTabsPage = observer(function RecordTabsPage(p: {
  title: string;
  tabs: readonly string[];
  c: RecordTabsController;
  page: (index: number) => ReactNode;
  testId: string;
}) {
  return (
    <div data-testid={p.testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title={p.title} backgroundColor={0xffffffff} bottom={<DotTabBar tabs={p.tabs} c={p.c} />} />
      <div key={p.c.index} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {p.page(p.c.index)}
      </div>
    </div>
  );
});

/** A record list's body, its rows with a gap between them and "[清空全部]" where the list clears. */
export const RecordList = observer(function RecordList(p: {
  list: RecordListController;
  row: (item: Json) => ReactNode;
  rowHeight: number;
  testId: string;
  clears?: boolean;
}) {
  return (
    <PagedListBody
      list={p.list}
      testId={p.testId}
      rowHeight={p.rowHeight}
      backToTop
      onClear={p.clears ? () => void p.list.clearAll() : undefined}
      row={(item) => <div style={{ padding: `${w(20)}px ${w(24)}px 0` }}>{p.row(item)}</div>}
    />
  );
});

const CHIP_LOOK: Record<ChipKind, { color: number; background: number }> = {
  real: { color: 0xff13b257, background: 0xffe6f7ed },
  recruiting: { color: 0xffe09a00, background: 0xfffff6dc },
  filled: { color: 0xffe09a00, background: 0xfffff6dc },
  label: { color: 0xff666666, background: 0xfff4f4f4 },
};

export function Chip({ text, kind }: { text: string; kind: ChipKind }) {
  const look = CHIP_LOOK[kind];
  return (
    <span
      data-testid="record-chip"
      style={{
        display: 'inline-block',
        padding: `${w(4)}px ${w(12)}px`,
        borderRadius: w(6),
        fontSize: sp(22),
        color: argb(look.color),
        background: argb(look.background),
      }}
    >
      {text}
    </span>
  );
}

/** A white card with the row's tap; buttons inside stop their own taps. */
export function RecordCard({ onTap, children, testId }: { onTap: () => void; children: ReactNode; testId: string }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holding buttons of its own cannot be a button
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      className="zwb-tap"
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
      style={{ background: '#fff', borderRadius: w(16), padding: w(24), display: 'flex', flexDirection: 'column', gap: w(16) }}
    >
      {children}
    </div>
  );
}

/** Stops a button's tap from reaching its card. */
export function Stop({ children }: { children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the tap inside
    // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps the tap inside
    <span onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
      {children}
    </span>
  );
}

export const greyText = { color: argb(0xff999999), fontSize: sp(24) };

export function Divider() {
  return <div style={{ height: 1, background: argb(0xffeeeeee) }} />;
}

/** The small place and clock marks of the rows. */
export function PlaceMark() {
  return <img src="images/home/location.png" alt="" style={{ width: w(24), height: w(24) }} />;
}
