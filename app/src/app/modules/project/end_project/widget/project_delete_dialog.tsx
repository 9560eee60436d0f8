import { useState } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { DialogBarrier } from '@/app/widget/overlay_frames';
import { showInfoToast } from '@/app/widget/toast';
import { h, r, sp, w } from '@/app/utils/size';
import { ellipsisString } from '../../utils/project_texts';
import { DialogButtons } from './project_resume_dialog';

const WORD = '立即删除';

function ProjectDeleteDialog({ proName, confirm, close }: { proName: string; confirm: (text: string) => void; close: () => void }) {
  const [text, setText] = useState('');
  // Exactly the word: no trimming, so "立即删除 " does not pass.
  const canDelete = text === WORD;
  return (
    <DialogBarrier onOutside={close} label="温馨提示">
      <div style={{ width: w(556), minHeight: h(530), background: '#fff', borderRadius: 5, display: 'flex', flexDirection: 'column' }}>
        <div style={{ paddingTop: h(50), textAlign: 'center', fontSize: sp(36), fontWeight: 600 }}>温馨提示</div>
        <div style={{ padding: `${h(24)}px ${w(40)}px`, fontSize: sp(28), color: argb(0xff666666), lineHeight: 1.5 }}>
          确定要将<span style={{ color: argb(0xfff9be05) }}> {ellipsisString(proName, 10)} </span>
          彻底删除吗？删除后将失去所有记工记账和考勤数据!确定请输入<span style={{ color: argb(0xfff64a46) }}> '立即删除' </span>
        </div>
        <div style={{ padding: `0 ${w(40)}px ${h(30)}px` }}>
          <input
            aria-label="删除确认"
            placeholder="请输入..."
            enterKeyHint="done"
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              height: h(72),
              border: `1px solid ${argb(0xffe5e5e5)}`,
              borderRadius: r(8),
              padding: `0 ${w(16)}px`,
              fontSize: sp(28),
              outline: 'none',
            }}
          />
        </div>
        <DialogButtons
          cancel="取消"
          confirm="确定"
          onCancel={close}
          confirmStyle={canDelete ? undefined : { background: argb(0xffeaeaea), color: argb(0xff999999) }}
          onConfirm={() => {
            if (!canDelete) {
              showInfoToast('请输入立即删除');
              return;
            }
            confirm('确认删除');
            close();
          }}
        />
      </div>
    </DialogBarrier>
  );
}

export function showProjectDeleteDialog(proName: string, confirmed: () => void): void {
  void getNav().overlay((close) => <ProjectDeleteDialog proName={proName} confirm={() => confirmed()} close={() => close()} />);
}
