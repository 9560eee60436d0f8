// Exports openSharewx, which opens Sharewx: the share sheet of posts and cards, with its "加载中"
// box.
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { commonComfirmDialog } from '@/app/widget/dialog_utils';
import { DialogBarrier, SheetBarrier } from '@/app/widget/overlay_frames';
import { WaitingBox } from '@/app/widget/loading';
import { toast } from '@/app/widget/toast';
import { CommonDao } from '@/http/dao/common_dao';
import { ContactRecordDao } from '@/http/dao/contact_record_dao';
import { ShareDao } from '@/http/dao/share_dao';
import { getNav } from '@/nav/nav_instance';
import { settings } from '@/platform/settings';
import { wechat } from '@/platform/wechat/wechat_factory';
import { generatorImg, loadPicture } from './poster';
import { type LoadingHandle, type SharewxArgs, SharewxController, type SharewxDeps } from './sharewx_controller';

/** A box a tap outside does not close (the back key does, answering nothing). */
function loadDialog(): LoadingHandle {
  let closeOverlay: (result?: unknown) => void = () => {};
  let closed = false;
  const result = getNav()
    .overlay<string>((close) => {
      closeOverlay = close;
      return (
        <DialogBarrier dim={0.3} label="加载中">
          <WaitingBox text="加载中" />
        </DialogBarrier>
      );
    }, 'close')
    .finally(() => {
      closed = true;
    });
  return {
    result,
    close: (r) => {
      if (!closed) closeOverlay(r);
    },
  };
}

function Target({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(14), width: w(200) }}
    >
      <img src={icon} alt="" style={{ width: w(96), height: w(96) }} />
      <span style={{ fontSize: sp(26), color: argb(0xff333333) }}>{label}</span>
    </button>
  );
}

const Sharewx = observer(function Sharewx({ c, onCancel }: { c: SharewxController; onCancel: () => void }) {
  return (
    <div
      data-testid="share-sheet"
      style={{ height: w(630), boxSizing: 'border-box', padding: `0 ${w(30)}px ${w(30)}px`, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          background: '#fff',
          borderRadius: w(24),
          padding: `${w(30)}px 0`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: sp(32), fontWeight: 500, color: argb(0xff18191a) }}>分享</div>
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(80), padding: `${w(40)}px 0 ${w(36)}px` }}>
          <Target icon="images/user/微信.png" label="微信" onTap={() => void c.shareToChat()} />
          <Target icon="images/user/朋友圈.png" label="朋友圈" onTap={() => void c.shareToMoments()} />
        </div>
        <div style={{ alignSelf: 'stretch', height: 1, background: argb(0xffeeeeee), margin: `0 ${w(30)}px` }} />
        <div style={{ fontSize: sp(24), color: argb(0xffb0b0b0), paddingTop: w(24) }}>分享后好友登录可得积分</div>
      </div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        className="zwb-btn-reset zwb-tap"
        onClick={onCancel}
        style={{ width: w(690), height: w(112), background: '#fff', borderRadius: w(24), fontSize: sp(32), color: argb(0xff333333) }}
      >
        取消
      </button>
    </div>
  );
});

/** The app's wiring of the sheet; the pictures of the poster load as the sheet opens. */
function appDeps(imageData: Uint8Array): SharewxDeps {
  const pictures = Promise.all([loadPicture('images/home/bg.png'), loadPicture(imageData)]);
  // Kept from failing loudly before a poster is asked for; drawing one then fails and says so.
  pictures.catch(() => {});
  const contacts = new ContactRecordDao();
  return {
    wechat,
    report: (record) => new ShareDao().Share(record),
    hasGetContact: (query) => contacts.HasGetContact(query),
    qrcode: (request) => new CommonDao().qrcodeZgzh(request),
    drawPoster: async (qr, isJob) => {
      const [bgimg, contentImg] = await pictures;
      return generatorImg({ bgimg, contentImg, qrcode: await loadPicture(qr) }, isJob);
    },
    openLoading: loadDialog,
    successDialog: () => {
      void commonComfirmDialog(
        '分享成功',
        () => {},
        () => {},
        w(550),
      ).then((r) => {
        // Either button closes the dialog, then the route beneath it; the back key only the dialog.
        if (r !== undefined) getNav().back();
      });
    },
    warnToast: toast.showWarnToast,
    after: (ms, run) => {
      setTimeout(run, ms);
    },
    miniProgramId: settings.wechatMiniProgramId,
    webpageUrl: settings.wechatWebpageUrl,
  };
}

/** Opens the share sheet as a bottom sheet; it closes by "取消", a tap above it, or its openers' actions. */
export async function openSharewx(args: SharewxArgs, deps: SharewxDeps = appDeps(args.imageData)): Promise<void> {
  const c = new SharewxController(deps, args);
  try {
    await getNav().overlay<void>(
      (close) => (
        <SheetBarrier onOutside={() => close()} label="分享">
          <Sharewx c={c} onCancel={() => close()} />
        </SheetBarrier>
      ),
      'close',
    );
  } finally {
    c.dispose();
  }
}
