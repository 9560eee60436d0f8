import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { MyTendersController } from '../controllers/my_tenders_controller';
import { PagedListBody } from '@/app/widget/paged_list_body';
import { TENDER_ROW_HEIGHT } from '../widget/tenders_cell';
import { MyTendersCell } from '../widget/tenders_cell';

/** "我的投标": the tenders the user enrolled in, with a search of their titles. */
export const MyTendersView = observer(function MyTendersView() {
  const c = useController(MyTendersController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="我的投标" />
      <form
        aria-label="搜索"
        onSubmit={(e) => {
          e.preventDefault();
          const field = e.currentTarget.elements.namedItem('keywords') as HTMLInputElement;
          c.search(field.value);
        }}
        style={{ background: argb(0xfff9be05), padding: `${w(10)}px ${w(30)}px ${w(20)}px`, flex: 'none' }}
      >
        <label
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(12),
            background: argb(0xfff4f4f4),
            borderRadius: w(36),
            height: w(72),
            padding: `0 ${w(24)}px`,
          }}
        >
          <img src="images/home/icon_search.png" alt="" style={{ width: w(32), height: w(32) }} />
          <input
            name="keywords"
            type="search"
            enterKeyHint="search"
            placeholder="请输入关键字搜索"
            maxLength={50}
            style={{ flex: 1, border: 0, outline: 'none', background: 'transparent', fontSize: sp(28) }}
          />
        </label>
      </form>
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
