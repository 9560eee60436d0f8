// The publisher's pages: "新增招标", "编辑招标", "我的招标" and its detail with the enrolees.
import { storeTenderDraft } from '@/app/modules/home/utils/tender_publish_gate';
import { go } from '@/app/routes/app_routes';
import { showInfoToast } from '@/app/widget/toast';
import { KXPickerTool } from '@/base_tool/picker_sheet';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import type { Json } from '@/http/dao/base_dao';
import { TendersDao } from '@/http/dao/tenders_dao';
import type { Navigator } from '@/nav/navigator';
import { capacitorDevice } from '@/platform/device/device_capacitor';
import { CreateTendersController } from '../controllers/create_tenders_controller';
import { EditTendersController } from '../controllers/edit_tenders_controller';
import { MyInviteController } from '../controllers/my_invite_controller';
import { MyInviteDetailController } from '../controllers/my_invite_detail_controller';
import { MyInviteDetailInfoController } from '../controllers/my_invite_detail_info_controller';
import { MyInviteDetailListController } from '../controllers/my_invite_detail_list_controller';
import type { TenderFormDeps } from '../controllers/tender_form_controller';

const idArg = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function formDeps(nav: Navigator): TenderFormDeps {
  return {
    pickCity: () => go<'select_city', Json>('select_city', { isfirst: false }),
    pickCategories: (selectList) => go('select_job_category', { selectList }),
    pickOne: async (options, initial) => (await KXPickerTool.openModalPicker([[...options]], null, [initial]))?.at(-1),
    storeCity: (choice) => BoxStore.get().write(BoxKeys.selectCity, choice),
    toast: showInfoToast,
    close: () => nav.back(),
  };
}

/** "/create_tenders": the form, restored from the draft the opener passed. */
export function CreateTendersBinding(nav: Navigator, args: Record<string, unknown>): void {
  const dao = new TendersDao();
  const c = nav.put(
    CreateTendersController,
    () =>
      new CreateTendersController({
        ...formDeps(nav),
        publish: (params) => dao.createInviteTendersReply(params),
        storeDraft: storeTenderDraft,
      }),
  );
  c.onInit(typeof args.map === 'string' ? args.map : '');
}

/** "/edit_tenders": the refused tender of `sid`, loaded at once. */
export function EditTendersBinding(nav: Navigator, args: Record<string, unknown>): void {
  const dao = new TendersDao();
  const c = nav.put(
    EditTendersController,
    () =>
      new EditTendersController(idArg(args.sid), {
        ...formDeps(nav),
        load: (id) => dao.getInviteTendersDetailInfo<Json>(id),
        update: (params) => dao.editInviteTendersReply(params),
      }),
  );
  void c.loadDataRequest();
}

/** The enrolees' list: its DAO throws without a reply, so the list can say "暂无网络". */
function makeEnroleeList(): MyInviteDetailListController {
  const dao = new TendersDao({ offlineThrows: true });
  return new MyInviteDetailListController(
    (tenderId, current) => dao.listManByTenders(tenderId, current),
    (phone) => void capacitorDevice.dial(phone),
  );
}

/** "/my_invite": the user's own tenders, loaded at once. */
export function MyInviteBinding(nav: Navigator): void {
  const dao = new TendersDao({ offlineThrows: true });
  const c = nav.put(
    MyInviteController,
    () =>
      new MyInviteController({
        page: (current, keywords) => dao.getMyInvitesListByPage(current, keywords),
        openDetail: async (id) => {
          const result = await go('my_invite_detail', { id });
          // Back on the list: the search field loses the keyboard before page 1 comes again.
          (document.activeElement as HTMLElement | null)?.blur();
          return result;
        },
      }),
  );
  c.onRefresh();
}

/** "/my_invite_detail": the tender of `id` and its enrolees. */
export function MyInviteDetailBinding(nav: Navigator, args: Record<string, unknown>): void {
  const dao = new TendersDao();
  const id = idArg(args.id);
  const list = nav.put(MyInviteDetailListController, makeEnroleeList);
  const c = nav.put(
    MyInviteDetailController,
    () =>
      new MyInviteDetailController(id, {
        load: (tender) => dao.getInviteTendersDetailInfo<Json>(tender),
        changeStatus: (tender, status) => dao.updateTendersStatus(tender, status),
        openEdit: (tender) => go('edit_tenders', { sid: tender }),
      }),
  );
  list.showTender(id);
  void c.loadDataRequest();
}

/** "/my_invite_detail_list": the enrolees alone, of the tender `id` when one is given. */
export function MyInviteDetailListBinding(nav: Navigator, args: Record<string, unknown>): void {
  const list = nav.put(MyInviteDetailListController, makeEnroleeList);
  list.showTender(idArg(args.id));
}

/** "/my_invite_detail_info": fixed text. */
export function MyInviteDetailInfoBinding(nav: Navigator): void {
  nav.put(MyInviteDetailInfoController, () => new MyInviteDetailInfoController());
}
