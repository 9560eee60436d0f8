// Exports showComplaintDialog: the sheet "投诉" with the server's reasons and "其他".
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { argb } from '@/app/res/colors';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { showInfoToast } from '@/app/widget/toast';
import { CoWorkerGroupDao } from '@/http/dao/co_worker_group_dao';
import { getNav } from '@/nav/nav_instance';
import { COMPLAINT_TEXT_MAX, CoworkersGroupComplaintController } from '../controllers/coworkers_group_complaint_controller';
import type { SubmitComplaintRequestEntity } from '../model/complaint_entities';

const YELLOW = argb(0xfff9be05);
const DARK = argb(0xff333333);

const ComplaintSheet = observer(function ComplaintSheet({
  c,
  entity,
  onClose,
}: {
  c: CoworkersGroupComplaintController;
  entity: SubmitComplaintRequestEntity;
  onClose: () => void;
}) {
  return (
    <div
      data-testid="complaint-sheet"
      style={{ background: '#fff', borderRadius: '12px 12px 0 0', paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      <div style={{ position: 'relative', height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="关闭"
          className="zwb-btn-reset zwb-tap"
          onClick={onClose}
          style={{ position: 'absolute', left: 4, top: 4, width: 40, height: 40, fontSize: 20, color: DARK }}
        >
          ✕
        </button>
        <h2 style={{ margin: 0, fontSize: 17, fontWeight: 500, color: DARK }}>投诉</h2>
      </div>
      <div style={{ padding: '0 15px' }}>
        <div style={{ fontSize: 15, color: DARK, margin: '8px 0 12px' }}>
          <span style={{ color: argb(0xffff3b30) }}>*</span>请选择举报理由
        </div>
        <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: 10 }}>
          {c.reasons.map((r, i) => {
            const on = c.selected === i;
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the choice is kept by position, as the list came
              <div key={i} style={{ width: '33.333%', padding: '0 4px', boxSizing: 'border-box' }}>
                <button
                  type="button"
                  data-testid="complaint-reason"
                  aria-pressed={on}
                  className="zwb-btn-reset zwb-tap"
                  onClick={() => c.select(i)}
                  style={{
                    width: '100%',
                    height: 34,
                    borderRadius: 4,
                    fontSize: 13,
                    background: on ? YELLOW : argb(0xfff4f4f4),
                    color: on ? '#fff' : DARK,
                  }}
                >
                  {r.content ?? ''}
                </button>
              </div>
            );
          })}
        </div>
        {c.isOther && (
          <div style={{ marginTop: 16 }}>
            <div style={{ fontSize: 15, color: DARK, marginBottom: 8 }}>请填写投诉内容</div>
            <div style={{ background: argb(0xfff4f4f4), borderRadius: 4, padding: 10 }}>
              <textarea
                aria-label="投诉内容"
                placeholder="请输入举报内容，例：恶意言论"
                rows={4}
                value={c.text}
                onChange={(e) => c.setText(e.target.value)}
                style={{
                  width: '100%',
                  border: 'none',
                  outline: 'none',
                  resize: 'none',
                  background: 'transparent',
                  fontSize: 14,
                  fontFamily: 'inherit',
                  padding: 0,
                }}
              />
              <div data-testid="complaint-counter" style={{ textAlign: 'right', fontSize: 12, color: argb(0xff999999) }}>
                {`${Array.from(c.text).length}/${COMPLAINT_TEXT_MAX}`}
              </div>
            </div>
          </div>
        )}
        <button
          type="button"
          className="zwb-btn-reset zwb-tap"
          onClick={() => void c.submit(entity)}
          style={{
            display: 'block',
            width: '100%',
            height: 44,
            marginTop: 24,
            borderRadius: 22,
            background: YELLOW,
            color: '#fff',
            fontSize: 16,
          }}
        >
          提交投诉
        </button>
      </div>
    </div>
  );
});

function ComplaintHost({ entity, close }: { entity: SubmitComplaintRequestEntity; close: () => void }) {
  const [c] = useState(() => {
    const dao = new CoWorkerGroupDao();
    return new CoworkersGroupComplaintController({
      fetchReasons: () => dao.getComplaintList(),
      submit: (body) => dao.submitComplaint(body),
      toast: showInfoToast,
      close,
    });
  });
  useEffect(() => {
    void c.getComplaintList();
  }, [c]);
  return (
    <SheetBarrier onOutside={close} label="投诉">
      <ComplaintSheet c={c} entity={entity} onClose={close} />
    </SheetBarrier>
  );
}

/** Opens the complaint sheet over the current page; returns at once. */
export function showComplaintDialog(entity: SubmitComplaintRequestEntity): void {
  void getNav().overlay((close) => <ComplaintHost entity={entity} close={() => close()} />, 'close');
}
