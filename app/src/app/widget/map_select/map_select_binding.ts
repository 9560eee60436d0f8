import { BoxStore } from '@/hi_cache/box_store';
import type { Navigator } from '@/nav/navigator';
import { mapKit } from '@/platform/map/map_factory';
import { go } from '@/app/routes/app_routes';
import { locate } from '@/app/utils/location_util';
import { mapOf } from '@/app/widget/city_picker/area_tree';
import { showCityPicker } from '@/app/widget/city_picker/city_picker';
import { MapSearchController } from './map_search_controller';
import { MapSelectController } from './map_select_controller';
import type { MapSearchResult } from './place_map';

export function MapSelectBinding(nav: Navigator, args: Record<string, unknown>): void {
  nav.put(
    MapSelectController,
    () =>
      new MapSelectController(
        { location: mapOf(args.location), selectLocation: mapOf(args.selectLocation) },
        {
          map: mapKit,
          locate,
          box: BoxStore.get(),
          pickCity: showCityPicker,
          search: (city, province) => go<'/map_search', MapSearchResult>('/map_search', { city, province }),
          back: (place) => nav.back(place),
        },
      ),
  );
}

export function MapSearchBinding(nav: Navigator, args: Record<string, unknown>): void {
  nav.put(
    MapSearchController,
    () =>
      new MapSearchController(
        { city: typeof args.city === 'string' ? args.city : '', province: typeof args.province === 'string' ? args.province : '' },
        { map: mapKit, box: BoxStore.get(), pickCity: showCityPicker, back: (result) => nav.back(result) },
      ),
  );
}
