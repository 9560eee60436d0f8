import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { showInfoToast } from '@/app/widget/toast';
import type { Json } from '@/http/dao/base_dao';
import { type CategorySuggestController, FIELD_MAX } from '../controllers/category_suggest_controller';
import { highlightParts, idOf, isAdded, type JobCategory, MAX_LABELS, tapRecommendation } from '../utils/category_panels';

const THEME = argb(0xfff9be05);

function Heading({ text, children }: { text: string; children?: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(20) }}>
      <span style={{ fontSize: sp(30), fontWeight: 500, color: argb(0xff18191a) }}>{text}</span>
      {children}
    </div>
  );
}

function Suggestion({ s, typed, onTap }: { s: JobCategory; typed: string; onTap: () => void }) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={false}
      className="zwb-btn-reset"
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${w(22)}px ${w(24)}px`,
        borderBottom: `0.5px solid ${argb(0xffeeeeee)}`,
        fontSize: sp(28),
      }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {highlightParts(s.text, typed).map((p, i) =>
          p.hit ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
            <span key={i} style={{ color: THEME, fontWeight: 500 }}>
              {p.text}
            </span>
          ) : (
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces are positional
            <span key={i}>{p.text}</span>
          ),
        )}
      </span>
      <span style={{ fontSize: sp(22), color: argb(0xff999999) }}>{s.info}</span>
    </button>
  );
}

/** "开启好活通知": the field that suggests categories by name and adds the one chosen. */
export const OpenNotification = observer(function OpenNotification({
  labelList,
  suggest,
  onAdd,
}: {
  labelList: readonly Json[];
  suggest: CategorySuggestController;
  onAdd: (label: Json) => void;
}) {
  const input = useRef<HTMLInputElement>(null);
  const remaining = MAX_LABELS - labelList.length;
  const choose = (s: JobCategory) => {
    suggest.choose(s, labelList, onAdd, showInfoToast);
    if (suggest.text === '') input.current?.blur();
  };
  return (
    <div style={{ background: '#fff', padding: `${w(30)}px ${w(30)}px ${w(20)}px`, position: 'relative' }}>
      <Heading text="开启好活通知">
        <span style={{ fontSize: sp(24), color: argb(0xff999999) }}>
          还可以添加<span style={{ color: THEME, fontWeight: 500 }}>{` ${remaining} `}</span>个工种
        </span>
      </Heading>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: w(76),
          borderRadius: w(38),
          background: argb(0xfff4f4f4),
          padding: `0 ${w(24)}px`,
        }}
      >
        <input
          ref={input}
          aria-label="搜索工种"
          placeholder="如：木工、钢筋工、水泥工"
          value={suggest.text}
          maxLength={FIELD_MAX}
          onChange={(e) => {
            suggest.onEdit(e.target.value);
            if (e.target.value === '') e.target.blur();
          }}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            const first = suggest.suggestions[0];
            if (first) choose(first);
            input.current?.blur();
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', fontSize: sp(28) }}
        />
        {suggest.clearShown && (
          <span style={{ display: 'flex', alignItems: 'center', gap: w(10), fontSize: sp(24), color: argb(0xff999999) }}>
            <button type="button" aria-label="清空" className="zwb-btn-reset" onClick={suggest.clear} style={{ display: 'flex' }}>
              <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
                <circle cx={8} cy={8} r={8} fill={argb(0xffcccccc)} />
                <path d="M5 5l6 6M11 5l-6 6" stroke="#fff" strokeWidth={1.5} />
              </svg>
            </button>
            {`${suggest.text.length}/${FIELD_MAX}`}
          </span>
        )}
      </div>
      {suggest.suggestions.length > 0 && (
        <div
          role="listbox"
          aria-label="工种建议"
          style={{
            position: 'absolute',
            left: w(30),
            right: w(30),
            zIndex: 5,
            maxHeight: 550,
            overflowY: 'auto',
            background: '#fff',
            boxShadow: '0 4px 12px rgba(0,0,0,0.12)',
            borderRadius: w(10),
          }}
        >
          {suggest.suggestions.map((s) => (
            <Suggestion key={s.id} s={s} typed={suggest.text} onTap={() => choose(s)} />
          ))}
        </div>
      )}
    </div>
  );
});

function Chip({ text, on, onTap }: { text: string; on: boolean; onTap?: () => void }) {
  const style = {
    maxWidth: w(300),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    padding: `${w(12)}px ${w(24)}px`,
    borderRadius: w(8),
    fontSize: sp(26),
    background: on ? THEME : argb(0xfff4f4f4),
    color: on ? '#fff' : argb(0xff333333),
  } as const;
  if (!onTap) return <span style={style}>{text}</span>;
  return (
    <button type="button" aria-pressed={on} className="zwb-btn-reset" onClick={onTap} style={style}>
      {text}
    </button>
  );
}

/** "已添加工种" with its removable chips, and "相关工种推荐", which adds or removes with one tap. */
export const AddJobCategory = observer(function AddJobCategory({
  labelList,
  recommendList,
  onChanged,
}: {
  labelList: readonly Json[];
  recommendList: readonly Json[];
  onChanged: (list: Json[]) => void;
}) {
  return (
    <div style={{ background: '#fff', padding: `${w(10)}px ${w(30)}px ${w(30)}px` }}>
      <Heading text="已添加工种" />
      {labelList.length === 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(10), padding: `${w(20)}px 0` }}>
          <img src="images/try_catch/暂无内容.png" alt="" style={{ width: w(200) }} />
          <span style={{ fontSize: sp(26), color: argb(0xff999999) }}>暂无已添加工种</span>
        </div>
      ) : (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(28), paddingTop: w(14) }} data-testid="added-labels">
          {labelList.map((label) => (
            <span key={idOf(label) ?? String(label.name ?? '')} style={{ position: 'relative', display: 'inline-flex' }}>
              <Chip text={String(label.name ?? '')} on={false} />
              {idOf(label) === undefined && (
                <img src="images/home/审.png" alt="审核中" style={{ position: 'absolute', top: -w(14), left: -w(14), width: w(32) }} />
              )}
              <button
                type="button"
                aria-label={`删除${String(label.name ?? '')}`}
                className="zwb-btn-reset"
                onClick={() => {
                  const at = labelList.indexOf(label);
                  onChanged(labelList.filter((_, j) => j !== at));
                }}
                style={{ position: 'absolute', top: -w(14), right: -w(14), display: 'flex' }}
              >
                <img src="images/home/删除1.png" alt="" style={{ width: w(28), height: w(28) }} />
              </button>
            </span>
          ))}
        </div>
      )}
      {recommendList.length > 0 && (
        <>
          <div style={{ height: w(30) }} />
          <Heading text="相关工种推荐" />
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(20) }} data-testid="recommended-labels">
            {recommendList.map((rec) => (
              <Chip
                key={idOf(rec) ?? String(rec.name ?? '')}
                text={String(rec.name ?? '')}
                on={isAdded(labelList, rec)}
                onTap={() => {
                  const r = tapRecommendation(labelList, rec);
                  if (r.toast) showInfoToast(r.toast);
                  onChanged(r.list);
                }}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
});
