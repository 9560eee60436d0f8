// Exports the rows the recording forms are built of: FormRow (a label and its content),
// ChoiceChip, RemarkField, PictureRow and ConfirmBar (SelectAllRow and EditBar stay inside), then CrewRecordForm,
// the page of a foreman's recording tab or money form around its own rows, and OwnRecordForm, the
// page of a worker's own form (new, or editing one record).
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { KXPhotoPicker } from '@/base_tool/photo/kx_photo_picker';
import { argb, Colors } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { KxText } from '@/app/widget/kx_text';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, StateType } from '@/app/widget/state_layout';
import { showInfoToast } from '@/app/widget/toast';
import { smallTextIcon } from '@/app/widget/view_util';
import { ArrowIcon, RoundCheck } from '../../widget/project_icons';
import type { AttachmentList } from '../../utils/attachment_list';
import type { CrewForm } from '../controllers/crew_record_tab';
import type { OwnForm } from '../controllers/own_record_tab';
import { WorkerGrid } from './worker_grid';

const REMARK_MAX = 100;

/** "上班：" and its content on one white row; the label keeps its width when the content wraps. */
export function FormRow({ label, children, align = 'center' }: { label: string; children: ReactNode; align?: 'center' | 'flex-start' }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: align,
        gap: w(16),
        minHeight: h(100),
        padding: `${h(16)}px ${w(30)}px`,
        background: '#fff',
        borderBottom: `1px solid ${argb(0xfff4f4f4)}`,
        boxSizing: 'border-box',
      }}
    >
      <span style={{ flexShrink: 0, width: w(120), fontSize: sp(30), color: '#000', lineHeight: `${h(64)}px` }}>{label}</span>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** A choice: theme yellow while chosen, light grey otherwise; one that opens a sheet is wider and ends in the edit picture. */
export function ChoiceChip({
  title,
  selected,
  opensSheet,
  onClick,
}: {
  title: string;
  selected: boolean;
  opensSheet: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      aria-pressed={selected}
      onClick={onClick}
      style={{
        height: h(64),
        minWidth: opensSheet ? w(170) : w(120),
        padding: `0 ${w(18)}px`,
        borderRadius: r(8),
        background: selected ? Colors.theme : argb(0xfff4f4f4),
        color: selected ? argb(0xff1f1802) : argb(0xff333333),
        fontSize: sp(28),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(10),
      }}
    >
      <span>{title}</span>
      {opensSheet && (
        <>
          <span aria-hidden style={{ width: 1, height: h(26), background: selected ? argb(0x661f1802) : argb(0xffcccccc) }} />
          <img src="images/project/take_edit.png" alt="" style={{ width: w(26), height: w(26), opacity: selected ? 1 : 0.6 }} />
        </>
      )}
    </button>
  );
}

export function ChipRow({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: `${h(16)}px ${w(16)}px` }}>{children}</div>;
}

const cut = (text: string, max: number) => Array.from(text).slice(0, max).join('');

/** "备注：": up to 100 characters (more is refused), nine lines shown, with its counter. */
export function RemarkField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <FormRow label="备注：" align="flex-start">
      <textarea
        aria-label="备注"
        placeholder="请输入备注"
        value={value}
        rows={2}
        onChange={(e) => onChange(cut(e.target.value, REMARK_MAX))}
        style={
          {
            width: '100%',
            boxSizing: 'border-box',
            border: 'none',
            outline: 'none',
            resize: 'none',
            fontSize: sp(28),
            fontFamily: 'inherit',
            lineHeight: 1.5,
            padding: `${h(12)}px 0 0`,
            maxHeight: '13.5em',
            fieldSizing: 'content',
            background: 'transparent',
          } as CSSProperties
        }
      />
      <div style={{ textAlign: 'right', fontSize: sp(22), color: argb(0xff999999) }}>{`${Array.from(value).length}/${REMARK_MAX}`}</div>
    </FormRow>
  );
}

/** "图片：": the picture grid, at most six; it starts again from the list whenever the list changed under it. */
export const PictureRow = observer(function PictureRow({ attachments }: { attachments: AttachmentList }) {
  return (
    <FormRow label="图片：" align="flex-start">
      <div style={{ paddingTop: h(12) }}>
        <KXPhotoPicker
          key={attachments.version}
          photos={[...attachments.photos]}
          maxCount={6}
          sideInset={w(180)}
          onChanged={attachments.changed}
          onDelete={attachments.deleted}
        />
      </div>
    </FormRow>
  );
});

/** "全选" / "取消全选" over the grid, with what the tab puts on the right. */
function SelectAllRow({ all, onToggle, children }: { all: boolean; onToggle: () => void; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${h(20)}px 0` }}>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        aria-pressed={all}
        onClick={onToggle}
        style={{ display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(28), color: argb(0xff333333) }}
      >
        <RoundCheck on={all} size={sp(36)} />
        {all ? '取消全选' : '全选'}
      </button>
      {children}
    </div>
  );
}

const bar: CSSProperties = {
  flexShrink: 0,
  background: '#fff',
  padding: `${h(20)}px ${w(30)}px calc(${h(20)}px + env(safe-area-inset-bottom, 0px))`,
  boxShadow: '0 -1px 4px rgba(0,0,0,0.05)',
};

/** The pinned bottom bar with the confirm button. */
export function ConfirmBar({ title, onConfirm }: { title: string; onConfirm: () => void }) {
  return (
    <div style={bar}>
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={onConfirm}
        style={{
          width: '100%',
          height: h(88),
          borderRadius: r(44),
          background: Colors.highlightGradient,
          color: argb(0xff1f1802),
          fontSize: sp(32),
          fontWeight: 600,
        }}
      >
        {title}
      </button>
    </div>
  );
}

/**
 * A foreman's recording tab or money form: "全选" (with `aside` on its right) and the crew grid,
 * the form's own rows, the remark and the pictures, scrolling above the pinned confirm button.
 */
export const CrewRecordForm = observer(function CrewRecordForm({
  c,
  testId,
  aside,
  children,
}: {
  c: CrewForm;
  testId: string;
  aside?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <section style={{ background: '#fff', padding: `0 ${w(30)}px ${h(10)}px`, marginTop: h(20) }}>
          <SelectAllRow all={c.grid.isSelectAll} onToggle={c.selectAll}>
            {aside}
          </SelectAllRow>
          <WorkerGrid grid={c.grid} onTap={c.tapWorker} onAdd={c.goAddWorker} onDelete={c.goDeleteWorker} />
        </section>
        <div style={{ height: h(20) }} />
        {children}
        <RemarkField value={c.remark} onChange={c.setRemark} />
        <PictureRow attachments={c.attachments} />
      </div>
      <ConfirmBar title={c.confirmTitle} onConfirm={() => void c.postTakeRequest()} />
    </div>
  );
});

/** The edit screens' bar: the red delete and the yellow save, usable once the record is loaded. */
function EditBar({
  deleteTitle,
  saveTitle,
  ready,
  onDelete,
  onSave,
}: {
  deleteTitle: string;
  saveTitle: string;
  ready: boolean;
  onDelete: () => void;
  onSave: () => void;
}) {
  const button = (title: string, background: string, color: string, onClick: () => void) => (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      disabled={!ready}
      onClick={onClick}
      style={{
        width: w(280),
        height: h(88),
        borderRadius: r(44),
        background,
        color,
        fontSize: sp(32),
        fontWeight: 600,
        opacity: ready ? 1 : 0.5,
      }}
    >
      {title}
    </button>
  );
  return (
    <div style={{ ...bar, display: 'flex', justifyContent: 'space-evenly' }}>
      {button(deleteTitle, argb(0xfff64a46), '#fff', onDelete)}
      {button(saveTitle, Colors.highlightGradient, argb(0xff1f1802), onSave)}
    </div>
  );
}

/**
 * A worker's own form: its rows, the remark and the pictures above its confirm button; editing one
 * record, the delete and save buttons (and, on an edit screen of its own, the project's name over
 * the date row). A record that could not be loaded shows the network placeholder instead of a
 * form that could overwrite it.
 */
export const OwnRecordForm = observer(function OwnRecordForm({
  c,
  testId,
  titles,
  confirmTitle = '确认记工',
  editChrome = true,
  barBeforeLoad = 'disabled',
  children,
}: {
  c: OwnForm;
  testId: string;
  /** The edit screen's buttons. */
  titles: { delete: string; save: string };
  confirmTitle?: string;
  /** Whether an edited record's form draws the app bar and date row itself (false under a page that has them). */
  editChrome?: boolean;
  /** The edit buttons before the record is loaded: shown disabled, or not at all. */
  barBeforeLoad?: 'disabled' | 'hidden';
  children: ReactNode;
}) {
  const chrome = c.editing && editChrome;
  const ready = c.load === 'ready';
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      {chrome && <ProjectAppBar title={<KxText text={c.projectName} fontSize={sp(34)} fontWeight={500} />} />}
      {c.load === 'failed' ? (
        <div style={{ flex: 1, minHeight: 0 }}>
          <StateLayout state={StateType.network} onRefresh={() => c.retry()} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {chrome && (
            <button
              type="button"
              className="zwb-btn-reset zwb-tap"
              data-testid="edit-date-row"
              onClick={() => showInfoToast('时间无法编辑')}
              style={{
                width: '100%',
                height: h(100),
                marginTop: h(20),
                background: '#fff',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: `0 ${w(30)}px`,
                boxSizing: 'border-box',
              }}
            >
              <span style={{ fontSize: sp(32), color: '#000' }}>日期</span>
              <span style={{ display: 'flex', alignItems: 'center' }}>
                {smallTextIcon(<ArrowIcon size={12} left={false} color="#000" />, c.dateText || c.workDate, 0xff000000, sp(32))}
              </span>
            </button>
          )}
          <div style={{ height: h(20) }} />
          {children}
          <RemarkField value={c.remark} onChange={c.setRemark} />
          <PictureRow key={c.load} attachments={c.attachments} />
        </div>
      )}
      {c.editing ? (
        (ready || barBeforeLoad === 'disabled') && (
          <EditBar
            deleteTitle={titles.delete}
            saveTitle={titles.save}
            ready={ready}
            onDelete={() => void c.certainDeleteClick()}
            onSave={() => void c.postEditRequest()}
          />
        )
      ) : (
        <ConfirmBar title={confirmTitle} onConfirm={() => void c.postTakeRepeatRequest()} />
      )}
    </div>
  );
});
