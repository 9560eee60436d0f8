import { observer } from 'mobx-react-lite';
import { go } from '@/app/routes/app_routes';
import { argb } from '@/app/res/colors';
import { UserServices } from '@/app/services/user_services';
import { h } from '@/app/utils/size';
import { comfirmDialog } from '@/app/widget/dialog_utils';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { SystemSettingController } from '../controllers/system_setting_controller';
import { MyListTile } from '../widget/my_list_tile';

/** "退出登录": on "是" the session ends and the login page opens, once. */
export function confirmSignOut(): Promise<boolean> {
  return comfirmDialog(
    () => {},
    () => void UserServices.loginOut(),
    '确定要退出登录吗',
  );
}

/** "账号管理": account deletion and sign-out. */
const AmountManage = observer(function AmountManage() {
  const c = useController(SystemSettingController);
  const onTap = (name: string) => {
    if (name === '注销账号') void go('/destory_amount');
    else if (name === '退出登录') void confirmSignOut();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="账号管理" backgroundColor={0xffffffff} />
      <div style={{ height: h(20) }} />
      {c.accountRows.map((row) => (
        <MyListTile key={row.name} name={row.name} onTap={onTap} />
      ))}
    </div>
  );
});

export default AmountManage;
