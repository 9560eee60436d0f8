// Exports SelectTagView (titled sections of tag tiles, single or multiple choice, with "全部"),
// SelectTagModel and MoreSelectController (resets every listening view to "全部").
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { argb } from '@/app/res/colors';
import '@/app/res/kit.css';

export const ALL_TAG = '全部';

export interface TagSection {
  titleName?: string;
  subTitle?: string;
  /** "1": multiple choice; anything else: single choice. */
  isMultiple?: string;
  tagList: string[];
}

export class MoreSelectController {
  /** Once set it stays set, so every later notice resets the listening views. */
  reset = false;
  resetText = '';
  private listeners = new Set<() => void>();

  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  resetAll(): void {
    this.reset = true;
    this.resetText = ALL_TAG;
    this.notify();
  }

  notify(): void {
    for (const l of this.listeners) l();
  }
}

export interface SelectTagCallbacks {
  onChanged?: (selection: string[]) => void;
  onReselect?: (value: string[] | string) => void;
  onTag?: (t: string) => void;
}

export class SelectTagModel {
  selection: string[];

  constructor(
    initial: readonly string[],
    private readonly cb: SelectTagCallbacks,
  ) {
    this.selection = [...initial];
    makeAutoObservable<SelectTagModel, 'cb'>(this, { cb: false }, { autoBind: true });
  }

  tap(section: TagSection, t: string): void {
    const multiple = section.isMultiple === '1';
    const list = section.tagList;
    if (this.selection.includes(t)) {
      if (multiple) this.selection = this.selection.filter((s) => s !== t);
      this.cb.onReselect?.([...this.selection]);
      return;
    }
    if (t === ALL_TAG) this.selection = [];
    else this.selection = this.selection.filter((s) => s !== ALL_TAG);
    if (!multiple) {
      for (const s of list) {
        if (this.selection.includes(s)) {
          this.selection = this.selection.filter((x) => x !== s);
          this.cb.onReselect?.(s);
        }
      }
    }
    this.cb.onTag?.(t);
    this.selection = [...this.selection, t];
    // Every tag but "全部" chosen means all of them.
    if (!this.selection.includes(ALL_TAG) && this.selection.length === list.length - 1) this.selection = [ALL_TAG];
    this.cb.onChanged?.([...this.selection]);
  }

  onNotice(c: MoreSelectController): void {
    if (c.reset) this.selection = [c.resetText];
  }
}

export interface SelectTagViewProps extends SelectTagCallbacks {
  sections: TagSection[];
  initialSelection: readonly string[];
  controller: MoreSelectController;
}

export const SelectTagView = observer(function SelectTagView(p: SelectTagViewProps) {
  const [model] = useState(
    () => new SelectTagModel(p.initialSelection, { onChanged: p.onChanged, onReselect: p.onReselect, onTag: p.onTag }),
  );
  useEffect(() => p.controller.listen(() => model.onNotice(p.controller)), [p.controller, model]);
  return (
    <div style={{ background: '#fff' }}>
      {p.sections.map((s, i) => (
        <section key={s.titleName ?? i}>
          {s.titleName !== undefined && (
            <div style={{ display: 'flex', alignItems: 'baseline', padding: '10px 15px 0' }}>
              <span style={{ color: '#000', fontSize: 16 }}>{s.titleName}</span>
              <span style={{ width: 4 }} />
              {s.subTitle !== undefined && <span style={{ color: 'grey', fontSize: 14 }}>{s.subTitle}</span>}
            </div>
          )}
          <div style={{ padding: '10px 15px', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 }}>
            {s.tagList.map((t) => {
              const on = model.selection.includes(t);
              return (
                <button
                  key={t}
                  type="button"
                  className="zwb-btn-reset zwb-tap"
                  data-testid="select-tag"
                  data-selected={on}
                  onClick={() => model.tap(s, t)}
                  style={{ height: 35, borderRadius: 4, background: argb(on ? 0xfff8bd05 : 0xfff4f4f4), color: '#000', fontSize: 12 }}
                >
                  {t}
                </button>
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
});
