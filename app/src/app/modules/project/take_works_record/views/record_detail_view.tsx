/*
 * Draws the full view of a single record for the three detail screens. Each exported view looks up
 * its own controller and hands it to one shared body, which lays out the header figure, the
 * labelled rows, the remark, the pictures and the history, with the button bar over the foot. The
 * wording of rows and history comes from the helpers in record_texts, chosen by the controller's
 * `kind`, so the components here mostly decide layout and what is left out. They are MobX
 * observers wherever they read the controller, and so redraw when the record arrives or a
 * submission starts.
 */
import { observer } from 'mobx-react-lite';
import { KXPhotoPicker } from '@/base_tool/photo/kx_photo_picker';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { DashLine } from '@/app/widget/dash_line';
import { KxNormalText, KxText } from '@/app/widget/kx_text';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import type { Json } from '../../controllers/project_calendar_controller';
import {
  type RecordDetailController,
  WorkCountRecordDetailController,
  WorkMoneyRecordDetailController,
  WorkRecordDetailController,
} from '../controllers/record_detail_controller';
import { type HistoryLine, detailRows, historyHeading, historyLines, remarkShown } from '../controllers/record_texts';

const YELLOW = 0xfff9be05;
/**
 * The keys have to match the tones a HistoryLine can carry, because HistoryValue looks its colour
 * up by that name.
 */
const TONES = { yellow: 0xfff9a505, red: 0xffff4d4f } as const;
/**
 * A function, so that the width is worked out at each render and not once when the module loads.
 */
const LABEL_WIDTH = () => w(170);

/**
 * `whiteSpace: 'pre'` keeps the double spaces inside labels such as "日  期：", which HTML would
 * otherwise collapse into one. The value column has minWidth 0 so that a long text can shrink and
 * wrap instead of pushing the row wider.
 */
function Row({ label, lines }: { label: string; lines: string[] }) {
  return (
    <div data-testid="detail-row" style={{ display: 'flex', padding: `${h(12)}px 0`, fontSize: sp(28) }}>
      <span style={{ width: LABEL_WIDTH(), flexShrink: 0, color: argb(0xff999999), whiteSpace: 'pre' }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0 }}>
        {lines.map((l, i) => (
          // The wage row's two lines stand one under the other.
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines of one row
          <KxText key={i} text={l} fontSize={sp(28)} color={0xff333333} />
        ))}
      </span>
    </div>
  );
}

/**
 * A line without a tone falls back to grey; for instance, a deduction comes with the tone red and
 * a reward with yellow.
 */
function HistoryValue({ line }: { line: HistoryLine }) {
  return (
    <div style={{ display: 'flex', fontSize: sp(24), lineHeight: 1.6 }}>
      <span style={{ color: argb(0xff999999), flexShrink: 0 }}>{line.label}</span>
      <KxNormalText text={line.value} fontSize={sp(24)} color={line.tone ? TONES[line.tone] : 0xff666666} />
    </div>
  );
}

/**
 * The entries have to arrive oldest first, because historyHeading words index 0 as "记" and later
 * ones as "改", unless they are confirmations. The connecting line is drawn below each entry but
 * the last, so three entries get two lines. Within an entry the labels serve as keys and must stay
 * unique.
 */
const History = observer(function History({ c }: { c: RecordDetailController }) {
  // The unit is read from the record and not from the history entry, and only a piece count prints
  // it. It is '' while the record has none.
  const unit = String(c.recordDetail.workQuantityUnit ?? '');
  return (
    <div data-testid="detail-history" style={{ marginTop: h(30) }}>
      {c.historyList.map((e: Json, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the history is replaced whole, never reordered
          key={i}
          data-testid="history-entry"
          style={{ position: 'relative', paddingLeft: w(44), paddingBottom: h(24) }}
        >
          {i < c.historyList.length - 1 && (
            <span style={{ position: 'absolute', left: w(13), top: w(26), bottom: 0, width: 1, background: argb(0xffdddddd) }} />
          )}
          <span
            style={{
              position: 'absolute',
              left: 0,
              top: w(4),
              width: w(18),
              height: w(18),
              borderRadius: '50%',
              border: `${w(4)}px solid ${argb(YELLOW)}`,
              background: '#fff',
            }}
          />
          <div data-testid="history-heading">
            <KxNormalText text={historyHeading(e, i)} fontSize={sp(26)} color={0xff333333} fontWeight={600} />
          </div>
          <div style={{ marginTop: h(8) }}>
            {historyLines(c.kind, e, unit).map((l) => (
              <HistoryValue key={l.label} line={l} />
            ))}
          </div>
        </div>
      ))}
    </div>
  );
});

/**
 * "修改" appears whenever there is a bar, "确认" only in front of it for confirmAndEdit. Both are
 * disabled while a submission runs, so a second tap can't send it again. goEdit is passed as a
 * bare reference and therefore has to be bound to its controller.
 */
const Bar = observer(function Bar({ c }: { c: RecordDetailController }) {
  if (c.bar === 'none') return null;
  // A plain function that returns an element, not a component: a component declared in here would
  // be a new type at each render, and React would mount the buttons afresh.
  const button = (label: string, onClick: () => void, colour: number) => (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onClick}
      disabled={c.submitting}
      style={{ flex: 1, height: h(90), borderRadius: w(10), background: argb(colour), color: '#fff', fontSize: sp(32), fontWeight: 600 }}
    >
      {label}
    </button>
  );
  // Taken out of the flow and laid over the scrolling content, which makes room with its own
  // bottom padding. In design units the bar is 90 + 2 × 20 = 130 high against a padding of 160, so
  // the last history entry can scroll clear of it. A taller button needs a larger padding there.
  return (
    <div
      data-testid="detail-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        gap: w(30),
        padding: `${h(20)}px ${w(30)}px`,
        background: '#fff',
        boxShadow: '0 -1px 4px rgba(0,0,0,0.06)',
      }}
    >
      {c.bar === 'confirmAndEdit' && button('确认', () => void c.agreeWorkCheck(), 0xff5190f9)}
      {button('修改', c.goEdit, YELLOW)}
    </div>
  );
});

/** A record in full: header, rows, remark, pictures and history, and the bar over the foot. */
const RecordDetailBody = observer(function RecordDetailBody({ c }: { c: RecordDetailController }) {
  const r = c.recordDetail;
  // A piece count stays empty until its record is loaded, since detailRows leaves out its
  // quantity, price and pay rows while they are undefined. The other kinds show their labels
  // without values in the meantime. The title and the bar don't depend on this.
  const blank = c.kind === 'count' && !c.loaded;
  // `position: 'relative'` makes this box the anchor of the absolutely placed bar. The `minHeight:
  // 0` on the middle part lets it shrink below its content, without which it would grow with a
  // long history instead of scrolling.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', position: 'relative' }}>
      <MyAppBar title={c.pageTitle} backgroundColor={YELLOW} />
      <div data-testid="record-detail" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(30)}px ${h(160)}px` }}>
        {!blank && (
          <>
            <div style={{ padding: `${h(40)}px 0 ${h(30)}px`, textAlign: 'center' }}>
              <KxText text={c.kind === 'money' ? c.typeText : '记工工钱'} fontSize={sp(28)} color={0xff999999} />
              <div data-testid="detail-total">
                <KxText text={c.totalText} fontSize={sp(64)} fontWeight={700} color={0xff333333} />
              </div>
            </div>
            <DashLine />
            <div style={{ paddingTop: h(16) }}>
              {detailRows(c.kind, r).map((row) => (
                <Row key={row.label} label={row.label} lines={row.lines} />
              ))}
            </div>
            {remarkShown(c.kind, r) && (
              <div data-testid="detail-remark" style={{ display: 'flex', padding: `${h(12)}px 0`, fontSize: sp(28) }}>
                <span style={{ width: LABEL_WIDTH(), flexShrink: 0, color: argb(0xff999999) }}>备注：</span>
                <KxNormalText text={String(r.remark ?? '')} fontSize={sp(28)} color={0xff333333} />
              </div>
            )}
            {c.photoList.length > 0 && (
              <div data-testid="detail-photos" style={{ padding: `${h(12)}px 0` }}>
                <div style={{ fontSize: sp(28), color: argb(0xff999999), marginBottom: h(12) }}>图片：</div>
                <KXPhotoPicker photos={c.photoList} editable={false} maxCount={c.photoList.length} controller={c.photoController} />
              </div>
            )}
            <History c={c} />
          </>
        )}
      </div>
      <Bar c={c} />
    </div>
  );
});

/**
 * The three views differ only in the controller class they ask for. useController is a hook, so it
 * has to run at each render and not behind a condition.
 */
export const WorkRecordDetailView = observer(function WorkRecordDetailView() {
  return <RecordDetailBody c={useController(WorkRecordDetailController)} />;
});

export const WorkCountRecordDetailView = observer(function WorkCountRecordDetailView() {
  return <RecordDetailBody c={useController(WorkCountRecordDetailController)} />;
});

export const WorkMoneyRecordDetailView = observer(function WorkMoneyRecordDetailView() {
  return <RecordDetailBody c={useController(WorkMoneyRecordDetailController)} />;
});
