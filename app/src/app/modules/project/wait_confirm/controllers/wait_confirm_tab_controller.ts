import { makeAutoObservable } from 'mobx';

/** The page of the two waiting tabs: its project (only the WeChat card names it) and the tab shown. */
export class WaitConfirmTabController {
  projectId = '';
  projectName = '';
  readonly tabs = ['待我确认', '待他人确认'] as const;
  index = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(args: { projectId?: unknown; projectName?: unknown }): void {
    this.projectId = args.projectId === undefined ? '' : String(args.projectId);
    this.projectName = args.projectName === undefined ? '' : String(args.projectName);
  }

  select(i: number): void {
    this.index = i;
  }

  dispose(): void {}
}
