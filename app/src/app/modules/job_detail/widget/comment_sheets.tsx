// Exports openCommentSheet and openRatingSheet, which show the two evaluation sheets (Comment and
// Comment1) as bottom sheets and resolve true once an evaluation was sent.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { argb, Colors } from '@/app/res/colors';
import { screenSize, sp, w } from '@/app/utils/size';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { showInfoToast, toast } from '@/app/widget/toast';
import type { Json } from '@/http/dao/base_dao';
import { CommentDao } from '@/http/dao/comment_dao';
import type { Envelope } from '@/http/request/base_request';
import { getNav } from '@/nav/nav_instance';
import { CommentForm, EVALUATION_REASONS, RatingForm } from './comment_form';

const GREY = argb(0xffbbbbbb);

/** Sends one stage; null without a reply. */
export type SendEvaluation = (body: Json) => Promise<Envelope | null>;

/** Sends the sheet's values once at a time; without a reply nothing is known, so the sheet stays with what was chosen. */
async function sendOnce(
  form: { submitting: boolean; body: Json; setSubmitting(on: boolean): void },
  send: SendEvaluation,
  onReply: (reply: Envelope) => void,
): Promise<void> {
  if (form.submitting) return;
  form.setSubmitting(true);
  const reply = await send(form.body);
  form.setSubmitting(false);
  if (reply !== null) onReply(reply);
}

function SheetFrame(p: { title: string; banner: string; height: number; onClose: () => void; children: ReactNode; footer: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-label={p.title}
      style={{
        background: '#fff',
        borderRadius: `${w(30)}px ${w(30)}px 0 0`,
        height: p.height,
        maxHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${w(30)}px ${w(30)}px ${w(20)}px` }}>
        <span style={{ flex: 1, fontSize: sp(32), fontWeight: 600, color: argb(0xff18191a) }}>{p.title}</span>
        <button
          type="button"
          aria-label="关闭"
          className="zwb-btn-reset zwb-tap"
          onClick={p.onClose}
          style={{ fontSize: sp(36), color: GREY }}
        >
          ✕
        </button>
      </div>
      <div
        style={{
          margin: `0 ${w(30)}px`,
          padding: w(16),
          borderRadius: w(8),
          background: argb(0xfffdeceb),
          color: argb(0xffe5453a),
          fontSize: sp(24),
        }}
      >
        {p.banner}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(30)}px` }}>{p.children}</div>
      <div style={{ padding: `${w(20)}px ${w(30)}px ${w(40)}px` }}>{p.footer}</div>
    </div>
  );
}

function SubmitButton({ disabled, onTap }: { disabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      disabled={disabled}
      onClick={onTap}
      style={{
        width: '100%',
        height: w(88),
        borderRadius: w(44),
        fontSize: sp(30),
        color: '#fff',
        background: disabled ? argb(0xffdddddd) : Colors.theme,
      }}
    >
      提交
    </button>
  );
}

function DescriptionField({ value, onChange }: { value: string; onChange: (t: string) => void }) {
  return (
    <textarea
      aria-label="描述"
      value={value}
      rows={1}
      maxLength={200}
      placeholder="请描述具体情况"
      onChange={(e) => {
        e.target.style.height = 'auto';
        e.target.style.height = `${Math.min(e.target.scrollHeight, sp(26) * 1.5 * 9 + w(40))}px`;
        onChange(e.target.value);
      }}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        marginTop: w(30),
        padding: w(20),
        border: 'none',
        borderRadius: w(8),
        background: argb(0xfff5f5f5),
        fontSize: sp(26),
        lineHeight: 1.5,
        resize: 'none',
      }}
    />
  );
}

function Choice({ text, chosen, icon, onTap }: { text: string; chosen: boolean; icon: string; onTap: () => void }) {
  const color = chosen ? Colors.theme : GREY;
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      aria-pressed={chosen}
      onClick={onTap}
      style={{
        flex: 1,
        height: w(80),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: w(10),
        border: `${w(2)}px solid ${color}`,
        borderRadius: w(8),
        color,
        fontSize: sp(28),
      }}
    >
      <img src={icon} alt="" style={{ width: w(36), height: w(36) }} />
      {text}
    </button>
  );
}

/** The first stage: whether an agreement was reached, and why not. */
const Comment = observer(function Comment({
  form,
  send,
  close,
}: {
  form: CommentForm;
  send: SendEvaluation;
  close: (sent?: boolean) => void;
}) {
  const submit = () =>
    sendOnce(form, send, (reply) => {
      if (reply.code === 0 && typeof reply.data === 'boolean') showInfoToast('评价成功');
      else toast.showWarnToast('评价失败');
      close(true);
    });
  return (
    <SheetFrame
      title="是否达成工作意向？"
      banner="您的评价和建议对于工友和老板是很大的鼓励！"
      height={screenSize.height / 1.5 + 30}
      onClose={() => close()}
      footer={<SubmitButton disabled={form.submitDisabled || form.submitting} onTap={() => void submit()} />}
    >
      <div style={{ display: 'flex', gap: w(30) }}>
        <Choice
          text="已达成"
          chosen={form.agreed}
          icon={form.agreed ? 'images/home/达成.png' : 'images/home/达成1.png'}
          onTap={form.chooseAgreed}
        />
        <Choice
          text="未达成"
          chosen={!form.agreed}
          icon={form.agreed ? 'images/home/未达成.png' : 'images/home/未达成1.png'}
          onTap={form.chooseNotAgreed}
        />
      </div>
      {!form.agreed && (
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(20), marginTop: w(30) }}>
            {EVALUATION_REASONS.map((reason) => {
              const chosen = form.reasons.includes(reason);
              return (
                <button
                  key={reason}
                  type="button"
                  className="zwb-btn-reset zwb-tap"
                  aria-pressed={chosen}
                  onClick={() => form.toggleReason(reason)}
                  style={{
                    padding: `${w(12)}px ${w(24)}px`,
                    borderRadius: w(8),
                    fontSize: sp(26),
                    background: chosen ? Colors.theme : argb(0xfff2f2f2),
                    color: chosen ? '#fff' : argb(0xff666666),
                  }}
                >
                  {reason}
                </button>
              );
            })}
          </div>
          <DescriptionField value={form.description} onChange={form.setDescription} />
        </>
      )}
    </SheetFrame>
  );
});

/** The second stage: a score of one to five stars. */
const Comment1 = observer(function Comment1({
  form,
  send,
  close,
}: {
  form: RatingForm;
  send: SendEvaluation;
  close: (sent?: boolean) => void;
}) {
  const submit = () =>
    sendOnce(form, send, (reply) => {
      if (reply.code === 0 && reply.data === true) showInfoToast('复评成功');
      close(true);
    });
  return (
    <SheetFrame
      title="工人/老板的表现如何？"
      banner="您的评价和建议对于工友/老板是很大的鼓励！"
      height={screenSize.height / 1.8}
      onClose={() => close()}
      footer={<SubmitButton disabled={form.submitting} onTap={() => void submit()} />}
    >
      <div style={{ display: 'flex', justifyContent: 'center', gap: w(30) }}>
        {[1, 2, 3, 4, 5].map((k) => (
          <button
            key={k}
            type="button"
            className="zwb-btn-reset zwb-tap"
            aria-label={`${k}星`}
            aria-pressed={k <= form.score}
            onClick={() => form.setScore(k)}
            style={{ fontSize: sp(60), color: k <= form.score ? Colors.theme : argb(0xffdddddd) }}
          >
            ★
          </button>
        ))}
      </div>
      <DescriptionField value={form.description} onChange={form.setDescription} />
    </SheetFrame>
  );
});

async function openSheet(render: (close: (sent?: boolean) => void) => ReactNode): Promise<boolean> {
  const sent = await getNav().overlay<boolean>(
    (close) => <SheetBarrier onOutside={() => close()}>{render((v) => close(v))}</SheetBarrier>,
    'close',
  );
  return sent === true;
}

/** The first-stage sheet over the page; true once a verdict was sent. */
export function openCommentSheet(target: Json, send: SendEvaluation = (b) => new CommentDao().AddComment1Reply(b)): Promise<boolean> {
  const form = new CommentForm(target);
  return openSheet((close) => <Comment form={form} send={send} close={close} />);
}

/** The second-stage sheet over the page; true once a rating was sent. */
export function openRatingSheet(target: Json, send: SendEvaluation = (b) => new CommentDao().AddComment2Reply(b)): Promise<boolean> {
  const form = new RatingForm(target);
  return openSheet((close) => <Comment1 form={form} send={send} close={close} />);
}
