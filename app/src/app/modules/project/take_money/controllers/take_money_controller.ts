import { type CrewTabChild, TakeTabShell, type TakeTabShellDeps } from '../../take_work/controllers/take_work_tab_controller';

/**
 * "/take_money": the project, the opener's day and the days picked in the picker, handed to the
 * advance form and then the payment form; each confirmed pick reloads both forms' crews.
 */
export class TakeMoneyController extends TakeTabShell<CrewTabChild> {
  constructor(deps: TakeTabShellDeps<CrewTabChild>) {
    super(deps, { titles: ['借支', '结算'], reloadChild: (form) => form.getTakeUserList(), reloadsOnSwitch: false });
  }
}
