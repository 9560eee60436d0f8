// Exports BaseInfoView: "基本信息", the base rows of the own card, and its row view BaseInfoItem1.
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { cardNumberFormatters, LengthLimitFormatter } from '@/app/utils/input_formatters';
import { sp, w } from '@/app/utils/size';
import { BaseButton, DividerBg } from '@/app/widget/base_button';
import { FormattedInput } from '@/app/widget/formatted_input';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { dropFocus } from '@/base_tool/photo/select_photo';
import type { FormRow } from '../../controllers/worker_card';
import { BaseInfoController } from '../controllers/base_info_controller';
import '@/app/res/kit.css';

const SENIORITY = cardNumberFormatters(99);
const MEMBERS = cardNumberFormatters(9999);
const SUFFIX: Record<string, string> = { down: '▾', right: '›', 年: '年', 人: '人' };

/** One base row: a label and its text field, tapped cell or chips; hidden rows draw nothing. */
function BaseInfoItem1({
  row,
  labelWidth,
  onTap,
  onText,
  onTag,
}: {
  row: FormRow;
  labelWidth: number;
  onTap: () => void;
  onText: (text: string) => boolean;
  onTag: (value: number) => void;
}) {
  if (row.show === false) return null;
  if (row.type === 'divider') return <DividerBg height={w(20)} />;
  const suffix = row.suffix ? <span style={{ color: argb(0xff999999), marginLeft: w(10) }}>{SUFFIX[row.suffix]}</span> : null;
  const label = (
    <span style={{ width: labelWidth, flexShrink: 0, fontSize: sp(30), color: row.disabled ? argb(0xff999999) : argb(0xff18191a) }}>
      {row.name}
    </span>
  );
  const box = { display: 'flex', alignItems: 'center', background: '#fff', padding: `${w(28)}px ${w(30)}px` } as const;
  if (row.type === 'input') {
    const formatters =
      row.name === '工龄' ? SENIORITY : row.name === '队伍人数' ? MEMBERS : [new LengthLimitFormatter(row.maxLength ?? 10)];
    return (
      <div style={box}>
        {label}
        <FormattedInput
          aria-label={row.name}
          inputMode={row.name === '工龄' || row.name === '队伍人数' ? 'numeric' : 'text'}
          placeholder={`请输入${row.name}`}
          value={row.value}
          onChange={(t) => void onText(t)}
          formatters={formatters}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            fontSize: sp(30),
            background: 'transparent',
            caretColor: argb(0xfff9be05),
          }}
        />
        {suffix}
      </div>
    );
  }
  if (row.type === 'tag') {
    return (
      <section aria-label={row.name} style={box}>
        {label}
        <span style={{ display: 'flex', flexWrap: 'wrap', gap: w(16) }}>
          {row.data.map((o) => (
            <button
              key={o.value}
              type="button"
              aria-pressed={row.value === String(o.value)}
              className="zwb-btn-reset zwb-tap"
              onClick={() => onTag(o.value)}
              style={{
                padding: `${w(8)}px ${w(24)}px`,
                borderRadius: w(8),
                fontSize: sp(26),
                background: row.value === String(o.value) ? argb(0xfff9be05) : argb(0xfff4f4f4),
              }}
            >
              {o.name}
            </button>
          ))}
        </span>
      </section>
    );
  }
  return (
    <button
      type="button"
      aria-label={row.name}
      className="zwb-btn-reset zwb-tap"
      disabled={row.disabled}
      onClick={onTap}
      style={{ ...box, width: '100%', textAlign: 'left' }}
    >
      {label}
      <span style={{ flex: 1, fontSize: sp(30), color: row.value === '' ? argb(0xffbdbdbd) : argb(0xff18191a) }}>
        {row.value === '' ? (row.disabled ? '' : `请选择${row.name}`) : row.value}
      </span>
      {suffix}
    </button>
  );
}

const BaseInfoView = observer(function BaseInfoView() {
  const c = useController(BaseInfoController);
  const taps: Record<string, () => void> = {
    工种: () => void c.pickCategories(),
    期望工作地: () => void c.pickCities(),
    期望薪资: () => void c.setPrice(),
    当前所在地: () => void c.pickPlace(),
    人员构成: () => void c.pickCrew(),
    联系电话: () => void c.changePhone(),
  };
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}
      onPointerDown={(e) => {
        if (!(e.target instanceof HTMLInputElement)) dropFocus();
      }}
    >
      <MyAppBar title="基本信息" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
        {c.rows.map((row, i) => (
          <BaseInfoItem1
            // biome-ignore lint/suspicious/noArrayIndexKey: the two dividers share a name
            key={`${row.name}${i}`}
            row={row}
            labelWidth={w(190)}
            onTap={taps[row.name] ?? (() => {})}
            onText={(t) => c.type(row.field as 'name' | 'seniority' | 'memberNum', t)}
            onTag={(v) => c.tag(row.field as 'proficiency' | 'employment' | 'settlement', v)}
          />
        ))}
        <DividerBg height={w(30)} />
      </div>
      <div style={{ flexShrink: 0, background: '#fff', padding: `${w(20)}px ${w(30)}px` }}>
        <BaseButton height={w(88)} width="100%" radius={w(44)} text="更新资料" loadding={c.saving} onTap={() => void c.save()} />
      </div>
    </div>
  );
});

export default BaseInfoView;
