import { observer } from 'mobx-react-lite';
import { go } from '@/app/routes/app_routes';
import { argb } from '@/app/res/colors';
import { EventBusUtil, UpDataRealName } from '@/app/utils/event_bus_util';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { getNav } from '@/nav/nav_instance';
import { findUserController } from '../bindings/user_binding';
import { CardSet } from '../widget/card_set';

async function authenticate(): Promise<void> {
  await go('/authentication_page');
  // However the page was left: the centre reloads and the banner follows the server.
  EventBusUtil.getInstance().fire(new UpDataRealName());
}

/** "个人资料": the invitation to real-name authentication while the user is not real-named, then the rows. */
const UserDetail = observer(function UserDetail() {
  const user = findUserController(getNav());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="个人资料" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {!user.isRealName && (
          <div
            data-testid="real-name-banner"
            style={{ display: 'flex', alignItems: 'center', background: argb(0xfffff8e6), padding: `${w(24)}px ${w(30)}px` }}
          >
            <div style={{ flex: 1, color: argb(0xfff9be05) }}>
              <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(30), fontWeight: 500, whiteSpace: 'pre' }}>
                <img src="images/user/实名1.png" alt="" style={{ width: w(36), height: w(36) }} />
                {'  实名认证'}
              </div>
              <div style={{ marginTop: w(8), fontSize: sp(24) }}>完成实名认证，找活招工更容易！</div>
            </div>
            <BaseButton height={w(60)} width={w(170)} fontsize={sp(26)} text="立即认证" onTap={() => void authenticate()} />
          </div>
        )}
        <CardSet />
      </div>
    </div>
  );
});

export default UserDetail;
