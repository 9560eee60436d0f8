// Exports Iknow, the contact tip over the detail pages; "知道了" hides it until the page closes.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';

export const Iknow = observer(function Iknow() {
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  return (
    <div
      data-testid="iknow"
      style={{ display: 'flex', alignItems: 'center', gap: w(12), background: argb(0xfffff8e1), padding: `${w(16)}px ${w(30)}px` }}
    >
      <img src="images/home/lingdao.png" alt="" style={{ width: w(36), height: w(36) }} />
      <span style={{ flex: 1, fontSize: sp(24), color: argb(0xffe6a100) }}>联系我时，请说明“砖瓦邦”上看到的</span>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={() => setHidden(true)}
        style={{ background: '#fff', borderRadius: w(30), padding: `${w(8)}px ${w(20)}px`, fontSize: sp(24), color: argb(0xffe6a100) }}
      >
        知道了
      </button>
    </div>
  );
});
