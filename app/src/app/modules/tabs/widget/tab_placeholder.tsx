import { createContext, useContext } from 'react';
import { argb } from '@/app/res/colors';

export const TabTitleContext = createContext('');

/** A tab whose page is not built yet: its title and nothing else. */
export default function TabPlaceholder() {
  const title = useContext(TabTitleContext);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header
        style={{ height: 48, flexShrink: 0, background: argb(0xfff9be05), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500 }}>{title}</h1>
      </header>
      <div
        data-testid="tab-placeholder"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}
      >
        {title}
      </div>
    </div>
  );
}
