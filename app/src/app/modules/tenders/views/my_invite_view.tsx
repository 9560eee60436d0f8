import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { PagedListBody } from '@/app/widget/paged_list_body';
import { useController } from '@/nav/page_context';
import { MyInviteController } from '../controllers/my_invite_controller';
import { TenderSearchBar } from '../widget/tender_search_bar';
import { MyInviteCell, TENDER_ROW_HEIGHT } from '../widget/tenders_cell';

/** "我的招标": the tenders the user published, with their review and enrolments. */
const MyInviteView = observer(function MyInviteView() {
  const c = useController(MyInviteController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="我的招标" />
      <TenderSearchBar onSearch={c.search} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PagedListBody
          rowHeight={TENDER_ROW_HEIGHT}
          list={c}
          testId="my-invite-list"
          row={(item) => <MyInviteCell item={item} onTap={() => void c.openCard(item)} />}
        />
      </div>
    </div>
  );
});

export default MyInviteView;
