// Exports WorkPlaceMap, the "项目地址" block of "招工详情": the static map of the work place, its
// address and distance; a tap opens the navigation page.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb } from '@/app/res/colors';
import { go } from '@/app/routes/app_routes';
import { sp, w } from '@/app/utils/size';
import type { Json } from '@/http/dao/base_dao';
import { mapKit } from '@/platform/map/map_factory';
import { staticMapUrl } from '@/platform/map/static_map';
import { distanceText } from '../utils/job_detail_texts';

export const WorkPlaceMap = observer(function WorkPlaceMap({ post, located, place }: { post: Json; located: Json; place: Json }) {
  // The block keeps the position and place it was first drawn with.
  const [fixed] = useState(() => ({ located, place }));
  const [broken, setBroken] = useState(false);
  const width = w(750);
  const height = w(500);
  const distance = distanceText(fixed.located, { latitude: fixed.place.latitude, longitude: fixed.place.longitude }, (a, b) =>
    mapKit.distance(a, b),
  );
  const src = staticMapUrl(
    { longitude: String(fixed.place.longitude), latitude: String(fixed.place.latitude) },
    { width: Math.round(width), height: Math.round(height) },
  );
  const toText = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return (
    <div data-testid="work-place-map" style={{ background: '#fff' }}>
      <div style={{ fontSize: sp(32), fontWeight: 600, color: argb(0xff18191a), padding: `${w(30)}px ${w(30)}px ${w(20)}px` }}>
        项目地址
      </div>
      <button
        type="button"
        aria-label="查看地图"
        className="zwb-btn-reset"
        onClick={() =>
          void go('navigation_map', {
            place: {
              latitude: fixed.place.latitude as string,
              longitude: fixed.place.longitude as string,
              city: toText(fixed.place.city),
              address: toText(fixed.place.address),
            },
          })
        }
        style={{
          position: 'relative',
          display: 'block',
          width,
          height,
          maxWidth: '100%',
          overflow: 'hidden',
          background: argb(0xfff4f4f4),
        }}
      >
        {!broken && (
          <img
            src={src}
            alt=""
            onError={() => setBroken(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
        {distance !== null && (
          <div
            data-testid="map-band"
            style={{
              position: 'absolute',
              left: '50%',
              bottom: w(20),
              transform: 'translateX(-50%)',
              width: w(690),
              minHeight: w(100),
              boxSizing: 'border-box',
              padding: `${w(12)}px ${w(20)}px`,
              background: 'rgba(0,0,0,0.5)',
              color: '#fff',
              fontSize: sp(24),
              textAlign: 'left',
              borderRadius: w(8),
            }}
          >
            <div style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {`地址：${toText(post.workPlace)}`}
            </div>
            <div style={{ marginTop: w(6) }}>{`距离：${distance}`}</div>
          </div>
        )}
      </button>
    </div>
  );
});
