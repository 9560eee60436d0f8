import { getNav } from '@/nav/nav_instance';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { argb } from '@/app/res/colors';
import { DialogBarrier } from '@/app/widget/overlay_frames';
import { h, r, sp, w } from '@/app/utils/size';
import { PositionFigure } from './project_icons';

/**
 * The identity switch: stores the chosen identity, tells the caller "我是工人" or "我是班组长",
 * and closes. A tap outside changes nothing.
 */
export function showPositionChooseDialog(title: string, isWorker: boolean, chosen: (text: string) => void): void {
  void getNav().overlay((close) => {
    const pick = (identity: 'WORKER' | 'MONITOR') => {
      HiCache.getInstance().setString(CacheKeys.userPosition, identity);
      chosen(identity === 'WORKER' ? '我是工人' : '我是班组长');
      close();
    };
    const card = (identity: 'WORKER' | 'MONITOR', label: string, selected: boolean) => (
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={() => pick(identity)}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16), background: 'transparent' }}
      >
        <PositionFigure kind={identity} selected={selected} size={w(160)} />
        <span style={{ fontSize: sp(32), color: argb(0xff1f1802) }}>{label}</span>
      </button>
    );
    return (
      <DialogBarrier onOutside={() => close()} label="切换身份">
        <div
          style={{
            width: w(662),
            height: h(620),
            background: '#fff',
            borderRadius: 5,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <div style={{ marginTop: h(80), fontSize: sp(40), fontWeight: 700, color: argb(0xff1f1802) }}>{title}</div>
          <div
            style={{
              marginTop: h(16),
              width: w(176),
              height: w(44),
              borderRadius: r(22),
              background: argb(0xfff0f1f5),
              color: argb(0xffaaaaaa),
              fontSize: sp(24),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            点击切换
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-around', width: '100%', marginTop: h(50) }}>
            {card('WORKER', '工人', isWorker)}
            {card('MONITOR', '班组长', !isWorker)}
          </div>
        </div>
      </DialogBarrier>
    );
  });
}
