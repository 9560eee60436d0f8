import { showInfoToast } from '@/app/widget/toast';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import { CertifyDao } from '@/http/dao/certify_dao';
import { CoWorkerGroupDao } from '@/http/dao/co_worker_group_dao';
import type { Navigator } from '@/nav/navigator';
import { NewHomeController } from '../controllers/new_home_controller';
import { askEntCertify, openCreateTenders, tenderDraft } from '../utils/tender_publish_gate';

/** The home tab's controller with the app's services; no reply throws, so the feed can say "暂无网络". */
export function makeNewHomeController(): NewHomeController {
  const feed = new CoWorkerGroupDao({ offlineThrows: true });
  const certify = new CertifyDao({ offlineThrows: true });
  const cache = HiCache.getInstance();
  return new NewHomeController({
    newsPage: (current, size) => feed.getNewsList(current, size),
    newsDetail: (id) => new CoWorkerGroupDao().getNewsDetail(id),
    loggedIn: () => cache.get(CacheKeys.userInfo) !== undefined,
    isEnterprise: () => certify.getEntCertifyYesOrNo<boolean>(),
    tenderDraft,
    openCreateTenders,
    askCertify: askEntCertify,
    toast: showInfoToast,
  });
}

/** "/news_detail": a home controller of the page's own, so two open articles never share one. */
export function NewsDetailBinding(nav: Navigator, args: Record<string, unknown>): void {
  const c = nav.put(NewHomeController, makeNewHomeController, nav.pageTag());
  void c.getNewsDetail(typeof args.id === 'string' ? args.id : '');
}
