// Exports MapView: the map kit's view in a box; it reports its controller once made.
import { useEffect, useRef } from 'react';
import { mapKit } from '@/platform/map/map_factory';
import type { MapController, MapViewOptions } from '@/platform/map/map_port';
import { devLog } from '@/app/utils/log';

/** The kit draws into the box; the view is made once, with the first options, and taken away on unmount. */
export function MapView({ options, onCreated }: { options: MapViewOptions; onCreated: (map: MapController) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const first = useRef({ options, onCreated });
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let map: MapController | null = null;
    let gone = false;
    mapKit
      .createMap(el, first.current.options)
      .then((m) => {
        if (gone) {
          m.destroy();
          return;
        }
        map = m;
        first.current.onCreated(m);
      })
      .catch((e: unknown) => devLog('地图创建失败: ', String(e)));
    return () => {
      gone = true;
      map?.destroy();
    };
  }, []);
  return <div ref={host} style={{ position: 'absolute', inset: 0 }} />;
}
