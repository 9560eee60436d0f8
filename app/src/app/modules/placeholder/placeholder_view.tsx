import { NavBar } from 'antd-mobile';
import { usePage } from '@/nav/page_context';
import { getNav } from '@/nav/nav_instance';
import { routeTitle } from '@/app/routes/route_table';

/** A route whose screen is not built yet: its title and nothing else. */
export default function PlaceholderView() {
  const page = usePage();
  const nav = getNav();
  const title = page ? routeTitle(page.name) : '';
  return (
    <>
      <NavBar back={nav.stack.length > 1 ? '' : null} onBack={() => nav.back()} style={{ background: '#fff' }}>
        {title}
      </NavBar>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }} data-testid="placeholder">
        {title}
      </div>
    </>
  );
}
