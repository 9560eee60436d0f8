// The recording screens' value sheets, opened with a chosen starting text.
import { useState } from 'react';
import { showWorkDaySheet } from '@/app/modules/project/take_work/widget/work_day_sheet';
import { showWorkRestSheet } from '@/app/modules/project/take_work/widget/work_rest_sheet';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';

export function RecordSheetsSection({ say }: { say: (t: string) => void }) {
  const [initial, setInitial] = useState('');
  return (
    <section style={{ background: '#fff', margin: `${w(16)}px 0`, padding: `${w(20)}px ${w(24)}px` }} aria-label="记工输入">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(16), alignItems: 'center' }}>
        <input
          aria-label="初始值"
          placeholder="初始值"
          value={initial}
          onChange={(e) => setInitial(e.target.value)}
          style={{ fontSize: sp(28), padding: 6, width: w(200) }}
        />
        <BaseButton height={w(60)} text="工天" fontsize={sp(26)} onTap={() => showWorkDaySheet(initial, (t) => say(`工天 [${t}]`))} />
        <BaseButton height={w(60)} text="休息类型" fontsize={sp(26)} onTap={() => showWorkRestSheet((t) => say(`休息 ${t}`))} />
      </div>
    </section>
  );
}
