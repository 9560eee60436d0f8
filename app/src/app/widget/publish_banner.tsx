// Exports PublishBanner (the band on top of the publish forms), TrianglePainter and Tips (the anti-fraud card).
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';

/** A filled triangle with its point at the top centre of its box; `flip` turns it upside down. */
export function TrianglePainter({ color, width, height, flip = false }: { color: number; width: number; height: number; flip?: boolean }) {
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ transform: flip ? 'rotate(180deg)' : undefined, display: 'block' }}
      aria-hidden="true"
    >
      <path
        d={`M0 ${height} L${width / 2} 0 L${width} ${height} Z`}
        fill={argb(color)}
        stroke={argb(color)}
        strokeWidth={3}
        strokeLinejoin="round"
      />
    </svg>
  );
}

export const PublishBanner = observer(function PublishBanner({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div style={{ position: 'relative', background: '#fff', paddingBottom: w(40) }}>
      <div style={{ background: argb(0xfff9be05), height: h(130), display: 'flex', alignItems: 'center', padding: `0 ${w(30)}px` }}>
        <span style={{ color: argb(0xff1f1802), fontSize: sp(48), fontWeight: 500, textShadow: `1px 1px 3px ${argb(0xfffff502)}` }}>
          {title}
        </span>
      </div>
      <div style={{ margin: `${w(45)}px ${w(30)}px 0`, position: 'relative' }}>
        <div
          style={{
            background: argb(0x44f8bd05),
            borderRadius: w(15),
            padding: `${w(20)}px ${w(24)}px`,
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <img src="images/home/完善信息.png" alt="" style={{ width: w(28) }} />
          <span style={{ color: argb(0xff111111), fontSize: sp(32), whiteSpace: 'pre-wrap' }}>{`  ${subtitle}`}</span>
        </div>
        <div style={{ marginLeft: w(30) }}>
          <TrianglePainter color={0x44f8bd05} width={w(38)} height={w(28)} flip />
        </div>
      </div>
      <img src="images/home/招工信息.png" alt="" style={{ position: 'absolute', top: w(5), right: w(30), width: w(140) }} />
    </div>
  );
});

export const Tips = observer(function Tips() {
  return (
    <div style={{ background: '#fff', padding: w(30), borderRadius: w(10) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: sp(32), fontWeight: 500 }}>温馨提示</span>
        <span aria-hidden="true" style={{ fontSize: sp(40), color: argb(0xffda7f73), lineHeight: 1 }}>
          ⓘ
        </span>
      </div>
      <div style={{ marginTop: w(40), color: argb(0xff666666), fontSize: sp(24) }}>
        《防诈骗指南》：此消息由用户提供，联系时仍需注意识别信息真伪，谨防上当受骗。
      </div>
    </div>
  );
});
