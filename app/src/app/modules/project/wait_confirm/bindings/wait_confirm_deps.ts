import { DateType, KXPickerTool } from '@/base_tool/picker_sheet';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { settings } from '@/platform/settings';
import { wechat } from '@/platform/wechat/wechat_factory';
import { showInfoToast } from '@/app/widget/toast';
import { showProjectResumeDialog } from '../../end_project/widget/project_resume_dialog';
import type { WaitDetailSource } from '../controllers/wait_confirm_detail_controller';
import type { WaitListDeps, WaitListSource } from '../controllers/wait_list_controller';

/** What every waiting page is given: the DAO, pickers, the card's settings, toasts and the delete question. */
export function waitConfirmDeps(nav: Navigator): WaitListDeps & { dao: WaitListSource & WaitDetailSource } {
  return {
    // A missing reply throws, so a list can say "暂无网络".
    dao: new ProjectManageDao({ offlineThrows: true }),
    position: () => HiCache.getInstance().get(CacheKeys.userPosition),
    pick: async (labels) => (await KXPickerTool.openModalPicker([labels], null))?.[0],
    pickDay: async (initial) => (await KXPickerTool.showDatePicker(null, DateType.YMD, initial))?.[1],
    today: () => new Date(),
    open: (route, args) => nav.to(route, args),
    share: (card) => void wechat.shareMiniProgram(card),
    card: { miniProgramId: settings.wechatMiniProgramId, webpageUrl: settings.wechatWebpageUrl },
    toast: showInfoToast,
    askDelete: (confirmed) =>
      void showProjectResumeDialog('是否确认删除', '您确认是否删除该条记工？', (text) => {
        if (text === '确定') confirmed();
      }),
  };
}
