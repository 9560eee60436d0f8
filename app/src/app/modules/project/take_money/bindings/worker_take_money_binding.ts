import { EventBusUtil } from '@/app/utils/event_bus_util';
import { showInfoToast } from '@/app/widget/toast';
import { ProjectManageDao } from '@/http/dao/project_manage_dao';
import type { Navigator } from '@/nav/navigator';
import { ownFormDeps } from '../../take_work/bindings/own_record_deps';
import { takeTabShellDeps } from '../../take_work/bindings/take_work_tab_binding';
import { takeWorkTabArgs } from '../../take_work/controllers/take_work_tab_controller';
import type { MoneyKind } from '../controllers/money_maps';
import { WorkerTakeMoneyController } from '../controllers/worker_take_money_controller';
import {
  WorkerTakeMoneyBorrowController,
  type WorkerTakeMoneyFormController,
  WorkerTakeMoneyPayController,
} from '../controllers/worker_take_money_form_controller';

type MoneyRoute = '/worker_take_money' | '/worker_take_money/worker_take_money_borrow' | '/worker_take_money/worker_take_money_pay';

/** A worker's money form; a write that went through closes `route`. */
function putWorkerMoneyForm(nav: Navigator, kind: MoneyKind, route: MoneyRoute): WorkerTakeMoneyFormController {
  const deps = () => ({
    ...ownFormDeps(nav, route),
    dao: new ProjectManageDao(),
    bus: EventBusUtil.getInstance(),
    // The calendar reloads when the page closes (the opener's part); the project list shows no money.
    refreshProjects: () => {},
  });
  return kind === 'BORROW'
    ? nav.put(WorkerTakeMoneyBorrowController, () => new WorkerTakeMoneyBorrowController(deps()))
    : nav.put(WorkerTakeMoneyPayController, () => new WorkerTakeMoneyPayController(deps()));
}

const formArgs = (args: Record<string, unknown>): Record<string, unknown> => ({ ...takeWorkTabArgs(args) });

/**
 * "/worker_take_money": both forms first, so both hear the record the page names in edit mode;
 * then the page, and, once it stands on the stack, the forms get the project and the day.
 */
export function WorkerTakeMoneyBinding(nav: Navigator, args: Record<string, unknown>): void {
  const borrow = putWorkerMoneyForm(nav, 'BORROW', '/worker_take_money');
  const pay = putWorkerMoneyForm(nav, 'PAYOFF', '/worker_take_money');
  const page = nav.put(
    WorkerTakeMoneyController,
    () =>
      new WorkerTakeMoneyController({
        ...takeTabShellDeps(args, [borrow, pay]),
        routeArgs: args,
        bus: EventBusUtil.getInstance(),
        toast: showInfoToast,
      }),
  );
  page.onInit();
  page.onReady();
  // The common arguments only: the record to edit reaches the forms on the bus.
  const a = formArgs(args);
  queueMicrotask(() => {
    borrow.onReady(a);
    pay.onReady(a);
  });
}

function formAlone(nav: Navigator, args: Record<string, unknown>, kind: MoneyKind, route: MoneyRoute): void {
  const c = putWorkerMoneyForm(nav, kind, route);
  queueMicrotask(() => c.onReady(formArgs(args)));
}

/** "/worker_take_money/worker_take_money_borrow": the advance form alone, for the route's day. */
export function WorkerTakeMoneyBorrowBinding(nav: Navigator, args: Record<string, unknown>): void {
  formAlone(nav, args, 'BORROW', '/worker_take_money/worker_take_money_borrow');
}

/** "/worker_take_money/worker_take_money_pay": the payment form alone, for the route's day. */
export function WorkerTakeMoneyPayBinding(nav: Navigator, args: Record<string, unknown>): void {
  formAlone(nav, args, 'PAYOFF', '/worker_take_money/worker_take_money_pay');
}
