import { BoxStore } from '@/hi_cache/box_store';
import { CommonDao } from '@/http/dao/common_dao';
import { keptTree } from '@/app/widget/city_picker/area_tree';
import type { Navigator } from '@/nav/navigator';
import { locate } from '@/app/utils/location_util';
import { showInfoToast } from '@/app/widget/toast';
import { UserCardSelectCityController } from '../controllers/user_card_select_city_controller';

export function UserCardSelectCityBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = nav.put(
    UserCardSelectCityController,
    () =>
      new UserCardSelectCityController(
        {
          selected: Array.isArray(args.selected) ? args.selected.filter((s): s is string => typeof s === 'string') : [],
          single: args.single === true,
          withNationwide: args.withNationwide === true,
          maxCount: typeof args.maxCount === 'number' ? args.maxCount : 3,
          title: typeof args.title === 'string' ? args.title : '选择城市',
        },
        {
          loadTree: keptTree(1, () => new CommonDao({ offlineThrows: true }).address(1)),
          locate,
          box: BoxStore.get(),
          toast: showInfoToast,
          close: (result) => nav.back(result),
        },
      ),
  );
  c.open();
}
