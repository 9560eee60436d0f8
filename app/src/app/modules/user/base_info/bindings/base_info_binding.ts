// Exports BaseInfoBinding: "基本信息" over the own card, its edits kept on the page until saved.
import { go } from '@/app/routes/app_routes';
import { isRealNamed } from '@/app/services/user_services';
import { type LocationMap, locate } from '@/app/utils/location_util';
import { showActionSheet } from '@/app/widget/dialog_utils';
import { showJobCategoryPicker } from '@/app/widget/job_category/job_category_picker';
import type { PlaceMap } from '@/app/widget/map_select/place_map';
import { showSetPrice } from '@/app/widget/set_price/set_price';
import { showInfoToast, toast } from '@/app/widget/toast';
import type { Json } from '@/http/dao/base_dao';
import type { Navigator } from '@/nav/navigator';
import { findUserController } from '../../bindings/user_binding';
import { pickWorkCities } from '../../worker_add/bindings/worker_add_binding';
import { BaseInfoController } from '../controllers/base_info_controller';

export function BaseInfoBinding(nav: Navigator): void {
  const user = findUserController(nav);
  nav.put(
    BaseInfoController,
    () =>
      new BaseInfoController({
        card: () => user.workerInfo as Json,
        authenticated: () => isRealNamed(user.userInfo.authenticated),
        save: (card) => user.updateWorkerInfo(card),
        reloadUser: () => void user.getCurrentInfo(),
        pickCategories: (chosen) => showJobCategoryPicker(chosen),
        pickCities: pickWorkCities,
        setPrice: showSetPrice,
        locate: () =>
          new Promise<LocationMap | undefined>((resolve) => {
            locate(resolve, () => resolve(undefined), true);
          }),
        pickPlace: (location, selectLocation) => go<'/map_select', PlaceMap>('/map_select', { location, selectLocation }),
        pickCrew: (names) => showActionSheet('选择身份', names),
        changePhone: async () => {
          const phone = await go<'/contact_phone', string>('/contact_phone', { accountMode: false, type: 'MODIFY_CARD_PHONE_NUM' });
          return typeof phone === 'string' ? phone : undefined;
        },
        toast: showInfoToast,
        warn: (text) => toast.showWarnToast(text),
      }),
  );
}
