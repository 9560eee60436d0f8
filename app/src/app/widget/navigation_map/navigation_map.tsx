// Exports NavigationMap: the page "项目地址", one place on the map and the "导航" sheet.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { showActionSheet } from '@/app/widget/dialog_utils';
import { MapView } from '@/app/widget/map_view';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { MAP_APPS, NavigationMapController } from './navigation_map_controller';

const NavigationMap = observer(function NavigationMap() {
  const c = useController(NavigationMapController);
  const choose = async () => {
    const i = await showActionSheet(
      '',
      MAP_APPS.map((a) => a.name),
    );
    if (i !== undefined) await c.navigate(i);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <MyAppBar title="项目地址" />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <MapView options={c.mapOptions} onCreated={(m) => c.onMapCreated(m)} />
      </div>
      <div
        data-testid="place-block"
        style={{
          alignSelf: 'center',
          flexShrink: 0,
          width: w(710),
          boxSizing: 'border-box',
          margin: `${h(20)}px 0 ${h(30)}px`,
          padding: `${h(10)}px ${w(20)}px 0`,
        }}
      >
        <div data-testid="place-city" style={{ fontSize: sp(32), color: '#000', minHeight: sp(32) * 1.3 }}>
          {c.city}
        </div>
        <div
          data-testid="place-address"
          style={{ fontSize: sp(28), color: argb(0xff666666), margin: `${h(10)}px 0 ${h(24)}px`, minHeight: sp(28) * 1.3 }}
        >
          {c.address}
        </div>
        <BaseButton height={h(100)} width="100%" text="导航" onTap={() => void choose()} />
      </div>
    </div>
  );
});

export default NavigationMap;
