import { Switch } from 'antd-mobile';
import { useState } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { h, sp, w } from '@/app/utils/size';
import type { ProjectChange } from '../controllers/project_calendar_controller';
import { showProjectResumeDialog } from '../end_project/widget/project_resume_dialog';
import { afterHistoryStep } from '../utils/after_history_step';
import { AlertIcon } from './project_icons';
import { showProjectEditDialog } from './project_name_dialog';

interface SheetProps {
  name: string;
  autoVerify: boolean;
  change: (c: ProjectChange) => Promise<boolean>;
  close: () => void;
}

const row = { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(30)}px`, height: h(100) } as const;

/**
 * The owner's project settings: rename, automatic confirmation and ending. Each change is sent by
 * the opener; the sheet closes once it went through and stays as it was when it was refused.
 */
function ProjectConfigSheet({ name, autoVerify, change, close }: SheetProps) {
  const [auto, setAuto] = useState(autoVerify);
  const [busy, setBusy] = useState(false);

  const send = async (c: ProjectChange): Promise<boolean> => {
    if (busy) return false;
    setBusy(true);
    const ok = await change(c);
    setBusy(false);
    return ok;
  };

  const switchAuto = (on: boolean) => {
    if (!on) {
      setAuto(false);
      void send({ type: '2', value: 'NO' }).then((ok) => {
        if (ok) close();
        else setAuto(true);
      });
      return;
    }
    showProjectResumeDialog(
      '确定开启自动对工/账吗?',
      '确认后，将自动把您的每次记工/账自动发送给对方进行确认。您可在项目设置中取消或开启该功能。',
      (text) => {
        if (text !== '确定') return;
        setAuto(true);
        // The question closes first; the sheet follows once the change went through.
        afterHistoryStep(() => {
          void send({ type: '2', value: 'YES' }).then((ok) => {
            if (ok) close();
            else setAuto(false);
          });
        });
      },
    );
  };

  const endProject = () => {
    showProjectResumeDialog('确定结束项目么?', '确认后，该项目将不会出现在在建列表中，如需查看请去已结束项目列表查看', (text) => {
      if (text !== '确定') return;
      afterHistoryStep(() => {
        void send({ type: '3', value: '' }).then((ok) => {
          if (ok) close();
        });
      });
    });
  };

  return (
    <div style={{ background: argb(0xfff4f4f4), minHeight: h(486), paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ ...row, background: '#fff' }}>
        <span style={{ fontSize: sp(32), fontWeight: 600 }}>项目设置</span>
        <button
          type="button"
          aria-label="关闭"
          className="zwb-btn-reset zwb-tap"
          onClick={close}
          style={{ fontSize: sp(36), color: '#999', width: 40 }}
        >
          ✕
        </button>
      </div>
      <div style={{ padding: `${h(20)}px ${w(24)}px` }}>
        <div style={{ ...row, background: '#fff', borderRadius: 6 }}>
          <span className="zwb-ellipsis" style={{ WebkitLineClamp: 1, fontSize: sp(28), color: argb(0xff888888) }}>
            {name}
          </span>
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            style={{ fontSize: sp(28), color: argb(0xfff8bd05), flexShrink: 0 }}
            onClick={() =>
              showProjectEditDialog(name, async (n) => {
                const ok = await send({ type: '1', value: n });
                // The rename dialog closes itself on true; the sheet goes after it.
                if (ok) afterHistoryStep(close);
                return ok;
              })
            }
          >
            点击修改
          </button>
        </div>
        <div style={{ background: '#fff', borderRadius: 6, marginTop: h(20) }}>
          <div style={row}>
            <span style={{ fontSize: sp(28) }}>自动对工帐</span>
            <Switch aria-label="自动对工帐" checked={auto} onChange={switchAuto} style={{ '--checked-color': argb(0xfff9be05) }} />
          </div>
          <div style={{ height: 1, background: argb(0xffeeeeee), margin: `0 ${w(30)}px` }} />
          <div style={row}>
            <span style={{ fontSize: sp(28) }}>项目已结束</span>
            <Switch aria-label="项目已结束" checked={false} onChange={endProject} style={{ '--checked-color': argb(0xfff9be05) }} />
          </div>
          <div
            style={{
              padding: `0 ${w(30)}px ${h(24)}px`,
              fontSize: sp(24),
              color: argb(0xfff64a46),
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
            }}
          >
            <AlertIcon size={sp(24)} color={argb(0xfff64a46)} /> 已结束的项目数据统计但是不展示哦
          </div>
        </div>
      </div>
    </div>
  );
}

export function showProjectConfigSheet(name: string, autoVerify: boolean, change: (c: ProjectChange) => Promise<boolean>): void {
  void getNav().overlay((close) => (
    <SheetBarrier onOutside={() => close()} label="项目设置">
      <ProjectConfigSheet name={name} autoVerify={autoVerify} change={change} close={() => close()} />
    </SheetBarrier>
  ));
}
