import { askEntCertify, openCreateTenders, tenderDraft } from '@/app/modules/home/utils/tender_publish_gate';
import { go } from '@/app/routes/app_routes';
import { showInfoToast } from '@/app/widget/toast';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import { type Json, storedUserId } from '@/http/dao/base_dao';
import { CertifyDao } from '@/http/dao/certify_dao';
import { TendersDao } from '@/http/dao/tenders_dao';
import type { Navigator } from '@/nav/navigator';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { settings } from '@/platform/settings';
import { MyTendersController } from '../controllers/my_tenders_controller';
import { TendersCollectListController } from '../controllers/tenders_collect_list_controller';
import { TendersController } from '../controllers/tenders_controller';
import { TendersDetailController } from '../controllers/tenders_detail_controller';
import { TendersSiftMoreController } from '../controllers/tenders_sift_more_controller';

// The lists' DAO throws without a reply, so a list can say "暂无网络".
const pages = () => new TendersDao({ offlineThrows: true });

/** A tender's detail; once it closes, the keyboard's focus is dropped (a search field). */
async function openDetail(id: string): Promise<unknown> {
  const result = await go('tenders_detail', { id });
  (document.activeElement as HTMLElement | null)?.blur();
  return result;
}

/** "/tenders": the board, loaded at once. */
export function TendersBinding(nav: Navigator): void {
  const dao = pages();
  const certify = new CertifyDao();
  const c = nav.put(
    TendersController,
    () =>
      new TendersController({
        page: (query) => dao.getTendersListByPage(query),
        openDetail,
        pickCity: () => go<'select_city', Json>('select_city', { isfirst: false }),
        pickCategories: (selectList) => go('select_job_category', { selectList }),
        pickMore: (state, money, typeList) => go('tenders_sift_more', { state, money, typeList }),
        storeCity: (choice) => BoxStore.get().write(BoxKeys.selectCity, choice),
        isEnterprise: () => certify.getEntCertifyYesOrNo<boolean>(),
        tenderDraft,
        openCreateTenders,
        askCertify: askEntCertify,
        dial: () => void capacitorDevice.dial(settings.servicePhone),
      }),
  );
  c.onRefresh();
}

/** "/tenders_detail": the tender of `id`. */
export function TendersDetailBinding(nav: Navigator, args: Record<string, unknown>): void {
  const dao = new TendersDao();
  const id = typeof args.id === 'string' || typeof args.id === 'number' ? String(args.id) : '';
  const c = nav.put(
    TendersDetailController,
    () =>
      new TendersDetailController(id, {
        load: (tender) => dao.getInviteTendersDetailInfo<Json>(tender),
        enroll: (tender, status) => dao.enrollInvite(tender, storedUserId(), status),
        collect: (tender, status) => dao.goCollect(tender, status),
        openLabourCertify: () => go('labour_certify'),
        toast: showInfoToast,
      }),
  );
  void c.loadDataRequest();
}

/** "/tenders_sift_more": the board's further filters, handed back on "确定". */
export function TendersSiftMoreBinding(nav: Navigator, args: Record<string, unknown>): void {
  nav.put(
    TendersSiftMoreController,
    () =>
      new TendersSiftMoreController(
        {
          state: typeof args.state === 'string' ? args.state : '',
          money: typeof args.money === 'string' ? args.money : '',
          typeList: Array.isArray(args.typeList) ? args.typeList.map(String) : undefined,
        },
        (result) => nav.back(result),
      ),
  );
}

/** "/my_tenders": the tenders the user enrolled in. */
export function MyTendersBinding(nav: Navigator): void {
  const dao = pages();
  const c = nav.put(
    MyTendersController,
    () => new MyTendersController({ page: (current, keywords) => dao.getMyTendersListByPage(current, keywords), openDetail }),
  );
  c.onRefresh();
}

/** The collected tenders' controller, loading its first page. */
export function makeTendersCollectListController(): TendersCollectListController {
  const dao = pages();
  const c = new TendersCollectListController({ page: (current, keywords) => dao.getMyCollectList(current, keywords), openDetail });
  c.onRefresh();
  return c;
}

/** "/tenders_collect_list": the collected tenders as a page of their own. */
export function TendersCollectListBinding(nav: Navigator): void {
  nav.put(TendersCollectListController, makeTendersCollectListController);
}
