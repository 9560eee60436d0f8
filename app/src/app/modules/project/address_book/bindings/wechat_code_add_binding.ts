import { FKPhotos } from '@/base_tool/photo/fk_photos';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import type { Navigator } from '@/nav/navigator';
import { settings } from '@/platform/settings';
import { wechat } from '@/platform/wechat/wechat_factory';
import type { RouteArgs } from '@/app/routes/app_routes';
import { showInfoToast, toast } from '@/app/widget/toast';
import { WechatCodeAddController } from '../controllers/wechat_code_add_controller';

export function WechatCodeAddBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = nav.put(
    WechatCodeAddController,
    () =>
      new WechatCodeAddController({
        wechat,
        settings: {
          landingUrl: settings.inviteLandingUrl,
          miniProgramId: settings.wechatMiniProgramId,
          cardWebpage: settings.wechatWebpageUrl,
        },
        userId: () => HiCache.getInstance().get(CacheKeys.chatUserId) ?? '',
        saveToAlbum: (bytes) => FKPhotos.saveToAlbum(bytes),
        toast: showInfoToast,
        warn: toast.showWarnToast,
      }),
  );
  c.onInit(args as RouteArgs['/wechat_code_add']);
}
