// Exports SelectCityView: the marketplace's page "选择城市" (province, city, district).
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { AreaColumn, AreaTags, LocationBar, stateTypeOf } from '@/app/widget/city_picker/area_views';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { StateLayout } from '@/app/widget/state_layout';
import { SelectCityController } from '../controllers/select_city_controller';

const COLUMNS = ['province', 'city', 'district'] as const;

export const SelectCityView = observer(function SelectCityView() {
  const c = useController(SelectCityController);
  const s = c.scroll;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="选择城市" />
      <AreaTags labels={[c.provinceText, c.cityText, c.districtText]} active={c.active === null ? null : COLUMNS.indexOf(c.active)} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        {c.provinceList.length === 0 ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <StateLayout state={stateTypeOf(c.status)} onRefresh={c.retry} />
          </div>
        ) : (
          <>
            <AreaColumn
              label="省份"
              rows={c.provinceList}
              provinceLook
              width={w(250)}
              isSelected={(i) => i === c.provinceIndex}
              onTap={c.tapProvince}
              scrollTo={s.province}
              scrollSeq={s.seq}
            />
            <AreaColumn
              label="城市"
              rows={c.cityList}
              width={w(250)}
              isSelected={(i) => i === c.cityIndex}
              onTap={c.tapCity}
              scrollTo={s.city}
              scrollSeq={s.seq}
            />
            <AreaColumn
              label="区县"
              rows={c.areaList}
              width={w(250)}
              fontSize={sp(32)}
              isSelected={(i) => i === c.areaIndex}
              onTap={c.tapDistrict}
              scrollTo={s.district}
              scrollSeq={s.seq}
            />
          </>
        )}
      </div>
      <LocationBar text={c.locationText} onRelocate={c.setlocation} />
    </div>
  );
});

export default SelectCityView;
