import { observer } from 'mobx-react-lite';
import { CONSTITUTE_ENTRIES, SORT_ENTRIES } from '../../controllers/filter_bar_controller';
import { WORKER_MENU, type WorkerListController } from '../../controllers/worker_list_controller';
import { MarketListView } from './market_list_view';
import { WorkerCard } from './worker_card';

/** "招工人": the worker cards under the crew-type shortcuts and the filter bar, with its two panels. */
export const WorkerListView = observer(function WorkerListView({ c }: { c: WorkerListController }) {
  const overlay = c.showConstitute
    ? { rows: CONSTITUTE_ENTRIES, value: String(c.crew), onPick: c.pickOverlay }
    : { rows: SORT_ENTRIES, value: String(c.orderType), onPick: c.pickOverlay };
  return (
    <MarketListView
      list={c}
      menu={WORKER_MENU}
      onMenu={c.tapMenu}
      card={(item) => <WorkerCard item={item} list={c} />}
      overlay={overlay}
      rowHeight={320}
      itemHeight={200}
    />
  );
});
