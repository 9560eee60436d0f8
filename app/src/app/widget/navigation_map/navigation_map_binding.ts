import type { Navigator } from '@/nav/navigator';
import { showInfoToast } from '@/app/widget/toast';
import { type NavigationPlace, NavigationMapController } from './navigation_map_controller';

export function NavigationMapBinding(nav: Navigator, args: Record<string, unknown>): void {
  const place = args.place !== null && typeof args.place === 'object' ? (args.place as NavigationPlace) : {};
  nav.put(NavigationMapController, () => new NavigationMapController(place, showInfoToast));
}
