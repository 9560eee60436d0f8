// Exports CurrentLocation: the bubble under the work place row offering the current address.
import { useRef } from 'react';
import { argb } from '@/app/res/colors';
import type { LocationMap } from '@/app/utils/location_util';
import { sp, w } from '@/app/utils/size';
import { TrianglePainter } from '@/app/widget/publish_banner';
import type { WorkPlace } from '../controllers/job_add_controller';
import '@/app/res/kit.css';

const BUBBLE = 0xffeef2f7;

/**
 * A tap hands on the address with its area names in a post's keys; the close mark only the
 * coordinates. The map handed on is one object for the bubble's life: a later tap fills it further.
 */
export function CurrentLocation({ location, onChange }: { location: LocationMap; onChange: (place: WorkPlace) => void }) {
  const result = useRef<WorkPlace>({});
  const choose = () => {
    Object.assign(result.current, {
      workPlace: location.address,
      address: location.address,
      latitude: location.latitude,
      longitude: location.longitude,
      areaCode: location.district,
      district: location.district,
      cityCode: location.city,
      city: location.city,
      provinceCode: location.province,
      province: location.province,
    });
    onChange(result.current);
  };
  const close = () => {
    Object.assign(result.current, { latitude: location.latitude, longitude: location.longitude });
    onChange(result.current);
  };
  return (
    <div style={{ padding: `0 ${w(24)}px ${w(24)}px` }}>
      <div style={{ marginLeft: w(40) }}>
        <TrianglePainter color={BUBBLE} width={w(30)} height={w(16)} />
      </div>
      <div style={{ display: 'flex', alignItems: 'flex-start', background: argb(BUBBLE), borderRadius: w(16) }}>
        <button
          type="button"
          aria-label="使用当前位置"
          className="zwb-btn-reset zwb-tap"
          onClick={choose}
          style={{ flex: 1, minWidth: 0, textAlign: 'left', padding: w(24) }}
        >
          <span style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
            <span style={{ fontSize: sp(28), fontWeight: 500, color: argb(0xff18191a) }}>可选</span>
            <span
              style={{
                fontSize: sp(22),
                color: argb(0xfff9be05),
                border: `1px solid ${argb(0xfff9be05)}`,
                background: argb(0xfffafafa),
                borderRadius: w(6),
                padding: `0 ${w(8)}px`,
              }}
            >
              当前位置
            </span>
          </span>
          <span
            className="zwb-ellipsis"
            data-testid="current-address"
            style={{ marginTop: w(10), WebkitLineClamp: 3, fontSize: sp(26), color: argb(0xff888888) }}
          >
            {location.address ?? ''}
          </span>
        </button>
        <button
          type="button"
          aria-label="关闭当前位置"
          className="zwb-btn-reset zwb-tap"
          onClick={close}
          style={{ padding: w(24), color: argb(0xffbbbbbb), fontSize: sp(30), lineHeight: 1 }}
        >
          ×
        </button>
      </div>
    </div>
  );
}
