import { observer } from 'mobx-react-lite';
import { go } from '@/app/routes/app_routes';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { DividerBg } from '@/app/widget/base_button';
import { setJobState } from '@/app/widget/dialog_utils';
import { openInputTextPage } from '@/app/widget/input_text_page';
import { ClickItem as SettingRow } from '@/app/widget/job_input';
import { selectPictureTool } from '@/base_tool/photo/select_photo';
import { getNav } from '@/nav/nav_instance';
import { QiNiuFile } from '@/qiniu_upload_file/qi_niu_file';
import { findUserController, findUserDetailController } from '../bindings/user_binding';
import { AppData } from '@/app/utils/app_data';
import { avatarOrDefault } from '../views/user_view';
import { openCardPage } from './user_entries';

/** The profile rows: avatar, nickname, phone, the own card, the work status and the real-name record. */
export const CardSet = observer(function CardSet() {
  const nav = getNav();
  const user = findUserController(nav);
  const detail = findUserDetailController(nav);
  const info = user.userInfo;
  const nickname = typeof info.nickname === 'string' && info.nickname !== '' ? info.nickname : '先生';
  const avatarUrl = avatarOrDefault(info);
  const status = user.workerInfo.workStatus;
  const statusText = status === undefined || status === null || status === '' ? '未设置' : (AppData.work[Number(status)] ?? '');

  const editNickname = async () => {
    const name = await openInputTextPage('昵称', nickname);
    if (name !== undefined) await user.changeNickname(name);
  };
  const changeAvatar = () =>
    void selectPictureTool(async (paths) => {
      const path = paths[0];
      if (path === undefined) return;
      const ref = await QiNiuFile._qiNiu.uploadFile(path, () => {}, { prefixName: 'head', privateFlag: false });
      if (ref) await user.changeAvatar({ objectName: ref.objectName, privateFlag: ref.privateFlag });
    });
  const changeStatus = async () => {
    if (Object.keys(user.workerInfo).length === 0) {
      void go('/worker_add');
      return;
    }
    const chosen = await setJobState();
    if (!chosen) return;
    detail.setWorkStatus(chosen.title, chosen.value);
    await user.changeWorkStatus(chosen.value);
  };

  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', background: '#fff', padding: '0 16px', minHeight: 64, fontSize: 15 }}>
        <span>头像</span>
        <span style={{ flex: 1 }} />
        {/* Only the picture takes a tap: it changes the avatar. */}
        <button type="button" className="zwb-btn-reset" aria-label="更换头像" onClick={changeAvatar} style={{ padding: 0, border: 'none' }}>
          <img src={avatarUrl} alt="头像" style={{ width: 45, height: 45, borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
        </button>
        <span aria-hidden="true" style={{ color: 'grey', fontSize: sp(28), marginLeft: 8 }}>
          ›
        </span>
      </div>
      <SettingRow title="昵称" value={nickname} onTap={() => void editNickname()} />
      <SettingRow
        title="手机号码"
        value={typeof info.phone === 'string' ? info.phone : ''}
        onTap={() =>
          // A successful change signs the user out; only card mode hands a number back.
          void go<'/contact_phone', string>('/contact_phone', { accountMode: true }).then((phone) => {
            if (typeof phone === 'string') detail.setPhone(phone);
          })
        }
      />
      <DividerBg height={w(20)} />
      <SettingRow title="我的找活名片" value="名片完善，找活更容易" onTap={() => void openCardPage(user)} />
      {user.hasWorkerCard && <SettingRow title="我的工作状态" value={statusText} onTap={() => void changeStatus()} />}
      {user.isRealName && (
        <SettingRow
          title="实名信息"
          value={
            <span
              style={{
                width: w(150),
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(6),
                borderRadius: w(20),
                background: argb(0xffe8f7e8),
                color: argb(0xff00a100),
                fontSize: sp(22),
                padding: `${w(4)}px 0`,
              }}
            >
              <img src="images/user/实名.png" alt="" style={{ width: w(26), height: w(26) }} />
              已实名
            </span>
          }
          onTap={() => void go('/real_name_info')}
        />
      )}
    </div>
  );
});
