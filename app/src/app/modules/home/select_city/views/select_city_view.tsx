// Exports SelectCityView: the marketplace's page "选择城市" (province, city, district).
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { AreaTags, LocationBar, ThreeColumns, TreePlaceholder } from '@/app/widget/city_picker/area_views';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { SelectCityController } from '../controllers/select_city_controller';

const SelectCityView = observer(function SelectCityView() {
  const c = useController(SelectCityController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="选择城市" />
      <AreaTags labels={[c.provinceText, c.cityText, c.districtText]} active={c.active} />
      {c.provinceList.length === 0 ? (
        <TreePlaceholder status={c.status} onRetry={c.retry} />
      ) : (
        <ThreeColumns
          provinces={c.provinceList}
          cities={c.cityList}
          districts={c.areaList}
          selected={[c.provinceIndex, c.cityIndex, c.areaIndex]}
          onTap={[c.tapProvince, c.tapCity, c.tapDistrict]}
          scroll={c.scroll}
        />
      )}
      <LocationBar text={c.locationText} onRelocate={c.setlocation} />
    </div>
  );
});

export default SelectCityView;
