// Exports showCityPicker (CityPicker, SelectCity): the sheet "请选择城市" in which the address
// picker and the place search switch their city.
import { observer } from 'mobx-react-lite';
import { BoxStore } from '@/hi_cache/box_store';
import { CommonDao } from '@/http/dao/common_dao';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { locate } from '@/app/utils/location_util';
import { h, screenSize, sp, w } from '@/app/utils/size';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import type { CityChoice } from './area_tree';
import { AreaTags, LocationBar, ThreeColumns, TreePlaceholder } from './area_views';
import { CityPickerController } from './city_picker_controller';

/** The three columns with their header names and the location bar. */
const SelectCity = observer(function SelectCity({ c }: { c: CityPickerController }) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <AreaTags labels={[c.provinceLabel, c.cityLabel, c.districtLabel]} active={c.active} />
      <ThreeColumns
        provinces={c.tree}
        cities={c.cityList}
        districts={c.areaList}
        selected={[c.provinceIndex, c.cityIndex, c.districtIndex]}
        onTap={[c.tapProvince, c.tapCity, c.tapDistrict]}
        scroll={c.scroll}
      />
      <LocationBar text={c.locationText} onRelocate={c.relocate} />
    </div>
  );
});

/** The sheet: two thirds of the screen, a white header with the title and a close button. */
const CityPicker = observer(function CityPicker({ c, onClose }: { c: CityPickerController; onClose: () => void }) {
  return (
    <div
      data-testid="city-picker"
      style={{
        height: (screenSize.height * 2) / 3,
        background: argb(0xfff4f4f4),
        borderRadius: `${w(15)}px ${w(15)}px 0 0`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          height: h(100),
          flexShrink: 0,
          background: '#fff',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ fontSize: sp(32), color: argb(0xff666666) }}>请选择城市</span>
        <button
          type="button"
          aria-label="关闭"
          className="zwb-btn-reset zwb-tap"
          onClick={onClose}
          style={{ position: 'absolute', right: 0, top: 0, width: h(100), height: h(100), fontSize: sp(36), color: '#666' }}
        >
          ×
        </button>
      </div>
      {c.tree.length === 0 ? <TreePlaceholder status={c.status} onRetry={c.retry} /> : <SelectCity c={c} />}
    </div>
  );
});

/** Opens the sheet; settles with the choice, the located place after "重新定位", or nothing. */
export function showCityPicker(): Promise<CityChoice | undefined> {
  let closeSheet: (result?: unknown) => void = () => {};
  const c = new CityPickerController({
    loadTree: () => new CommonDao({ offlineThrows: true }).address(2),
    locate,
    box: BoxStore.get(),
    close: (result) => closeSheet(result),
  });
  c.open();
  return getNav()
    .overlay<CityChoice>((close) => {
      closeSheet = close;
      return (
        <SheetBarrier onOutside={() => close()} label="请选择城市">
          <CityPicker c={c} onClose={() => close()} />
        </SheetBarrier>
      );
    }, 'close')
    .finally(c.dispose);
}
