// Exports QpBottomSheet (showText, the text-list sheet of the chats and the report page) and sheetHeight.
import { Fragment } from 'react';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { getNav } from '@/nav/nav_instance';
import './im.css';

const ROW = 50;
const TITLE_LINE = 0.5;
const ITEM_LINE = 1;
const BAND = 5;

/** The sheet is as high as its rows: title, line, items with lines between, band, "取消". */
export function sheetHeight(items: number): number {
  return ROW * (items + 1) + (items - 1) * ITEM_LINE + BAND + ROW + TITLE_LINE;
}

export const QpBottomSheet = {
  /**
   * A titled list of texts above "取消". `choice` hears (i + 1, text) for item i once the sheet
   * has closed, (0, "取消") for the cancel row; a tap outside or the back key hears nothing.
   */
  async showText(title: string, items: string[], choice: (index: number, text: string) => void): Promise<void> {
    let cancelled = false;
    const picked = await getNav().overlay<number>(
      (close) => (
        <SheetBarrier onOutside={() => close()} label={title}>
          <div className="zwb-text-sheet" style={{ height: sheetHeight(items.length) }}>
            <div className="zwb-text-sheet-title" style={{ height: ROW }}>
              {title}
            </div>
            <div style={{ height: TITLE_LINE, background: '#e5e5e5' }} />
            {items.map((text, i) => (
              <Fragment key={text}>
                {i > 0 && <div style={{ height: ITEM_LINE, background: '#f0f0f0' }} />}
                <button type="button" className="zwb-btn-reset zwb-text-sheet-row" style={{ height: ROW }} onClick={() => close(i)}>
                  {text}
                </button>
              </Fragment>
            ))}
            <div style={{ height: BAND, background: '#f4f4f4' }} />
            <button
              type="button"
              className="zwb-btn-reset zwb-text-sheet-row"
              style={{ height: ROW }}
              onClick={() => {
                cancelled = true;
                choice(0, '取消');
                close();
              }}
            >
              取消
            </button>
          </div>
        </SheetBarrier>
      ),
      'close',
    );
    if (cancelled || picked === undefined) return;
    choice(picked + 1, items[picked] as string);
  },
};
