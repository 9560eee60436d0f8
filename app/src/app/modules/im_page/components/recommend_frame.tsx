// Exports RecommendFrame and SectionHead: the frame the recommendation pages share (the yellow
// page with its headline and counter, the pager of cards at 0.85 of the width and the button row)
// and the marker-bar heading of their cards.
import { observer } from 'mobx-react-lite';
import type { ComponentType, ReactNode } from 'react';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { confirmBtn } from '@/base_tool/button_widget';
import { HorizontalLine } from '@/base_tool/form_cells';
import { argb } from '@/app/res/colors';
import { screenSize, sp, w } from '@/app/utils/size';
import { TabPages } from '@/app/widget/tab_pages';
import type { RecommendPager } from './recommend_pager';

const YELLOW = 0xfff8bd05;
/** Each card's share of the width; the next one peeks in beside it. */
const PAGE_FRACTION = 0.85;
/** "下一个" slides to the next card in this long, evenly. */
const NEXT_MS = 100;

export function SectionHead({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), fontSize: sp(30), fontWeight: 600, color: argb(0xff18191a) }}>
      <HorizontalLine width={w(8)} height={w(30)} color={YELLOW} />
      {title}
    </div>
  );
}

interface FrameProps<T> {
  title: string;
  pager: RecommendPager<T>;
  /** One card; a memoised one, so a page change redraws none of them. */
  card: ComponentType<{ item: T }>;
  /** A tap on a card and "免费拨打". */
  onOpen: () => void;
  testId: string;
}

function FrameView<T>({ title, pager, card: Card, onOpen, testId }: FrameProps<T>) {
  const width = screenSize.width;
  const height = screenSize.height;
  const inset = width * 0.15;
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      {baseAppBar(title, { backgroundColor: YELLOW })}
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: `linear-gradient(to bottom, ${argb(YELLOW)}, rgba(248, 189, 5, 0))`,
        }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', padding: `8px ${inset / 2 + 5}px 12px` }}>
          <div>
            <div style={{ fontSize: 28, fontWeight: 700, color: '#000' }}>好工作推荐</div>
            <div style={{ fontSize: 14, color: argb(0xff333333), marginTop: 4 }}>这些优质好工作快来看看！</div>
          </div>
          <div data-testid="recommend-counter" style={{ fontSize: 16, color: '#000' }}>
            {`${pager.current}/${pager.total}`}
          </div>
        </div>
        <div style={{ height: Math.max(0, height - 240), display: 'flex' }}>
          <TabPages
            index={pager.pageIndex}
            onChange={pager.onPageChanged}
            slideMs={NEXT_MS}
            easing="linear"
            pageFraction={PAGE_FRACTION}
            pageRole="group"
            pages={pager.shown.map((item, i) => (
              // biome-ignore lint/a11y/useKeyWithClickEvents: "免费拨打" opens the same page from the keyboard; the card holds buttons of its own
              // biome-ignore lint/a11y/noStaticElementInteractions: as above
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: one card per loaded record, in their order
                key={i}
                data-testid="recommend-card"
                onClick={onOpen}
                style={{ height: '100%', padding: '0 5px', boxSizing: 'border-box', cursor: 'pointer' }}
              >
                <div
                  style={{
                    height: Math.max(0, height - 272),
                    background: '#fff',
                    borderRadius: 10,
                    overflowY: 'auto',
                    overflowX: 'hidden',
                  }}
                >
                  <Card item={item} />
                </div>
              </div>
            ))}
          />
        </div>
        {pager.hasButtons && (
          <div
            data-testid="recommend-buttons"
            style={{ display: 'flex', justifyContent: 'space-between', padding: `8px ${inset / 2 + 5}px`, boxSizing: 'border-box' }}
          >
            {confirmBtn(pager.next, 45, '下一个', 100, { radius: 5, fontSize: 17 })}
            {confirmBtn(onOpen, 45, '免费拨打', width * PAGE_FRACTION - inset - 100, { radius: 5, fontSize: 17 })}
          </div>
        )}
      </div>
    </div>
  );
}

export const RecommendFrame = observer(FrameView) as <T>(props: FrameProps<T>) => ReactNode;
