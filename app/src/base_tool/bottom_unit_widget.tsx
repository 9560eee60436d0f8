// Exports BottomTagView (the unit tiles with choose and delete modes) and showUnitSheet, the
// "选择单位" bottom sheet that hosts it.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { BottomTagModel, type TagNotifier, tileLook } from './bottom_tag_model';
import { TextTool } from './text_tool';
import '@/app/res/kit.css';

export interface BottomTagViewProps {
  controller: TagNotifier;
  tags: readonly string[];
  deletableTags: readonly string[];
  initialSelection: readonly string[];
  onSelect?: (t: string) => void;
  onDelete?: (marks: string[]) => void;
  onAdd?: () => void;
  close: () => void;
}

export const BottomTagView = observer(function BottomTagView(p: BottomTagViewProps) {
  const [model] = useState(
    () =>
      new BottomTagModel(p.tags, p.deletableTags, p.initialSelection, {
        onSelect: p.onSelect,
        onDelete: p.onDelete,
        onAdd: p.onAdd,
        close: p.close,
      }),
  );
  // Registered once; a notice after the view is gone changes nothing.
  useEffect(() => p.controller.listen(() => model.onNotice(p.controller)), [p.controller, model]);
  return (
    <div
      style={{ padding: '10px 15px', display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 10 }}
      data-testid="tag-grid"
      data-delete-mode={model.deleteMode}
    >
      {model.tags.map((t) => {
        const look = tileLook(model, t);
        return (
          <div
            key={t}
            style={{
              height: 35,
              borderRadius: 5,
              background: `url("${look.picture}") center / 100% 100% no-repeat, ${argb(look.background)}`,
            }}
          >
            <button
              type="button"
              className="zwb-btn-reset zwb-tap"
              data-testid="tag-tile"
              data-selected={model.selection.includes(t)}
              data-marked={model.deleteMode && model.marks.includes(t)}
              data-dimmed={model.isDimmed(t)}
              onClick={() => model.tap(t)}
              style={{
                width: '100%',
                height: '100%',
                borderRadius: 2,
                border: `1px solid ${argb(look.outline)}`,
                boxSizing: 'border-box',
                color: argb(look.text),
                fontSize: 12,
                whiteSpace: 'pre',
              }}
            >
              {t}
            </button>
          </div>
        );
      })}
    </div>
  );
});

export interface UnitSheetArgs {
  controller: TagNotifier;
  tags: readonly string[];
  deletableTags: readonly string[];
  initialSelection: readonly string[];
  onAdd?: () => void;
  onDelete?: (marks: string[]) => void;
  onSelect?: (t: string) => void;
}

export interface UnitSheetHandle {
  /** Settles when the sheet has closed. */
  done: Promise<void>;
  /** Closes the sheet if it is still open. */
  close(): void;
}

/** Opens the "选择单位" sheet; the close icon, a tap above it and the system back close it. */
export function showUnitSheet(a: UnitSheetArgs): UnitSheetHandle {
  let closeFn: (() => void) | null = null;
  const done = getNav()
    .overlay<void>((close) => {
      closeFn = () => close();
      return (
        <SheetBarrier onOutside={() => close()} label="选择单位">
          <div
            style={{ background: '#fff', height: 320, borderRadius: '15px 15px 0 0', display: 'flex', flexDirection: 'column' }}
            data-testid="unit-sheet"
          >
            <div style={{ display: 'flex', alignItems: 'center', height: 45, marginBottom: 5 }}>
              <span style={{ width: 45 }} />
              <span style={{ flex: 1, textAlign: 'center' }}>
                {TextTool.textTitle('选择单位', { fontWeight: 700, textAlign: 'center' })}
              </span>
              <button
                type="button"
                aria-label="关闭"
                className="zwb-btn-reset zwb-tap"
                onClick={() => close()}
                style={{ width: 45, height: 45, fontSize: 20, color: '#666' }}
              >
                ✕
              </button>
            </div>
            <div style={{ flex: 1, overflowY: 'auto' }}>
              <BottomTagView
                controller={a.controller}
                tags={a.tags}
                deletableTags={a.deletableTags}
                initialSelection={a.initialSelection}
                onAdd={a.onAdd}
                onDelete={a.onDelete}
                onSelect={a.onSelect}
                close={() => close()}
              />
            </div>
          </div>
        </SheetBarrier>
      );
    }, 'close')
    .then(() => {
      closeFn = null;
    });
  return {
    done,
    close: () => closeFn?.(),
  };
}
