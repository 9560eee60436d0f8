// Development and test builds only: the kit gallery, each shared view and dialog with sample data.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { AlterDialog } from '@/base_tool/alter_tool';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { BottomTagView } from '@/base_tool/bottom_unit_widget';
import { confirmBtn } from '@/base_tool/button_widget';
import { DateType, KXPickerTool } from '@/base_tool/picker_sheet';
import { MoreSelectController, SelectTagView } from '@/base_tool/select_tag_view';
import { UnitController } from '@/base_tool/unit_controller';
import { showUnit } from '@/app/modules/component/unit_tool/unit_view';
import { argb } from '@/app/res/colors';
import { lunarDayText } from '@/app/utils/lunar_calendar';
import { sp, w } from '@/app/utils/size';
import { BaseAvatar, BaseButton, DividerBg } from '@/app/widget/base_button';
import { comfirmDialog, comfirmTimeDialog, commonComfirmDialog, setJobState } from '@/app/widget/dialog_utils';
import { KxNormalText, KxText, KxTextButton } from '@/app/widget/kx_text';
import { Loading } from '@/app/widget/loading';
import { MoreWidget } from '@/app/widget/more_widget';
import { MyAppBar, ProjectAppBar } from '@/app/widget/my_app_bar';
import { StateLayout, StateType } from '@/app/widget/state_layout';
import { showInfoToast, toast } from '@/app/widget/toast';
import { ContactBarSection } from './contact_bar_section';
import { GallerySections } from './gallery_sections';
import { LocationSection } from './location_section';
import { RecordSheetsSection } from './record_sheets_section';

/**
 * The order here is the order of the tabs. Each name also has its own branch in the body of
 * KitGalleryView; a name added here without a branch there still compiles, but its tab opens an
 * empty body.
 */
export const SECTIONS = ['状态', '对话框', '选择器', '单位', '组件', '记工', '联系栏', '位置'] as const;
/**
 * Taken from the list above through its literal types, so the names are written once as data and a
 * misspelt name in a comparison fails to compile.
 */
export type Section = (typeof SECTIONS)[number];

/**
 * The title is used twice, as the heading and as the accessible name, so tests can narrow a search
 * to one block by its visible text.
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
 * Lets the buttons run on to further lines in a narrow window; the gap applies between lines as
 * well as between neighbours.
 */
function Row({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(16), alignItems: 'center' }}>{children}</div>;
}

/**
 * One button is drawn for each pair, with the state as its React key, so a state may appear only
 * once here.
 */
const STATES: [StateType, string][] = [
  [StateType.network, '无网络'],
  [StateType.empty, '空'],
  [StateType.loading, '加载中'],
  [StateType.error, '服务器错误'],
];

/**
 * Two separate demonstrations share this component: the state layout, driven by state and
 * refreshes, and the end of a list, driven by rows and more. Neither pair affects the other, and
 * all four values start again when the tab is left and reopened.
 */
const StateSection = observer(function StateSection({ say }: { say: (t: string) => void }) {
  // Starts on the empty state, so the second button is the highlighted one at first.
  const [state, setState] = useState(StateType.empty);
  const [refreshes, setRefreshes] = useState(0);
  // Three rows of 50px fill 150px of the 260px box. Five rows make 250px and still fit, the sixth
  // brings 300px and makes the list scroll, so both a short and an overflowing list can be reached
  // by adding rows. The row height and box height are repeated as props of MoreWidget and must be
  // changed together with the styles.
  const [rows, setRows] = useState(3);
  // While true, the footer is told it is loading and gets no clear action; when false, it gets
  // one. The button names the state a tap leads to, not the present one, so it reads "没有更多" while
  // more is still true.
  const [more, setMore] = useState(true);
  return (
    <>
      <Block title="列表状态">
        <Row>
          {STATES.map(([s, label]) => (
            <BaseButton
              key={s}
              height={w(60)}
              text={label}
              onTap={() => setState(s)}
              backgroundColor={s === state ? 0xfff9be05 : 0xfff4f4f4}
              fontsize={sp(26)}
            />
          ))}
        </Row>
        <div data-testid="state-host" style={{ minHeight: 300, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <StateLayout
            state={state}
            onRefresh={() => {
              // The updater form counts from the latest value, so quick refreshes are not lost.
              setRefreshes((n) => n + 1);
              // The setter above does not change refreshes within this render, so one is added by
              // hand: on the first refresh it still holds 0 and the line reads "刷新 1".
              say(`刷新 ${refreshes + 1}`);
            }}
          />
        </div>
      </Block>
      <Block title="列表结尾">
        <Row>
          <BaseButton height={w(60)} text="加一行" onTap={() => setRows((n) => n + 1)} fontsize={sp(26)} />
          <BaseButton height={w(60)} text={more ? '没有更多' : '还有更多'} onTap={() => setMore((m) => !m)} fontsize={sp(26)} />
        </Row>
        <div data-testid="more-list" style={{ height: 260, overflowY: 'auto', border: `1px solid ${argb(0xffeeeeee)}`, marginTop: w(16) }}>
          {Array.from({ length: rows }, (_, i) => `第${i + 1}行`).map((label) => (
            <div
              key={label}
              style={{
                height: 50,
                display: 'flex',
                alignItems: 'center',
                padding: '0 12px',
                borderBottom: `1px solid ${argb(0xfff4f4f4)}`,
              }}
            >
              {label}
            </div>
          ))}
          <MoreWidget
            itemCount={rows}
            loading={more}
            itemHeight={50}
            totalHeight={260}
            onClear={more ? undefined : () => say('清空全部')}
          />
        </div>
      </Block>
    </>
  );
});

/**
 * Holds no state of its own. The dialogs are opened by plain function calls and not drawn in this
 * tree, so what the user does in them comes back only through callbacks or an awaited answer, both
 * passed to say.
 */
function DialogSection({ say }: { say: (t: string) => void }) {
  return (
    <Block title="对话框">
      <Row>
        <BaseButton
          height={w(60)}
          text="是否对话框"
          fontsize={sp(26)}
          onTap={async () => {
            // The callbacks and the awaited answer are both reported, so the result line shows
            // whether an action ran before or after the dialog settled. The text is long on
            // purpose, to reach the two-line cut it mentions.
            const r = await comfirmDialog(
              () => say('第一个动作'),
              () => say('第二个动作'),
              '确定要删除这条记工吗？删除后无法恢复，请谨慎操作。这一行用于检查两行截断是否生效。',
            );
            // The answer is printed as it comes, so a dialog that settles without a value shows
            // "undefined" here.
            say(`答复 ${r}`);
          }}
        />
        <BaseButton
          height={w(60)}
          text="改名对话框"
          fontsize={sp(26)}
          onTap={async () => {
            // The same dialog with its own labels. Each callback says the label it belongs to:
            // canText goes with the first callback and comfirmText with the second. A swapped pair
            // would show at once in the result line.
            const r = await comfirmDialog(
              () => say('继续发布'),
              () => say('暂不发布'),
              '您的招工信息还未发布',
              { canText: '继续发布', comfirmText: '暂不发布' },
            );
            say(`答复 ${r}`);
          }}
        />
        <BaseButton
          height={w(60)}
          text="通用确认"
          fontsize={sp(26)}
          onTap={() =>
            void commonComfirmDialog(
              <div style={{ fontSize: sp(28), color: '#666' }}>确认结束该项目？</div>,
              () => say('取消动作'),
              () => say('确定动作'),
              w(600),
            )
          }
        />
        <BaseButton
          height={w(60)}
          text="推送时段"
          fontsize={sp(26)}
          onTap={() =>
            void comfirmTimeDialog(
              <div style={{ fontSize: sp(28) }}>08:00-12:00</div>,
              () => say('取消动作'),
              () => say('确定动作'),
            )
          }
        />
        <BaseButton
          height={w(60)}
          text="加载遮罩"
          fontsize={sp(26)}
          onTap={() => {
            // The call is not awaited, so the message marks that the overlay was asked for, not
            // that any loading has ended.
            Loading.show();
            say('遮罩打开');
          }}
        />
        <BaseButton
          height={w(60)}
          text="小加载框"
          fontsize={sp(26)}
          onTap={() => {
            // Says nothing, so the result line stays as it was and only the box itself shows that
            // the tap worked.
            Loading.showLoading();
          }}
        />
        <BaseButton
          height={w(60)}
          text="提示框"
          fontsize={sp(26)}
          onTap={() => void AlterDialog.show('确定退出登录吗？', () => say('确认动作'))}
        />
        <BaseButton
          height={w(60)}
          text="不可返回框"
          fontsize={sp(26)}
          onTap={() =>
            void AlterDialog.showCustomDialog(
              <div style={{ textAlign: 'center' }}>请先阅读并同意协议</div>,
              () => say('确认动作'),
              '温馨提示',
              {
                onWillPop: false,
                // The cancel action travels in the options object, while the confirm action is the
                // second positional argument. The two say different words, so a test can tell
                // which one ran.
                onCancel: () => say('取消动作'),
              },
            )
          }
        />
        <BaseButton
          height={w(60)}
          text="自定义框"
          fontsize={sp(26)}
          onTap={() =>
            void AlterDialog.showAllCustomDialog(
              (close) => (
                <div style={{ background: '#fff', borderRadius: 8, padding: 24, width: 240, textAlign: 'center' }}>
                  <div>自定义内容</div>
                  <button type="button" onClick={close} style={{ marginTop: 12 }}>
                    知道了
                  </button>
                </div>
              ),
              false,
            )
          }
        />
        <BaseButton height={w(60)} text="提示" fontsize={sp(26)} onTap={() => showInfoToast('保存成功')} />
        <BaseButton height={w(60)} text="警告" fontsize={sp(26)} onTap={() => toast.showWarnToast('构成人数应该大于2')} />
      </Row>
    </Block>
  );
}

/**
 * Each button awaits a picker and reports either its answer or "未选择". The lunar line at the bottom
 * uses two fixed dates, so its text does not depend on the day the gallery is opened.
 */
function PickerSection({ say }: { say: (t: string) => void }) {
  // max is left out by all buttons but "到今天为止", which passes 10 March 2024. That is five days
  // after the starting date, so there are days both within and past the limit.
  const ask = async (type: DateType, max?: Date) => {
    // Months count from zero in Date, so this start is 5 March 2024, 14:05. A fixed start keeps
    // results repeatable, and a time after noon gives the morning/afternoon picker something other
    // than the morning to show.
    const r = await KXPickerTool.showDatePicker(null, type, new Date(2024, 2, 5, 14, 5), { maxValue: max });
    // Undefined means the picker was left without a choice. Otherwise the answer has two parts,
    // printed with a bar between them so that each can be checked.
    say(r === undefined ? '未选择' : `${r[0]} | ${r[1]}`);
  };
  return (
    <Block title="选择器">
      <Row>
        <BaseButton height={w(60)} text="年月" fontsize={sp(26)} onTap={() => void ask(DateType.YM)} />
        <BaseButton height={w(60)} text="年月日" fontsize={sp(26)} onTap={() => void ask(DateType.YMD)} />
        <BaseButton height={w(60)} text="到今天为止" fontsize={sp(26)} onTap={() => void ask(DateType.YMD, new Date(2024, 2, 10))} />
        <BaseButton height={w(60)} text="日期时间" fontsize={sp(26)} onTap={() => void ask(DateType.YMD_HM)} />
        <BaseButton height={w(60)} text="上下午" fontsize={sp(26)} onTap={() => void ask(DateType.YMD_AP_HM)} />
        <BaseButton
          height={w(60)}
          text="列表"
          fontsize={sp(26)}
          onTap={async () => {
            // No entry is preselected, as the last argument is null.
            const r = await KXPickerTool.showListPicker(['全部', '待我确认', '待对方确认', '已确认'], null);
            // The test is on the whole answer and not on its index, so picking the first entry is
            // reported as a choice even if its index is 0.
            say(r === undefined ? '未选择' : `${r.index} ${r.text}`);
          }}
        />
        <BaseButton
          height={w(60)}
          text="工作状态"
          fontsize={sp(26)}
          onTap={async () => {
            // Same rule as the list: undefined is no choice, anything else is reported with its
            // title and value.
            const r = await setJobState();
            say(r === undefined ? '未选择' : `${r.title} ${r.value}`);
          }}
        />
      </Row>
      <div style={{ marginTop: w(16), fontSize: sp(26), color: '#666' }}>
        农历：2024-2-10 {lunarDayText(new Date(2024, 1, 10))}，2024-3-5 {lunarDayText(new Date(2024, 2, 5))}
      </div>
    </Block>
  );
}

/**
 * Shows three things: the unit sheet opened by a call, the unit tags and the filter tags. The last
 * two are steered from outside through controller objects, which this component creates and owns.
 */
const UnitSection = observer(function UnitSection({ say }: { say: (t: string) => void }) {
  // The function form of useState creates the controller once per mount. Written as a plain
  // constant it would be replaced on each render, and the view would be handed a new object every
  // time.
  const [controller] = useState(() => new UnitController());
  // Passed to the unit sheet as it stands when the button is tapped; left empty, an empty string
  // is passed.
  const [proId, setProId] = useState('');
  // Holds only the name of the unit, with an empty string meaning none yet. The id that comes with
  // it goes to the result line and is not kept.
  const [chosen, setChosen] = useState('');
  // The reset button and the tag view must hold this same object, since resetAll is called on it
  // from outside the view. It is kept for the life of the section for the same reason as the unit
  // controller.
  const [selectController] = useState(() => new MoreSelectController());
  return (
    <>
      <Block title="单位选择">
        <Row>
          <input
            aria-label="项目ID"
            placeholder="项目ID"
            value={proId}
            onChange={(e) => setProId(e.target.value)}
            style={{ fontSize: sp(28), padding: 6, width: w(360) }}
          />
          <BaseButton
            height={w(60)}
            text="选择单位"
            fontsize={sp(26)}
            onTap={() =>
              showUnit((unit, id) => {
                // Runs when the sheet reports a unit, so without such a report the former choice
                // stays on screen.
                setChosen(unit);
                say(`单位 ${unit} ${id}`);
              }, proId)
            }
          />
          <span data-testid="chosen-unit" style={{ fontSize: sp(28) }}>
            {chosen === '' ? '未选择' : chosen}
          </span>
        </Row>
      </Block>
      <Block title="单位标签">
        <div style={{ border: `1px solid ${argb(0xffeeeeee)}` }}>
          <BottomTagView
            controller={controller}
            tags={['平方米', '米', '吨', '箱', '车']}
            deletableTags={['箱', '车']}
            initialSelection={['米']}
            onSelect={(t) => say(`选中 ${t}`)}
            onDelete={(marks) => {
              // The brackets make an empty list visible: two marks give "删除 [箱,车]", none gives "删除
              // []".
              say(`删除 [${marks.join(',')}]`);
              // The view only announces which marks are to go; its owner passes them back through
              // the controller. Here that happens at once, with no request in between.
              controller.isDeleteUnit(marks);
            }}
            onAdd={() => say('新增')}
            close={() => say('关闭')}
          />
        </div>
      </Block>
      <Block title="筛选标签">
        <SelectTagView
          controller={selectController}
          sections={[
            { titleName: '工种', subTitle: '（可多选）', isMultiple: '1', tagList: ['全部', '钢筋工', '木工', '瓦工'] },
            { titleName: '结算', tagList: ['全部', '日结', '月结', '工期结'] },
          ]}
          initialSelection={['全部']}
          onChanged={(s) => say(`筛选 ${s.join(',')}`)}
        />
        <BaseButton height={w(60)} text="重置" fontsize={sp(26)} onTap={() => selectController.resetAll()} />
      </Block>
    </>
  );
});

/**
 * Stateless samples, with the larger pieces of GallerySections added at the end. The disabled
 * button is given an action on purpose: its words, "不应出现", reach the result line only if a
 * disabled button still reacts. The busy button likewise reports any tap that gets through. One
 * avatar has no address and the other an address that cannot load, to show both cases.
 */
function WidgetSection({ say }: { say: (t: string) => void }) {
  return (
    <>
      <Block title="标题栏">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          <MyAppBar title="记工记账" onBack={() => say('返回')} />
          <MyAppBar
            title="白底标题栏"
            backgroundColor={0xffffffff}
            onBack={() => say('返回')}
            action={<span style={{ padding: 12, fontSize: sp(28) }}>完成</span>}
          />
          <ProjectAppBar title={<KxText text="项目标题" fontSize={sp(34)} fontWeight={500} />} />
          {baseAppBar('群组信息', { rightText: '保存', rightItemCallBack: () => say('保存') })}
          {baseAppBar('蓝底标题', { backgroundColor: 0xff2f80ed })}
        </div>
      </Block>
      <Block title="按钮">
        <Row>
          <BaseButton height={w(80)} width={w(300)} text="保存" onTap={() => say('保存')} />
          <BaseButton height={w(80)} width={w(300)} text="不可点" disabled onTap={() => say('不应出现')} />
          <BaseButton height={w(80)} width={w(300)} text="提交" loadding onTap={() => say('请求中点击')} />
          <BaseButton
            height={w(80)}
            width={w(300)}
            text="白底"
            backgroundColor={0xffffffff}
            borderColor={0xfff9be05}
            onTap={() => say('白底')}
          />
          {confirmBtn(() => say('确认按钮'), 40, '确认', 110)}
          <KxTextButton
            onTap={() => say('描边')}
            width={w(200)}
            height={w(64)}
            radius={w(32)}
            borderColor={0xfff9be05}
            textColor={0xfff9be05}
            text="描边按钮"
            fontSize={sp(26)}
          />
        </Row>
      </Block>
      <Block title="文字与头像">
        <div style={{ width: w(400) }}>
          <KxText text="一行放不下的很长很长很长很长很长的项目名称" fontSize={sp(28)} />
        </div>
        <div style={{ width: w(400) }}>
          <KxNormalText text="不限行数的文字会按需要换行显示完整内容，不会省略。" fontSize={sp(28)} />
        </div>
        <Row>
          <BaseAvatar url="" />
          <BaseAvatar url="https://invalid.localhost/none.png" />
        </Row>
      </Block>
      <DividerBg height={w(20)} />
      <GallerySections say={say} />
    </>
  );
}

/**
 * Owns the chosen tab and the result line and hands say down to the sections. Only the chosen
 * section is mounted, so switching tabs drops its inputs and counters, while the result line
 * survives because it is kept here.
 */
export default observer(function KitGalleryView() {
  // Typed as Section and not as string, so only names from the list can be set.
  const [section, setSection] = useState<Section>('状态');
  // An empty string means nothing has been said yet, which is why the first answer gets no
  // separator: "a", then "a / b". say appends through the updater form because a dialog callback
  // and its awaited answer may arrive from the same older render; adding to a captured value would
  // lose one of them.
  const [result, setResult] = useState('');
  // Each answer is added to the line, so tests can read the order things happened in.
  const say = (t: string) => setResult((r) => (r === '' ? t : `${r} / ${t}`));
  // The title bar, tabs and result line keep their place, and only the last div scrolls, so the
  // answers stay in view while a long section is moved. The location section takes no say, as it
  // prints its answers in an output of its own.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <MyAppBar title="组件库" backgroundColor={0xffffffff} />
      <nav style={{ display: 'flex', background: '#fff', borderBottom: `1px solid ${argb(0xffeeeeee)}` }} aria-label="分区">
        {SECTIONS.map((s) => (
          <button
            key={s}
            type="button"
            role="tab"
            aria-selected={s === section}
            className="zwb-btn-reset"
            onClick={() => setSection(s)}
            style={{
              flex: 1,
              height: 40,
              fontSize: sp(28),
              color: s === section ? argb(0xfff8bd05) : argb(0x8a000000),
              borderBottom: s === section ? `2px solid ${argb(0xfff8bd05)}` : '2px solid transparent',
            }}
          >
            {s}
          </button>
        ))}
      </nav>
      <output
        data-testid="gallery-result"
        style={{
          display: 'block',
          padding: `${w(10)}px ${w(24)}px`,
          fontSize: sp(26),
          color: '#333',
          background: '#fffbe6',
          minHeight: 20,
        }}
      >
        {result}
      </output>
      <div style={{ flex: 1, overflowY: 'auto' }} data-testid="gallery-body">
        {section === '状态' && <StateSection say={say} />}
        {section === '对话框' && <DialogSection say={say} />}
        {section === '选择器' && <PickerSection say={say} />}
        {section === '单位' && <UnitSection say={say} />}
        {section === '组件' && <WidgetSection say={say} />}
        {section === '记工' && <RecordSheetsSection say={say} />}
        {section === '联系栏' && <ContactBarSection say={say} />}
        {section === '位置' && <LocationSection />}
      </div>
    </div>
  );
});
