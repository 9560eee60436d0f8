import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { getNav } from '@/nav/nav_instance';
import { makeTendersCollectListController } from '../bindings/tenders_bindings';
import { TendersCollectListController } from '../controllers/tenders_collect_list_controller';
import { PagedListBody } from '@/app/widget/paged_list_body';
import { TENDER_ROW_HEIGHT } from '../widget/tenders_cell';
import { MyTendersCell } from '../widget/tenders_cell';

/**
 * The tenders the user collected, without a bar of its own: a route, and the "招标信息" tab of
 * "我的收藏". Embedded, it registers its controller on the hosting page the first time it is drawn
 * and finds that one on every later drawing.
 */
const TendersCollectListView = observer(function TendersCollectListView() {
  const c = getNav().put(TendersCollectListController, makeTendersCollectListController);
  return (
    <div style={{ position: 'relative', height: '100%', background: argb(0xfff4f4f4) }}>
      <PagedListBody
        rowHeight={TENDER_ROW_HEIGHT}
        list={c}
        testId="tenders-collect-list"
        row={(item) => <MyTendersCell item={item} onTap={() => void c.openCard(item)} />}
      />
    </div>
  );
});

export default TendersCollectListView;
