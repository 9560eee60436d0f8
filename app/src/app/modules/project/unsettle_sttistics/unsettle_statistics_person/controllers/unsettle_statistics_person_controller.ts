import { makeAutoObservable } from 'mobx';
import type { Json } from '../../../controllers/project_calendar_controller';
import { TenPageList } from '../../../utils/ten_page_list';
import type { UnsettleStatisticsDeps } from '../../controllers/unsettle_statistics_deps';

/** The unsettled wages per worker, ten a page; a line opens that worker's unsettled wages, for either identity. */
export class UnsettleStatisticsPersonController {
  readonly list: TenPageList;
  private readonly unsubscribe: () => void;

  constructor(private readonly deps: UnsettleStatisticsDeps) {
    this.list = new TenPageList((current) => deps.fetch(current, deps.position(), ''));
    makeAutoObservable<UnsettleStatisticsPersonController, 'deps' | 'unsubscribe'>(
      this,
      { deps: false, list: false, unsubscribe: false },
      { autoBind: true },
    );
    this.unsubscribe = deps.onPositionChange(() => this.onRefresh());
  }

  onRefresh(): void {
    this.list.onRefresh();
  }

  goSettle(row: Json): void {
    this.deps.openUnsettled({ userId: String(row.userId ?? ''), projectName: String(row.userName ?? '') });
  }

  dispose(): void {
    this.unsubscribe();
    this.list.dispose();
  }
}
