// Exports comfirmDialog, commonComfirmDialog, comfirmTimeDialog and setJobState: the app's standard
// prompts and the work-status sheet, opened as overlays on the navigator.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { AppData } from '@/app/utils/app_data';
import { h, sp, w } from '@/app/utils/size';
import { DialogBarrier, SheetBarrier } from './overlay_frames';
import '@/app/res/kit.css';

export const highlightButton: CSSProperties = {
  background: `linear-gradient(to bottom left, ${argb(0xffffbd2f)}, ${argb(0xffffe377)})`,
  color: argb(0xff18191a),
};
export const plainButton: CSSProperties = { background: argb(0xfff4f4f4), color: argb(0xff666666) };

function DlgButton({ text, look, onTap, style }: { text: string; look: CSSProperties; onTap: () => void; style: CSSProperties }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box', ...look, ...style }}
    >
      {text}
    </button>
  );
}

const ConfirmCard = observer(function ConfirmCard(p: {
  content: string;
  canText: string;
  comfirmText: string;
  onCan: () => void;
  onOk: () => void;
}) {
  const btn = { width: w(210), height: h(80), borderRadius: w(15), fontSize: sp(30) };
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: w(15),
        padding: `24px ${w(24)}px 0`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ fontSize: sp(35), fontWeight: 500, color: argb(0xff18191a) }}>温馨提示</div>
      <div style={{ width: w(450), padding: `${w(20)}px ${w(30)}px`, boxSizing: 'border-box', textAlign: 'center' }}>
        <span
          className="zwb-ellipsis"
          data-testid="confirm-content"
          style={{ WebkitLineClamp: 2, color: '#757575', fontSize: sp(30), lineHeight: 1.4 }}
        >
          {p.content}
        </span>
      </div>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', gap: 8, justifyContent: 'center', paddingBottom: w(30) }}>
        <DlgButton text={p.canText} look={highlightButton} onTap={p.onCan} style={btn} />
        <DlgButton text={p.comfirmText} look={{ background: argb(0xfff4f4f4), color: argb(0xff18191a) }} onTap={p.onOk} style={btn} />
      </div>
    </div>
  );
});

/**
 * The yes/no prompt. The first (highlighted) button runs `first` and answers false; the second
 * answers true and runs `second` once the dialog is gone. Closed any other way (a tap outside, the
 * back key) it runs neither and answers false.
 */
export async function comfirmDialog(
  first: () => void,
  second: () => void,
  content: string,
  { canText = '否', comfirmText = '是' }: { canText?: string; comfirmText?: string } = {},
): Promise<boolean> {
  let chose = false;
  const result = await getNav().overlay<boolean>(
    (close) => (
      <DialogBarrier onOutside={() => close(false)} label="温馨提示">
        <ConfirmCard
          content={content}
          canText={canText}
          comfirmText={comfirmText}
          onCan={() => {
            first();
            close(false);
          }}
          onOk={() => {
            chose = true;
            close(true);
          }}
        />
      </DialogBarrier>
    ),
    'close',
  );
  if (chose) second();
  return result === true;
}

const TwoButtonCard = observer(function TwoButtonCard(p: {
  width: number;
  titles: string[];
  content: ReactNode;
  onCancel: () => void;
  onOk: () => void;
  timeRow?: boolean;
}) {
  const rowButton = { height: w(80), borderRadius: w(15), fontSize: sp(32) };
  return (
    <div
      style={{
        background: '#fff',
        width: p.width,
        borderRadius: w(16),
        padding: `${w(44)}px 0 ${w(36)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {p.titles.map((t) => (
        <div key={t} style={{ fontSize: sp(32), fontWeight: 700, textAlign: 'center', padding: `0 ${w(20)}px` }}>
          {t}
        </div>
      ))}
      <div style={{ height: w(36) }} />
      {p.content}
      <div style={{ height: w(40) }} />
      {p.timeRow === true ? (
        <div style={{ width: w(576), display: 'flex', justifyContent: 'space-between' }}>
          <DlgButton text="取消" look={plainButton} onTap={p.onCancel} style={{ ...rowButton, width: w(280) }} />
          <DlgButton text="确定" look={highlightButton} onTap={p.onOk} style={{ ...rowButton, width: w(280) }} />
        </div>
      ) : (
        <div style={{ alignSelf: 'stretch', display: 'flex', gap: w(20), margin: `0 ${w(20)}px` }}>
          <DlgButton text="取消" look={plainButton} onTap={p.onCancel} style={{ ...rowButton, flex: 1 }} />
          <DlgButton text="确定" look={highlightButton} onTap={p.onOk} style={{ ...rowButton, flex: 1 }} />
        </div>
      )}
    </div>
  );
});

function openTwoButton(
  content: ReactNode,
  onCancel: () => void,
  onConfirm: () => void,
  opts: { width: number; titles: string[]; outsideCloses: boolean; timeRow?: boolean },
): Promise<boolean | undefined> {
  let confirmed = false;
  const done = getNav().overlay<boolean>(
    (close) => (
      <DialogBarrier onOutside={opts.outsideCloses ? () => close() : undefined} label={opts.titles[0]}>
        <TwoButtonCard
          width={opts.width}
          titles={opts.titles}
          content={content}
          timeRow={opts.timeRow}
          onCancel={() => {
            // The cancel action runs before the dialog closes.
            onCancel();
            close(false);
          }}
          onOk={() => {
            confirmed = true;
            close(true);
          }}
        />
      </DialogBarrier>
    ),
    'close',
  );
  // The confirm action runs after the dialog is gone, so one that pops a route pops the screen beneath.
  void done.then(() => {
    if (confirmed) onConfirm();
  });
  return done;
}

/** The two-button card around any content; a tap outside does nothing, the back key closes it. */
export function commonComfirmDialog(
  content: ReactNode,
  onCancel: () => void,
  onConfirm: () => void,
  width: number,
): Promise<boolean | undefined> {
  return openTwoButton(content, onCancel, onConfirm, { width, titles: ['温馨提示'], outsideCloses: false });
}

/** The push-time card of the job subscription; a tap outside closes it running no action. */
export function comfirmTimeDialog(content: ReactNode, onCancel: () => void, onConfirm: () => void): Promise<boolean | undefined> {
  return openTwoButton(content, onCancel, onConfirm, {
    width: w(660),
    titles: ['将在您选择的时间段内为您推送好活信息', '（最多可选择2个时间段）'],
    outsideCloses: true,
    timeRow: true,
  });
}

export interface JobState {
  title: string;
  value: number;
}

/**
 * An action sheet of text rows (titled unless the title is empty) with a cancel row; answers the
 * chosen position or nothing. Rows named in `red` are drawn in red (a complaint, a deletion).
 */
export function showActionSheet(title: string, rows: readonly string[], o: { red?: readonly string[] } = {}): Promise<number | undefined> {
  return getNav().overlay<number>(
    (close) => (
      <SheetBarrier onOutside={() => close()} label={title}>
        <ActionSheetBody title={title} rows={rows} red={o.red ?? []} onPick={(i) => close(i)} onCancel={() => close()} />
      </SheetBarrier>
    ),
    'close',
  );
}

const ActionSheetBody = observer(function ActionSheetBody(p: {
  title: string;
  rows: readonly string[];
  red: readonly string[];
  onPick: (i: number) => void;
  onCancel: () => void;
}) {
  const row: CSSProperties = {
    display: 'block',
    width: '100%',
    height: 56,
    background: '#fff',
    fontSize: 17,
    color: argb(0xff333333),
    borderBottom: `0.5px solid ${argb(0xffeeeeee)}`,
  };
  return (
    <div
      style={{
        background: argb(0xfff4f4f4),
        borderRadius: '12px 12px 0 0',
        overflow: 'hidden',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {p.title !== '' && (
        <div
          style={{
            background: '#fff',
            textAlign: 'center',
            padding: '14px 0',
            color: argb(0xff999999),
            fontSize: 14,
            borderBottom: `0.5px solid ${argb(0xffeeeeee)}`,
          }}
        >
          {p.title}
        </div>
      )}
      {p.rows.map((r, i) => (
        <button
          key={r}
          type="button"
          className="zwb-btn-reset zwb-tap"
          style={p.red.includes(r) ? { ...row, color: argb(0xffff3b30) } : row}
          onClick={() => p.onPick(i)}
        >
          {r}
        </button>
      ))}
      <div style={{ height: 8 }} />
      <button type="button" className="zwb-btn-reset zwb-tap" style={{ ...row, borderBottom: 'none' }} onClick={p.onCancel}>
        取消
      </button>
    </div>
  );
});

/** The work-status sheet of the worker card: answers {title, value} after a choice, nothing otherwise. */
export async function setJobState(): Promise<JobState | undefined> {
  const i = await showActionSheet('工作状态', AppData.work);
  if (i === undefined) return undefined;
  const title = AppData.work[i] as string;
  return { title, value: AppData.work.indexOf(title) };
}
