import type { Navigator } from '@/nav/navigator';
import { LoginController } from '../controllers/login_controller';

export function LoginBinding(nav: Navigator): void {
  nav.put(LoginController, () => new LoginController());
}
