// Exports findSystemSettingController and the bindings of the settings, shield and help pages.
import { CacheManagerUtils } from '@/app/utils/cache_manager_utils';
import { comfirmDialog } from '@/app/widget/dialog_utils';
import { showInfoToast } from '@/app/widget/toast';
import { HiCache } from '@/hi_cache/hi_cache';
import { SystemDao } from '@/http/dao/system_dao';
import type { Navigator } from '@/nav/navigator';
import { go } from '@/app/routes/app_routes';
import { TabsController } from '@/app/modules/tabs/controllers/tabs_controller';
import { CommonProblemController } from '../controllers/common_problem_controller';
import { FeedbackController } from '../controllers/feedback_controller';
import { ShieldPageLogic } from '../controllers/shield_page_logic';
import { SystemSettingController } from '../controllers/system_setting_controller';

/** The one settings controller; the first page that needs it makes it, and it lives with that page. */
export function findSystemSettingController(nav: Navigator): SystemSettingController {
  return (
    nav.find(SystemSettingController) ??
    nav.put(SystemSettingController, () => {
      const c = new SystemSettingController({
        appInfo: async () => {
          const tabs = nav.find(TabsController);
          if (!tabs) throw new Error('no tab shell');
          return tabs.init();
        },
        setCacheSize: (text) => {
          const tabs = nav.find(TabsController);
          tabs?.setAppInfo({ ...tabs.appInfo, cacheSize: text });
        },
        clearCache: () => CacheManagerUtils.clearApplicationCache(),
        confirm: (text) =>
          comfirmDialog(
            () => {},
            () => {},
            text,
          ),
        toast: showInfoToast,
      });
      void c.onInit();
      return c;
    })
  );
}

export function SystemSettingBinding(nav: Navigator): void {
  findSystemSettingController(nav);
}

export function ShieldPageBinding(nav: Navigator): void {
  nav.put(ShieldPageLogic, () => {
    const logic = new ShieldPageLogic(HiCache.getInstance());
    logic.onInit();
    return logic;
  });
}

/** "/help_feedback": the question list and the feedback form live as long as the page. */
export function HelpFeedbackBinding(nav: Navigator): void {
  const dao = new SystemDao({ offlineThrows: true });
  const writes = new SystemDao();
  nav.put(CommonProblemController, () => {
    const c = new CommonProblemController({
      page: (params) => dao.getFaqRequest(params),
      openAnswer: (content) => void go('/problem_details_page', { content }),
    });
    void c.onRefresh();
    return c;
  });
  nav.put(
    FeedbackController,
    () => new FeedbackController({ send: (body) => writes.getFeedBackRequest(body), toast: showInfoToast, close: () => nav.back() }),
  );
}
