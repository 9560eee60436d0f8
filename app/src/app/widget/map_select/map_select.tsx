// Exports MapSelect: the page "定位选择", a work place picked on a map.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { CircleIcon, DropDownIcon, MyLocationIcon, PlaceIcon } from '@/app/widget/map_icons';
import { MapView } from '@/app/widget/map_view';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { StateLayout1 } from '@/app/widget/state_layout1';
import { StateType } from '@/app/widget/state_layout';
import { MapSelectController } from './map_select_controller';
import type { PlaceMap } from './place_map';
import '@/app/res/kit.css';

/** The grey bar of the address picker and the place search: city switch at the left, text at the right. */
export function AddressBar({ city, onCity, children }: { city: string; onCity: () => void; children: ReactNode }) {
  return (
    <div
      data-testid="address-bar"
      style={{
        height: h(84),
        margin: `${h(20)}px ${w(24)}px`,
        background: argb(0xfff4f4f4),
        borderRadius: w(20),
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        aria-label="切换城市"
        className="zwb-btn-reset zwb-tap"
        onClick={onCity}
        style={{ display: 'flex', alignItems: 'center', gap: 2, padding: `0 ${w(20)}px`, height: '100%', maxWidth: w(260), flexShrink: 0 }}
      >
        <span className="zwb-ellipsis" data-testid="city-label" style={{ WebkitLineClamp: 1, fontSize: sp(28) }}>
          {city}
        </span>
        <DropDownIcon size={sp(36)} />
      </button>
      <span style={{ width: 1, height: h(36), background: argb(0xffdddddd), flexShrink: 0 }} />
      {children}
    </div>
  );
}

const PlaceRow = observer(function PlaceRow({ p, c }: { p: PlaceMap; c: MapSelectController }) {
  const chosen = c.isChosen(p);
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      data-testid="nearby-row"
      onClick={() => c.tapRow(p)}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: w(24),
        padding: `${h(20)}px ${w(30)}px`,
        boxSizing: 'border-box',
        textAlign: 'left',
        borderBottom: `1px solid ${argb(0xfff4f4f4)}`,
      }}
    >
      <span style={{ width: sp(55), display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        {chosen ? <PlaceIcon size={sp(55)} color={argb(0xfff9be05)} /> : <CircleIcon size={sp(40)} />}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontSize: sp(30), color: '#000' }}>
          {p.name}
        </span>
        <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontSize: sp(26), color: argb(0x8a000000), marginTop: 2 }}>
          {p.address}
        </span>
      </span>
    </button>
  );
});

const MapSelect = observer(function MapSelect() {
  const c = useController(MapSelectController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <MyAppBar title="定位选择" />
      <div style={{ position: 'relative', width: '100%', height: h(800), flexShrink: 0, overflow: 'hidden' }}>
        <MapView options={c.mapOptions} onCreated={c.onMapCreated} />
        <img
          src="images/home/dingwei4.png"
          alt=""
          data-testid="centre-pin"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: w(40),
            height: w(50),
            transform: 'translate(-50%, -100%)',
            pointerEvents: 'none',
          }}
        />
        <button
          type="button"
          aria-label="我的位置"
          className="zwb-btn-reset zwb-tap"
          onClick={c.myLocation}
          style={{
            position: 'absolute',
            right: 10,
            bottom: 86,
            width: 36,
            height: 36,
            borderRadius: '50%',
            background: '#fff',
            boxShadow: '0 1px 3px rgba(0,0,0,.3)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MyLocationIcon size={20} />
        </button>
      </div>
      <AddressBar city={c.cityLabel} onCity={() => void c.switchCity()}>
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => void c.openSearch()}
          style={{ flex: 1, height: '100%', textAlign: 'left', padding: `0 ${w(20)}px`, color: argb(0xff999999), fontSize: sp(26) }}
        >
          请输入你的详细地址
        </button>
      </AddressBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="nearby-list">
        {c.listState === 'ready' ? (
          c.rows.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the kit's places have no ids; two may share a name
            <PlaceRow key={i} p={p} c={c} />
          ))
        ) : (
          <StateLayout1 state={c.listState === 'empty' ? StateType.empty : StateType.loading} onRefresh={() => {}} />
        )}
      </div>
    </div>
  );
});

export default MapSelect;
