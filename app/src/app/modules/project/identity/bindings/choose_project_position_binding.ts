import type { Navigator } from '@/nav/navigator';
import { ChooseProjectPositionController } from '../controllers/choose_project_position_controller';

export function ChooseProjectPositionBinding(nav: Navigator): void {
  nav.put(ChooseProjectPositionController, () => new ChooseProjectPositionController());
}
