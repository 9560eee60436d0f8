import { makeAutoObservable } from 'mobx';
import type { Json } from '../../controllers/project_calendar_controller';
import { type PageReply, TenPageList } from '../../utils/ten_page_list';

export interface SettleProjectArgs {
  projectId: string;
  projectName: string;
}

/** "已结清": the settled workers of one project, ten a page; read only. */
export class SettleProjectController {
  projectId = '';
  projectName = '';
  readonly list: TenPageList;

  constructor(getSettleUser: (current: number, proId: string) => Promise<PageReply | null>) {
    this.list = new TenPageList((current) => getSettleUser(current, this.projectId));
    makeAutoObservable<SettleProjectController>(this, { list: false }, { autoBind: true });
  }

  onReady(args: SettleProjectArgs): void {
    this.projectId = args.projectId;
    this.projectName = args.projectName;
    this.list.onRefresh();
  }

  dispose(): void {
    this.list.dispose();
  }
}

/** A settled worker's two lines: "name / phone" and his stay, as the server writes them. */
export function settledLines(card: Json): [string, string] {
  const t = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  return [`${t(card.userName)} / ${t(card.phone)}`, `${t(card.enterDate)} 至 ${t(card.exitDate)}`];
}
