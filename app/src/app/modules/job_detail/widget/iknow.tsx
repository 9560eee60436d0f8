// Exports Iknow, the contact tip over the detail pages; "知道了" hides it until the page closes.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { scaleVars } from '@/app/utils/size';
import './detail_blocks.css';

export const Iknow = observer(function Iknow() {
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  return (
    <div data-testid="iknow" className="zwb-iknow" style={scaleVars()}>
      <img src="images/home/lingdao.png" alt="" />
      <span>联系我时，请说明“砖瓦邦”上看到的</span>
      <button type="button" className="zwb-btn-reset zwb-tap" onClick={() => setHidden(true)}>
        知道了
      </button>
    </div>
  );
});
