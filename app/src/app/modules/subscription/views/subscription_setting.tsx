import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { MySwitchTile } from '@/app/modules/system/widget/my_list_tile';
import { CategorySuggestController } from '../controllers/category_suggest_controller';
import { SubscriptionSettingController } from '../controllers/subscription_setting_controller';
import { AddJobCategory, OpenNotification } from '../widget/category_panels';
import { PushTimeRow } from '../widget/push_time_row';

const Band = () => <div style={{ height: w(20), background: argb(0xfff4f4f4) }} />;

/** "订阅好活": categories, cities, the push switch and its periods of the user's subscription. */
const SubscriptionSetting = observer(function SubscriptionSetting() {
  const c = useController(SubscriptionSettingController);
  const suggest = useController(CategorySuggestController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="订阅好活" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <MySwitchTile title="开启好活通知" subtitle="开启后会收到好活通知" value={c.pushOn} onChanged={c.tapSwitch} name="push" />
        <Band />
        <button
          type="button"
          className="zwb-btn-reset"
          onClick={() => void c.chooseCities()}
          style={{ width: '100%', background: '#fff', display: 'flex', alignItems: 'center', gap: w(16), padding: `${w(30)}px` }}
        >
          <span style={{ fontSize: sp(28), color: argb(0xff18191a), whiteSpace: 'nowrap' }}>订阅城市</span>
          <span
            data-testid="subscription-cities"
            style={{ flex: 1, textAlign: 'right', fontSize: sp(28), color: c.cityList.length === 0 ? argb(0xff999999) : argb(0xfff9be05) }}
          >
            {c.cityList.length === 0 ? '请选择' : c.cityList.join('/')}
          </span>
          <svg width={8} height={14} viewBox="0 0 8 14" aria-hidden="true">
            <path d="M1 1l6 6-6 6" fill="none" stroke={argb(0xff999999)} strokeWidth={1.5} />
          </svg>
        </button>
        <Band />
        <OpenNotification labelList={c.labelList} suggest={suggest} onAdd={c.addLabel} />
        <AddJobCategory labelList={c.labelList} recommendList={c.recommendList} onChanged={c.changeLabels} />
        <Band />
        <PushTimeRow timeList={c.timeList} onChanged={c.setTimes} onRemove={c.removeTime} />
        <div style={{ height: w(40) }} />
      </div>
      <div
        style={{ flexShrink: 0, background: '#fff', padding: `${w(20)}px ${w(30)}px calc(${w(20)}px + env(safe-area-inset-bottom, 0px))` }}
      >
        <BaseButton text="完成，立即去查看信息" width="100%" height={w(88)} onTap={() => void c.save()} />
      </div>
    </div>
  );
});

export default SubscriptionSetting;
