import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { argb } from '@/app/res/colors';
import { screenSize } from '@/app/utils/size';
import { KxTextButton } from '@/app/widget/kx_text';
import { AlterDialog } from '@/base_tool/alter_tool';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { getNav } from '@/nav/nav_instance';
import { GuidePageState, pageScale } from '../controllers/guide_page_logic';
import { GuidePicture } from '../widget/guide_picture';

const PAGE_COUNT = 10000;
const FRACTION = 0.9;

function SwipeHint() {
  return (
    <svg width={110} height={80} viewBox="0 0 110 80" role="img" aria-label="images/home/guide_7.png">
      <path d="M20 40h70M78 28l12 12-12 12" fill="none" stroke="#fff" strokeWidth="5" strokeLinecap="round" strokeLinejoin="round" />
      <text x="55" y="75" textAnchor="middle" fill="#fff" fontSize="13">
        左右滑动查看
      </text>
    </svg>
  );
}

/** "快速入门": six pictures in a carousel whose neighbours stand smaller. */
const GuidePage = observer(function GuidePage({ state, close }: { state: GuidePageState; close: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [slot, setSlot] = useState(screenSize.width * FRACTION);
  const pageHeight = screenSize.height - 180;
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const width = el.clientWidth * FRACTION;
    setSlot(width);
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const p = el.scrollLeft / width;
      state.scrolled(p);
      clearTimeout(settle);
      settle = setTimeout(() => state.settled(Math.round(p)), 120);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const hint = setTimeout(() => void AlterDialog.showAllCustomDialog(<SwipeHint />, true), 200);
    return () => {
      el.removeEventListener('scroll', onScroll);
      clearTimeout(settle);
      clearTimeout(hint);
    };
  }, [state]);
  const p = state.pagePosition;
  const f = Math.floor(p);
  const visible = [f - 1, f, f + 1, f + 2].filter((i) => i >= 0 && i < PAGE_COUNT);
  const side = (screenSize.width - slot) / 2;
  return (
    <div data-testid="guide-pages" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      {baseAppBar('快速入门', { backgroundColor: 0xfff8bd05 })}
      <div style={{ flex: 1, position: 'relative', background: `linear-gradient(${argb(0xfff8bd05)}, ${argb(0x00f8bd05)})` }}>
        <div
          ref={scroller}
          data-testid="guide-carousel"
          style={{
            height: pageHeight,
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            position: 'relative',
          }}
        >
          <div style={{ width: side * 2 + slot * PAGE_COUNT, height: '100%', position: 'relative' }}>
            {visible.map((i) => {
              const s = pageScale(i, p);
              return (
                <div
                  key={i}
                  data-page={i}
                  style={{
                    position: 'absolute',
                    left: side + i * slot,
                    top: 0,
                    width: slot,
                    height: pageHeight,
                    scrollSnapAlign: 'center',
                    transform: `translateY(${(pageHeight * (1 - s)) / 2}px) scaleY(${s})`,
                    transformOrigin: 'top',
                  }}
                >
                  <div
                    style={{
                      position: 'absolute',
                      inset: '25px 10px',
                      borderRadius: 25,
                      overflow: 'hidden',
                      boxShadow: '0 2px 10px rgba(0,0,0,0.08)',
                    }}
                  >
                    <GuidePicture index={i % state.pictures.length} />
                  </div>
                </div>
              );
            })}
          </div>
        </div>
        <div style={{ position: 'absolute', left: 80, right: 80, bottom: 90, display: 'flex', justifyContent: 'center' }}>
          {state.pictures.map((pic, i) => (
            <span
              key={pic}
              data-dot={i}
              aria-current={i === state.currentIndex}
              style={{ width: 8, height: 8, borderRadius: 4, margin: '0 5px', background: i === state.currentIndex ? '#000' : '#bbb' }}
            />
          ))}
        </div>
        <div style={{ position: 'absolute', left: 80, right: 80, bottom: 30 }}>
          <KxTextButton
            onTap={close}
            width="100%"
            height={45}
            radius={30}
            borderColor={0xffff680b}
            textColor={0xffff680b}
            text="立即使用"
            fontSize={15}
          />
        </div>
      </div>
    </div>
  );
});

/** Pushes the guide pages over the current screen; a fresh state each time. */
export function openGuidePages(): Promise<unknown> {
  const state = new GuidePageState();
  return getNav().overlay((close) => <GuidePage state={state} close={() => close()} />);
}
