// The gallery's further pieces: tab bars, inputs, banners, small views, images, dragging, cache.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useRef, useState } from 'react';
import { FlowWidget } from '@/base_tool/flow_widget';
import { CommonRedMessage, HorizontalLine, KXFormInputCell, TextInputTool } from '@/base_tool/form_cells';
import { argb } from '@/app/res/colors';
import { CacheManagerUtils } from '@/app/utils/cache_manager_utils';
import { parseMoneyFen, fenToYuanText } from '@/app/utils/money';
import { sp, w } from '@/app/utils/size';
import { DashLine } from '@/app/widget/dash_line';
import { FormattedInput, MoneyInput } from '@/app/widget/formatted_input';
import { HiTab, RoundUnderlineMark, StatisticTab } from '@/app/widget/hi_tab';
import { openInputTextPage } from '@/app/widget/input_text_page';
import { ClickItem, JobInput } from '@/app/widget/job_input';
import { LoadImage, toImage } from '@/app/widget/load_image';
import { BackToTop } from '@/app/widget/more_widget';
import { PublishBanner, Tips } from '@/app/widget/publish_banner';
import { LengthLimitFormatter } from '@/app/utils/input_formatters';
import { DraggableWidget } from '@/water_camera/draggable_widget';

/**
 * The title is both the visible heading and the accessible name of the section, so a test can find
 * a block by the text a reader sees. Changing a title changes both.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ background: '#fff', margin: `${w(16)}px 0`, padding: `${w(20)}px ${w(24)}px` }} aria-label={title}>
      <h2 style={{ margin: `0 0 ${w(16)}px`, fontSize: sp(30), fontWeight: 600, color: argb(0xff333333) }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Built once outside the component, so the input is given the same array and formatter on each
 * render. The limit of 4 has to agree with the placeholder of the unit name field, which promises
 * at most four characters.
 */
const NAME_LIMIT = [new LengthLimitFormatter(4)];

/**
 * The inputs and tab bars are controlled: their values live in the state below and come back
 * through the setters. Pieces whose action leaves nothing to see here, such as the location item
 * or the drag button, report through say instead.
 */
export const GallerySections = observer(function GallerySections({ say }: { say: (t: string) => void }) {
  // Tab positions count from zero, so the first label is selected at the start. The two bars have
  // separate indexes and do not move together.
  const [tab, setTab] = useState(0);
  const [stat, setStat] = useState(0);
  const [reason, setReason] = useState('');
  // The counter beside this field uses Array.from, which counts code points and not UTF-16 units.
  // An emoji such as a single smiley therefore adds 1 to the count, where the string's length
  // would add 2.
  const [job, setJob] = useState('');
  const [name, setName] = useState('');
  // Kept as the typed text and not as a number, so a half-typed amount is not rewritten while the
  // user is still entering it.
  const [money, setMoney] = useState('');
  const [unit, setUnit] = useState('');
  // Starts filled, so the edit page opens with something to change. When that page answers null or
  // undefined the old nickname is put back, while an empty string counts as an answer and is
  // stored.
  const [nickname, setNickname] = useState('张师傅');
  // Already formatted text, empty until one of the three cache buttons has measured.
  const [size, setSize] = useState('');
  // Wraps only the row of four pictures, so the button that takes the screenshot is not part of
  // it. The row mixes a named picture, an empty source, an address that cannot load and null, to
  // show how each is drawn.
  const capture = useRef<HTMLDivElement>(null);
  // Given both to the grey box and to the draggable button, which takes it as the area it belongs
  // to. The box is positioned relative so that absolutely placed content is measured from it and
  // not from the page.
  const area = useRef<HTMLDivElement>(null);
  // Shared by the long list and the back-to-top button. Forty rows of at least 40px need 1600px or
  // more in a box of 240px, so there is always something to scroll. The button sits beside the
  // scrolling div, not in it, and so does not move away with the rows.
  const list = useRef<HTMLDivElement>(null);
  // Derived from the text on each render, so it cannot fall out of step with the field. Null
  // leaves the label blank; otherwise the amount in fen is turned back into yuan, 1250 fen being
  // 12.5 yuan.
  const fen = parseMoneyFen(money);
  return (
    <>
      <Block title="标签栏">
        <HiTab tabs={['记工', '记账', '借支']} index={tab} onChange={setTab} fontSize={sp(30)} lineWidth={3} sideInset={w(60)} />
        <div style={{ height: 8 }} />
        <StatisticTab
          tabs={['本月', '上月', '全部']}
          index={stat}
          onChange={setStat}
          fontSize={sp(28)}
          pillWidth={w(216)}
          pillHeight={42}
        />
        <div style={{ position: 'relative', display: 'inline-block', padding: '8px 16px', fontSize: sp(28) }}>
          动态
          <RoundUnderlineMark width={3} />
        </div>
      </Block>
      <Block title="输入">
        <JobInput
          title="工作内容"
          hint="请输入工作内容"
          note={`${Array.from(job).length}/200`}
          titleSize={sp(32)}
          maxLength={200}
          value={job}
          onChange={setJob}
        />
        <div style={{ height: 8 }} />
        <ClickItem
          title="昵称"
          value={nickname}
          onTap={async () => setNickname((await openInputTextPage('修改昵称', nickname)) ?? nickname)}
        />
        <ClickItem title="所在地" value="" onTap={() => say('所在地')} />
        <KXFormInputCell title="姓名" hint="输入姓名" value={name} onChange={setName} />
        <HorizontalLine width="100%" height={1} color={0xffefefef} />
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 45, gap: 8 }}>
          <span style={{ width: 92, paddingLeft: 8, fontSize: 15 }}>工价</span>
          <MoneyInput
            aria-label="工价"
            placeholder="请输入金额"
            value={money}
            onChange={setMoney}
            style={{ flex: 1, fontSize: 15, border: 'none', outline: 'none' }}
          />
          <span data-testid="money-fen" style={{ fontSize: 13, color: '#999' }}>
            {fen === null ? '' : `${fenToYuanText(fen)}元`}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', minHeight: 45, gap: 8 }}>
          <span style={{ width: 92, paddingLeft: 8, fontSize: 15 }}>单位名称</span>
          <FormattedInput
            aria-label="单位名称"
            placeholder="最多四个字"
            value={unit}
            onChange={setUnit}
            formatters={NAME_LIMIT}
            style={{ flex: 1, fontSize: 15, border: 'none', outline: 'none' }}
          />
        </div>
        <TextInputTool
          placeholder="说说您的申诉理由，例：姓名的字错了"
          height={100}
          value={reason}
          onChange={setReason}
          background={0xfff4f4f4}
        />
      </Block>
      <Block title="横幅与提示">
        <PublishBanner title="发布招工" subtitle="完善信息，更快招到工人" />
        <div style={{ height: 8 }} />
        <Tips />
        <div style={{ height: 12 }} />
        <DashLine />
      </Block>
      <Block title="小部件">
        <div style={{ display: 'flex', gap: 28, alignItems: 'center', padding: '8px 0' }}>
          {CommonRedMessage.showRedWidget(<span style={{ fontSize: sp(28) }}>消息</span>, 5)}
          {CommonRedMessage.showRedWidget(<span style={{ fontSize: sp(28) }}>通知</span>, 120)}
          {CommonRedMessage.showRedWidget(<span style={{ fontSize: sp(28) }}>无</span>, 0)}
        </div>
        <FlowWidget labels={['钢筋工', '木工', '架子工', '水电工', '油漆工', '焊工', '抹灰工']} />
      </Block>
      <Block title="图片与截图">
        <div ref={capture} style={{ display: 'flex', gap: 8, background: '#fff' }}>
          <LoadImage src="home/头像" width={60} height={60} />
          <LoadImage src="" width={60} height={60} />
          <LoadImage src="https://invalid.localhost/x.png" width={60} height={60} />
          <LoadImage src={null} width={60} height={60} />
        </div>
        <button
          type="button"
          style={{ marginTop: 8 }}
          onClick={async () => {
            // Reads the ref at the click, when the row is mounted, and waits for the finished PNG
            // bytes.
            const png = await toImage(capture.current);
            // slice() copies just the bytes of the view, so the buffer handed to the Blob holds
            // the picture and nothing else, even if the view covered part of a larger buffer.
            // Decoding also serves as a check: createImageBitmap rejects on bytes that are not an
            // image, and then no size is reported.
            const bitmap = await createImageBitmap(new Blob([png.slice().buffer], { type: 'image/png' }));
            // These are the pixels of the decoded picture, which need not equal the size of the
            // row in CSS pixels.
            say(`截图 ${bitmap.width}x${bitmap.height}`);
          }}
        >
          截图
        </button>
      </Block>
      <Block title="拖动按钮">
        <div ref={area} data-testid="drag-area" style={{ position: 'relative', height: 160, background: argb(0xfff4f4f4) }}>
          <DraggableWidget areaRef={area} initialOffset={{ x: 200, y: 20 }} onTap={() => say('客服')}>
            <div
              style={{
                width: 56,
                height: 56,
                borderRadius: 28,
                background: argb(0xfff9be05),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 13,
              }}
            >
              客服
            </div>
          </DraggableWidget>
        </div>
      </Block>
      <Block title="回到顶部">
        <div style={{ position: 'relative' }}>
          <div ref={list} data-testid="long-list" style={{ height: 240, overflowY: 'auto' }}>
            {Array.from({ length: 40 }, (_, i) => `第${i + 1}条`).map((t) => (
              <div key={t} style={{ height: 40, borderBottom: `1px solid ${argb(0xfff4f4f4)}`, display: 'flex', alignItems: 'center' }}>
                {t}
              </div>
            ))}
          </div>
          <BackToTop scrollRef={list} />
        </div>
      </Block>
      <Block title="缓存">
        <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
          <button
            type="button"
            onClick={async () => {
              // Opening a cache by name creates it when it does not exist yet, so this works on a
              // first run and after clearing.
              const c = await caches.open('gallery-pictures');
              // 1536 bytes is 1.5 times 1024, a size that shows how a fraction is formatted. The
              // key is fixed, so a second press replaces the entry and does not add another.
              await c.put('/gallery/a.png', new Response(new Uint8Array(1536)));
              // Measured only after the write has finished; without the await above, the figure
              // could be taken too early.
              setSize(CacheManagerUtils.formatSize(await CacheManagerUtils.loadApplicationCache()));
            }}
          >
            放入缓存
          </button>
          <button type="button" onClick={async () => setSize(CacheManagerUtils.formatSize(await CacheManagerUtils.loadApplicationCache()))}>
            计算缓存
          </button>
          <button
            type="button"
            onClick={async () => {
              // Clearing has to finish before the measuring below starts. The size is then read
              // again and not simply set to zero, so anything left behind would show.
              await CacheManagerUtils.clearApplicationCache();
              setSize(CacheManagerUtils.formatSize(await CacheManagerUtils.loadApplicationCache()));
            }}
          >
            清理缓存
          </button>
          <span data-testid="cache-size">{size}</span>
        </div>
      </Block>
    </>
  );
});
