import { observer } from 'mobx-react-lite';
import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { argb } from '@/app/res/colors';
import { h, r, sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, StateType } from '@/app/widget/state_layout';
import { KXPhotoPicker } from '@/base_tool/photo/kx_photo_picker';
import { useController } from '@/nav/page_context';
import { CreateWorkLogController } from '../controllers/create_work_log_controller';
import { DayRow } from '../widget/day_row';
import { contentCount, LOG_CONTENT_MAX, LOG_PICTURES_MAX } from '../utils/log_texts';

const LINES = 9;
const LINE_HEIGHT = 1.4;
const SMALLEST_FONT = 12;

/**
 * The log text: nine lines high; a longer text shrinks the font to stay within them, down to 12,
 * and only then scrolls.
 */
const ContentField = observer(function ContentField({ c }: { c: CreateWorkLogController }) {
  const base = sp(30);
  const boxHeight = Math.round(base * LINE_HEIGHT * LINES);
  const field = useRef<HTMLTextAreaElement | null>(null);
  const [font, setFont] = useState(base);
  const content = c.content;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the text's length decides the font, measured in the field
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    let size = base;
    el.style.fontSize = `${size}px`;
    while (size > SMALLEST_FONT && el.scrollHeight > el.clientHeight + 1) {
      size = Math.max(SMALLEST_FONT, size - 1);
      el.style.fontSize = `${size}px`;
    }
    setFont(size);
  }, [content, base]);
  const style: CSSProperties = {
    width: '100%',
    height: boxHeight,
    border: 'none',
    outline: 'none',
    resize: 'none',
    background: 'transparent',
    fontFamily: 'inherit',
    fontSize: font,
    lineHeight: LINE_HEIGHT,
    color: argb(0xff333333),
    padding: 0,
    display: 'block',
  };
  return (
    <div style={{ background: argb(0xfff7f7f7), borderRadius: r(12), padding: `${h(20)}px ${w(20)}px ${h(10)}px` }}>
      <textarea
        ref={field}
        aria-label="日志内容"
        placeholder="请输入备注"
        value={c.content}
        readOnly={c.readOnly}
        onChange={(e) => c.setContent(e.target.value)}
        style={style}
      />
      <div data-testid="log-counter" style={{ textAlign: 'right', fontSize: sp(22), color: argb(0xff999999), marginTop: h(8) }}>
        {`${contentCount(c.content)}/${LOG_CONTENT_MAX}`}
      </div>
    </div>
  );
});

const Heading = ({ text }: { text: string }) => (
  <div style={{ fontSize: sp(30), fontWeight: 600, color: argb(0xff333333), margin: `${h(30)}px 0 ${h(20)}px` }}>{text}</div>
);

/** "/create_work_log": "新建日志", "编辑日志" or "日志详情". */
const CreateWorkLogView = observer(function CreateWorkLogView() {
  const c = useController(CreateWorkLogController);
  const failed = c.detail === 'offline' || c.detail === 'failed';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <ProjectAppBar title={<span style={{ fontSize: sp(36), fontWeight: 600 }}>{c.texts.title}</span>} />
      {failed ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <StateLayout state={c.detail === 'offline' ? StateType.network : StateType.error} onRefresh={() => void c.logDetail()} />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <DayRow label="日期" value={c.dateText} onTap={() => void c.timeClick()} style={{ marginTop: h(20) }} />
          <div style={{ background: '#fff', marginTop: h(20), padding: `0 ${w(30)}px ${h(30)}px` }}>
            <Heading text="日志内容" />
            <ContentField c={c} />
            <Heading text="上传图片" />
            <KXPhotoPicker
              key={c.gridKey}
              photos={[...c.attachments.photos]}
              maxCount={LOG_PICTURES_MAX}
              editable={!c.readOnly}
              sideInset={w(60)}
              onChanged={c.attachments.changed}
              onDelete={c.attachments.deleted}
            />
          </div>
        </div>
      )}
      {c.texts.button !== undefined && !failed && (
        <div style={{ background: '#fff', padding: `${h(16)}px ${w(30)}px`, flexShrink: 0 }}>
          <BaseButton
            text={c.texts.button}
            width="100%"
            height={h(88)}
            disabled={c.detail === 'loading'}
            onTap={() => void (c.mode === 'new' ? c.createLog() : c.editLog())}
          />
        </div>
      )}
    </div>
  );
});

export default CreateWorkLogView;
