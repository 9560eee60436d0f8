import type { Navigator } from '@/nav/navigator';
import { crewRecordDeps } from '../../take_work/bindings/crew_record_deps';
import { takeTabShellDeps } from '../../take_work/bindings/take_work_tab_binding';
import { takeWorkTabArgs } from '../../take_work/controllers/take_work_tab_controller';
import type { MoneyKind } from '../controllers/money_maps';
import { TakeMoneyController } from '../controllers/take_money_controller';
import { TakeMoneyBorrowController, type TakeMoneyFormController, TakeMoneyPayController } from '../controllers/take_money_form_controller';

/** A money form's controller; after workers were added or removed it reloads the other form first, when that one is live. */
function putTakeMoneyForm(nav: Navigator, kind: MoneyKind): TakeMoneyFormController {
  const deps = (other: () => TakeMoneyFormController | undefined) => ({
    ...crewRecordDeps(nav),
    reloadOther: () => other()?.getTakeUserList(),
  });
  return kind === 'BORROW'
    ? nav.put(TakeMoneyBorrowController, () => new TakeMoneyBorrowController(deps(() => nav.find(TakeMoneyPayController))))
    : nav.put(TakeMoneyPayController, () => new TakeMoneyPayController(deps(() => nav.find(TakeMoneyBorrowController))));
}

/** "/take_money": the page and its two forms, which get the project and day before they load. */
export function TakeMoneyBinding(nav: Navigator, args: Record<string, unknown>): void {
  const borrow = putTakeMoneyForm(nav, 'BORROW');
  const pay = putTakeMoneyForm(nav, 'PAYOFF');
  const page = nav.put(TakeMoneyController, () => new TakeMoneyController(takeTabShellDeps(args, [borrow, pay])));
  page.onReady();
  // Once the page stands on the stack: the forms' loading overlays must open above it.
  queueMicrotask(() => {
    const a = takeWorkTabArgs(args);
    borrow.onReady(a);
    pay.onReady(a);
  });
}

/** One form on its own, for the route's day; once its page stands on the stack, it loads. */
function formAlone(nav: Navigator, args: Record<string, unknown>, kind: MoneyKind): void {
  const c = putTakeMoneyForm(nav, kind);
  queueMicrotask(() => c.onReady(takeWorkTabArgs(args)));
}

/** "/take_money/take_money_borrow": the advance form alone. */
export function TakeMoneyBorrowBinding(nav: Navigator, args: Record<string, unknown>): void {
  formAlone(nav, args, 'BORROW');
}

/** "/take_money/take_money_pay": the payment form alone. */
export function TakeMoneyPayBinding(nav: Navigator, args: Record<string, unknown>): void {
  formAlone(nav, args, 'PAYOFF');
}
