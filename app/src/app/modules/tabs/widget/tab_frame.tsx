import { type ReactNode, useContext } from 'react';
import { argb } from '@/app/res/colors';
import { TabTitleContext } from './tab_title';

/**
 * A tab's app bar over its body. Alone, it is what the shell shows before the tab's page is in;
 * it draws with fixed sizes, so the HTML drawn at build time matches any phone's first frame.
 */
export function TabFrame({ children }: { children?: ReactNode }) {
  const title = useContext(TabTitleContext);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header
        style={{ height: 48, flexShrink: 0, background: argb(0xfff9be05), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <h1 style={{ margin: 0, fontSize: 18, fontWeight: 500 }}>{title}</h1>
      </header>
      {children}
    </div>
  );
}
