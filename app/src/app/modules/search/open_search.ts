import { go } from '@/app/routes/app_routes';
import { getNav } from '@/nav/nav_instance';

/** The search page; pushed over itself it does nothing. */
export function openSearch(): void {
  if (getNav().topPage?.name === '/search') return;
  void go('search', { keyword: '' });
}
