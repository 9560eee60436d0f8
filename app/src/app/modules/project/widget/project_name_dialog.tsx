import { useState } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { DialogBarrier } from '@/app/widget/overlay_frames';
import { showInfoToast } from '@/app/widget/toast';
import { h, r, sp, w } from '@/app/utils/size';
import { DialogButtons } from '../end_project/widget/project_resume_dialog';
import { cleanProjectName } from '../utils/project_texts';

interface NameDialogProps {
  title: string;
  label?: string;
  confirm: string;
  initial: string;
  height: number;
  /** Gets the cleaned name; answers whether the dialog may close. */
  submit: (name: string) => Promise<boolean>;
  close: () => void;
}

function NameDialog(p: NameDialogProps) {
  const [text, setText] = useState(p.initial);
  const ok = async () => {
    const cleaned = cleanProjectName(text);
    if ('error' in cleaned) {
      showInfoToast(cleaned.error);
      return;
    }
    if (await p.submit(cleaned.name)) p.close();
  };
  return (
    <DialogBarrier onOutside={p.close} label={p.title}>
      <div style={{ width: w(556), minHeight: h(p.height), background: '#fff', borderRadius: 5, display: 'flex', flexDirection: 'column' }}>
        <div style={{ paddingTop: h(50), textAlign: 'center', fontSize: sp(36), fontWeight: 600 }}>{p.title}</div>
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', padding: `${h(30)}px ${w(40)}px`, gap: w(10) }}>
          {p.label && <span style={{ fontSize: sp(28), color: argb(0xff333333), flexShrink: 0 }}>{p.label}</span>}
          <input
            // biome-ignore lint/a11y/noAutofocus: the name is what the dialog is for
            autoFocus
            value={text}
            placeholder="请输入项目名称"
            enterKeyHint="done"
            aria-label="项目名称"
            onChange={(e) => setText(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void ok();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              height: h(72),
              border: `1px solid ${argb(0xffe5e5e5)}`,
              borderRadius: r(8),
              padding: `0 ${w(16)}px`,
              fontSize: sp(28),
              outline: 'none',
            }}
          />
        </div>
        <DialogButtons cancel="取消" confirm={p.confirm} onCancel={p.close} onConfirm={() => void ok()} />
      </div>
    </DialogBarrier>
  );
}

/** "新建班组项目": stays open while the creation is under way or refused, keeping the typed name. */
export function showProjectCreateDialog(submit: (name: string) => Promise<boolean>): void {
  void getNav().overlay((close) => (
    <NameDialog title="新建班组项目" label="项目名称：" confirm="创建" initial="" height={428} submit={submit} close={() => close()} />
  ));
}

/** "编辑项目名称", filled with the current name. */
export function showProjectEditDialog(current: string, submit: (name: string) => Promise<boolean>): void {
  void getNav().overlay((close) => (
    <NameDialog title="编辑项目名称" confirm="确认" initial={current} height={350} submit={submit} close={() => close()} />
  ));
}
