import { BoxStore } from '@/hi_cache/box_store';
import { CommonDao } from '@/http/dao/common_dao';
import { keptTree } from '@/app/widget/city_picker/area_tree';
import type { Navigator } from '@/nav/navigator';
import { EventBusUtil, UpDataHomeLocation } from '@/app/utils/event_bus_util';
import { locate } from '@/app/utils/location_util';
import { SelectCityController } from '../controllers/select_city_controller';

export function SelectCityBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = nav.put(
    SelectCityController,
    () =>
      new SelectCityController(
        { isfirst: typeof args.isfirst === 'boolean' ? args.isfirst : true },
        {
          loadTree: keptTree(2, () => new CommonDao({ offlineThrows: true }).address(2)),
          locate,
          box: BoxStore.get(),
          fireLocated: () => EventBusUtil.getInstance().fire(new UpDataHomeLocation()),
          close: (choice) => nav.back(choice),
        },
      ),
  );
  c.start();
}
