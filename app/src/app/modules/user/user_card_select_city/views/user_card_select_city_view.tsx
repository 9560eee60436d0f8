// Exports UserCardSelectCityView: the card city chooser (one city, or several with chips).
import { observer } from 'mobx-react-lite';
import { useController } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { AreaColumn, LocationBar, TreePlaceholder } from '@/app/widget/city_picker/area_views';
import { CheckCircleIcon, CircleIcon } from '@/app/widget/map_icons';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { UserCardSelectCityController } from '../controllers/user_card_select_city_controller';
import '@/app/res/kit.css';

const YELLOW = argb(0xfff9be05);

const Chips = observer(function Chips({ c }: { c: UserCardSelectCityController }) {
  return (
    <div
      data-testid="chosen-bar"
      style={{
        height: h(100),
        flexShrink: 0,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        gap: w(20),
        padding: `0 ${w(24)}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', gap: w(16), overflowX: 'auto' }} data-testid="chips">
        {c.chosen.map((name, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a caller may pass the same name twice
            key={i}
            style={{
              flexShrink: 0,
              display: 'inline-flex',
              alignItems: 'center',
              gap: w(8),
              background: argb(0xfff4f4f4),
              borderRadius: w(30),
              padding: `${h(8)}px ${w(20)}px`,
              fontSize: sp(26),
            }}
          >
            {name}
            <button
              type="button"
              aria-label={`移除${name}`}
              className="zwb-btn-reset zwb-tap"
              onClick={() => c.removeName(name)}
              style={{ color: argb(0xff999999), fontSize: sp(28), lineHeight: 1 }}
            >
              ×
            </button>
          </span>
        ))}
      </div>
      <BaseButton height={h(70)} width={w(200)} text="确认" onTap={c.confirm} />
    </div>
  );
});

const UserCardSelectCityView = observer(function UserCardSelectCityView() {
  const c = useController(UserCardSelectCityController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title={c.title} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
        {c.provinceList.length === 0 ? (
          <TreePlaceholder status={c.status} onRetry={c.retry} />
        ) : (
          <>
            <AreaColumn
              label="省份"
              rows={c.provinceList}
              provinceLook
              width={w(250)}
              isSelected={(i) => i === c.current}
              onTap={c.tapProvince}
              marked={(i) => c.marked.has(i)}
              scrollTo={c.scroll.index}
              scrollSeq={c.scroll.seq}
            />
            <AreaColumn
              label="城市"
              rows={c.cityList}
              width={w(500)}
              spread
              isSelected={(i) => c.isChosen(c.cityList[i] ?? { text: '' })}
              onTap={c.tapCity}
              trailing={(i) =>
                c.isChosen(c.cityList[i] ?? { text: '' }) ? <CheckCircleIcon size={sp(36)} color={YELLOW} /> : <CircleIcon size={sp(36)} />
              }
            />
          </>
        )}
      </div>
      {c.args.single ? <LocationBar text={c.locationText} onRelocate={() => c.setlocation(true)} /> : <Chips c={c} />}
    </div>
  );
});

export default UserCardSelectCityView;
