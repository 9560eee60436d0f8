// Development and test builds only: the contact bar of the detail pages over a seeded post and a
// seeded card, with the picture the share sheet takes captured as the pages do.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { argb } from '@/app/res/colors';
import { go } from '@/app/routes/app_routes';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { BtnGroup } from '@/app/widget/contact/btn_group';
import { toImage } from '@/app/widget/load_image';
import { JobDao } from '@/http/dao/job_dao';
import { WorkerDao } from '@/http/dao/worker_dao';

/**
 * Field values stay unknown, so each one is narrowed where it is used: text() for what is printed,
 * a strict comparison with true or '1' for the flags.
 */
type Json = Record<string, unknown>;

/**
 * Strings and numbers become text, so 0 prints as "0". Null, a missing field, a boolean or an
 * object gives an empty string, which keeps words like "undefined" out of the drawn record.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * An id typed here goes through load into info, and the record and its button bar are drawn only
 * once info is set. The capture then fills picture, which reaches the bar on a later render.
 */
function RecordBar({ isJob, say }: { isJob: boolean; say: (t: string) => void }) {
  const [id, setId] = useState('');
  const [info, setInfo] = useState<Json | null>(null);
  const [picture, setPicture] = useState<Uint8Array | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);
  const label = isJob ? '招工' : '名片';

  // Runs from the load button and again after a contact, so the collect and contact flags handed
  // to the bar are read afresh instead of being patched locally.
  const load = async () => {
    const reply = isJob ? await new JobDao().info(id) : await new WorkerDao().info(id);
    // A failed reply or one without an object leaves the record on screen as it was. The falsy
    // test has to stand beside the typeof test, because typeof null is also 'object'.
    if (reply === false || !reply.data || typeof reply.data !== 'object') return;
    setInfo(reply.data as Json);
    // As the detail pages do: the shown record is captured a moment after it is drawn.
    setTimeout(() => {
      // On the first load the captured div does not exist until info has been rendered, so the ref
      // is read inside the timer and not before it. A failed capture clears the picture, so that
      // one taken of an earlier record is not kept.
      void toImage(area.current)
        .then(setPicture)
        .catch(() => setPicture(undefined));
    }, 100);
  };

  return (
    <section aria-label={`${label}联系栏`} style={{ background: '#fff', margin: `${w(16)}px 0`, padding: `${w(20)}px 0` }}>
      <div style={{ display: 'flex', gap: w(16), padding: `0 ${w(24)}px`, alignItems: 'center' }}>
        <input
          aria-label={`${label}id`}
          value={id}
          onChange={(e) => setId(e.target.value.trim())}
          placeholder={`${label}的 id`}
          style={{ flex: 1, height: w(60), fontSize: sp(26) }}
        />
        <BaseButton height={w(60)} text="加载" onTap={() => void load()} fontsize={sp(26)} />
        {/* The publisher's own way to his post until "我的招工" lists it. */}
        {isJob && <BaseButton height={w(60)} text="修改招工" onTap={() => void go('job_edit', { id })} fontsize={sp(26)} />}
      </div>
      {info && (
        <>
          <div
            ref={area}
            data-testid={`${isJob ? 'job' : 'card'}-capture`}
            style={{ padding: `${w(20)}px ${w(24)}px`, background: '#fff' }}
          >
            <div style={{ fontSize: sp(32), fontWeight: 600, color: argb(0xff18191a) }}>{text(isJob ? info.title : info.name)}</div>
            <div style={{ fontSize: sp(26), color: argb(0xff666666), marginTop: w(10) }}>
              {isJob
                ? `${text(info.workPlace)}  ${text(info.userName)} ${text(info.userPhone)}`
                : `${text(info.location)}  ${text(info.phone)}`}
            </div>
            <div style={{ fontSize: sp(24), color: argb(0xff999999), marginTop: w(6) }}>
              {isJob && info.issueStatus === '1' ? '已招满' : ''}
            </div>
          </div>
          <BtnGroup
            collect={info.whetherCollect === true}
            info={info}
            isJob={isJob}
            contacted={info.contact === true}
            imageData={picture}
            commentCallback={() => {
              say(`${label}已联系`);
              void load();
            }}
            onTap={(title, selected) => say(`${label}${title} ${selected}`)}
          />
        </>
      )}
    </section>
  );
}

/**
 * The two bars share only say. Each keeps its own id, record and picture, so loading a post does
 * not disturb the card.
 */
export const ContactBarSection = observer(function ContactBarSection({ say }: { say: (t: string) => void }) {
  return (
    <>
      <RecordBar isJob say={say} />
      <RecordBar isJob={false} say={say} />
    </>
  );
});
