import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { MyTendersController } from '../controllers/my_tenders_controller';
import { PagedListBody } from '@/app/widget/paged_list_body';
import { TenderSearchBar } from '../widget/tender_search_bar';
import { TENDER_ROW_HEIGHT } from '../widget/tenders_cell';
import { MyTendersCell } from '../widget/tenders_cell';

/** "我的投标": the tenders the user enrolled in, with a search of their titles. */
const MyTendersView = observer(function MyTendersView() {
  const c = useController(MyTendersController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="我的投标" />
      <TenderSearchBar onSearch={c.search} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PagedListBody
          rowHeight={TENDER_ROW_HEIGHT}
          list={c}
          testId="my-tenders-list"
          row={(item) => <MyTendersCell item={item} onTap={() => void c.openCard(item)} />}
        />
      </div>
    </div>
  );
});

export default MyTendersView;
