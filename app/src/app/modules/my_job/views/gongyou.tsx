import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { PagedListBody } from '@/app/widget/paged_list_body';
import { argb } from '@/app/res/colors';
import { w } from '@/app/utils/size';
import { BackToTop } from '@/app/widget/more_widget';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { GongyouController } from '../controllers/gongyou_controller';
import { GongyouCard } from '../widget/gongyou_card';

/** "谁看过我的招工": who viewed one of the user's posts, each leading to his worker card. */
const Gongyou = observer(function Gongyou() {
  const c = useController(GongyouController);
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      <MyAppBar title="谁看过我的招工" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <PagedListBody
          rowHeight={w(300)}
          list={c}
          testId="gongyou-list"
          scrollerRef={scroller}
          row={(record) => <GongyouCard record={record} onTap={() => c.open(record)} />}
        />
        <BackToTop scrollRef={scroller} />
      </div>
    </div>
  );
});

export default Gongyou;
