import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { DraggableWidget } from '@/water_camera/draggable_widget';
import { TendersController } from '../controllers/tenders_controller';
import { PagedListBody } from '@/app/widget/paged_list_body';
import { TENDER_ROW_HEIGHT } from '../widget/tenders_cell';
import { TendersCell } from '../widget/tenders_cell';
import './tenders_view.css';

function FilterItem({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        fontSize: sp(28),
        color: argb(0xff333333),
      }}
    >
      <span>{label}</span>
      <span aria-hidden style={{ fontSize: sp(18), color: argb(0xff999999) }}>
        ▼
      </span>
    </button>
  );
}

/** "招标信息": the filter bar over the tenders, the way to publish one, back to the top and the hotline. */
const TendersView = observer(function TendersView() {
  const c = useController(TendersController);
  const body = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  // A new filter shows its rows from the top.
  useEffect(() => {
    if (c.scrollTick > 0) scroller.current?.scrollTo({ top: 0 });
  }, [c.scrollTick]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar
        title="招标信息"
        action={
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            aria-label="发布招标"
            onClick={() => void c.goCreatePage()}
            style={{ padding: '0 14px' }}
          >
            <img src="images/home/icon_home_free_publish.png" alt="" style={{ width: 24, height: 24, display: 'block' }} />
          </button>
        }
      />
      <div ref={body} style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: w(92), display: 'flex', background: '#fff', borderBottom: `1px solid ${argb(0xfff4f4f4)}`, flex: 'none' }}>
          <FilterItem testId="tender-filter-area" label={c.areaLabel} onTap={() => void c.areaSelectClick()} />
          <FilterItem testId="tender-filter-job" label={c.jobLabel} onTap={() => void c.jobSelectClick()} />
          <FilterItem testId="tender-filter-more" label={c.moreLabel} onTap={() => void c.goSiftMoreController()} />
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <PagedListBody
            rowHeight={TENDER_ROW_HEIGHT}
            list={c}
            testId="tenders-list"
            scrollerRef={scroller}
            row={(item) => <TendersCell item={item} onTap={() => void c.openCard(item)} />}
          />
        </div>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          aria-label="回到顶部"
          onClick={() => scroller.current?.scrollTo({ top: 0, behavior: 'smooth' })}
          style={{ position: 'absolute', top: w(1200), right: w(32), width: w(160), zIndex: 4 }}
        >
          <img src="images/project/scroll_top.png" alt="" style={{ width: '100%', display: 'block' }} />
        </button>
        <DraggableWidget areaRef={body} initialOffset={{ x: w(750 - 180), y: w(1000) }} onTap={() => c.callHotline()}>
          <img
            className="zwb-hotline"
            src="images/project/daifa_yinying.png"
            alt="客服热线"
            draggable={false}
            style={{ width: w(140), height: w(146), display: 'block' }}
          />
        </DraggableWidget>
      </div>
    </div>
  );
});

export default TendersView;
