import { useContext } from 'react';
import { TabFrame } from './tab_frame';
import { TabTitleContext } from './tab_title';

/** A tab whose page is not built yet: its title and nothing else. */
export default function TabPlaceholder() {
  const title = useContext(TabTitleContext);
  return (
    <TabFrame>
      <div
        data-testid="tab-placeholder"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#999' }}
      >
        {title}
      </div>
    </TabFrame>
  );
}
