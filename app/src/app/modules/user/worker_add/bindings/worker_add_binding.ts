// Exports the bindings of "发布找活" and its two completion steps.
import { go, goAll } from '@/app/routes/app_routes';
import { locate } from '@/app/utils/location_util';
import { comfirmDialog } from '@/app/widget/dialog_utils';
import { showJobCategoryPicker } from '@/app/widget/job_category/job_category_picker';
import type { CategoryNode } from '@/app/widget/job_category/job_category_picker_controller';
import { showSetPrice } from '@/app/widget/set_price/set_price';
import { showInfoToast, toast } from '@/app/widget/toast';
import { dropFocus } from '@/base_tool/photo/select_photo';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import type { Json } from '@/http/dao/base_dao';
import { LoginDao } from '@/http/dao/login_dao';
import { WorkerDao } from '@/http/dao/worker_dao';
import type { Navigator } from '@/nav/navigator';
import { cachedUser } from '../../controllers/user_controller';
import { findUserController } from '../../bindings/user_binding';
import { WorkerAddController } from '../controllers/worker_add_controller';
import {
  type CompletionDeps,
  WorkerAddSuccess1Controller,
  WorkerAddSuccess2Controller,
  WorkerAddSuccessController,
} from '../controllers/worker_add_success_controller';

/** "期望工作地": up to three cities, no nationwide entry; nothing when left with back. */
export async function pickWorkCities(selected: string[]): Promise<string[] | undefined> {
  const picked = await go<'user_card_select_city', string[]>('user_card_select_city', {
    selected,
    single: false,
    withNationwide: false,
    maxCount: 3,
    title: '期望工作地',
  });
  return Array.isArray(picked) ? picked : undefined;
}

const mapOf = (v: unknown): Json => (v !== null && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Json) } : {});
const cards = () => new WorkerDao();

export function WorkerAddBinding(nav: Navigator): void {
  const c = nav.put(
    WorkerAddController,
    () =>
      new WorkerAddController({
        accountPhone: () => {
          const phone = cachedUser(HiCache.getInstance().get(CacheKeys.userInfo)).phone;
          return phone === undefined || phone === null ? '' : String(phone);
        },
        locate,
        box: BoxStore.get(),
        pickCategories: (chosen) => showJobCategoryPicker(chosen),
        pickCities: pickWorkCities,
        askPhone: async (text, confirm) => (await import('../widget/phone_dialog')).showPhoneDialog(text, confirm),
        sendCode: (phone, type) => LoginDao.getVerifyCode(phone, type),
        checkPhoneNumber: (phone, code) => cards().checkPhoneNumber(phone, code),
        add: (card) => cards().add<Json>(card),
        edit: (card) => cards().edit<Json>(card),
        setHasCard: () => {
          BoxStore.get().write(BoxKeys.hasCard, true);
          findUserController(nav).setHasWorkerCard(true);
        },
        openCompletion: async (categories, card) => mapOrNothing(await go('/worker_add_success1', { categories, card })),
        askLeave: (text) => comfirmDialog(dropFocus, () => {}, text, { canText: '继续发布', comfirmText: '暂不发布' }),
        close: () => nav.back(),
        toast: showInfoToast,
        now: () => Date.now(),
      }),
  );
  c.open();
}

const mapOrNothing = (v: unknown): Json | undefined => (v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : undefined);

/** The shared choices: made by the first step drawn, found by the other. */
function tags(nav: Navigator): WorkerAddSuccessController {
  return nav.find(WorkerAddSuccessController) ?? nav.put(WorkerAddSuccessController, () => new WorkerAddSuccessController());
}

function completionDeps(nav: Navigator): CompletionDeps {
  return {
    edit: (card) => cards().edit<Json>(card),
    warn: (text) => toast.showWarnToast(text),
    back: (result) => nav.back(result),
    toTabs: () => void goAll('/tabs'),
  };
}

export function WorkerAddSuccess1Binding(nav: Navigator, args: Record<string, unknown>): void {
  const t = tags(nav);
  const categories = Array.isArray(args.categories) ? (args.categories as CategoryNode[]) : [];
  nav.put(
    WorkerAddSuccess1Controller,
    () =>
      new WorkerAddSuccess1Controller(mapOf(args.card), categories, t, {
        ...completionDeps(nav),
        setPrice: showSetPrice,
        openStep2: async (card) => mapOrNothing(await go('/worker_add_success2', { card })),
        skipToStep2: (card) => {
          void goAll('/tabs');
          void go('/worker_add_success2', { card });
        },
      }),
  );
}

export function WorkerAddSuccess2Binding(nav: Navigator, args: Record<string, unknown>): void {
  const t = tags(nav);
  nav.put(WorkerAddSuccess2Controller, () => new WorkerAddSuccess2Controller(mapOf(args.card), t, completionDeps(nav)));
}
