import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { useController } from '@/nav/page_context';
import { ShieldPageLogic } from '../controllers/shield_page_logic';
import { MySwitchTile } from '../widget/my_list_tile';

function Explained({ text }: { text: string }) {
  return <div style={{ padding: `0 ${w(30)}px ${w(30)}px`, fontSize: sp(24), lineHeight: 1.6, color: argb(0xff999999) }}>{text}</div>;
}

/** "屏蔽与过滤": the two recommendation switches; each turn is stored at once. */
const ShieldPagePage = observer(function ShieldPagePage() {
  const logic = useController(ShieldPageLogic);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <MyAppBar title="屏蔽与过滤" backgroundColor={0xffffffff} />
      <MySwitchTile title="个性化推荐" name="shield_switch1" value={logic.recommend} onChanged={(v) => logic.setRecommend(!v)} />
      <Explained text={logic.recommendText} />
      <div style={{ height: 1, background: argb(0xfff0f0f0), margin: `0 ${w(30)}px` }} />
      <MySwitchTile title="个性化内容推荐" name="shield_switch2" value={logic.content} onChanged={(v) => logic.setContent(!v)} />
      <Explained text={logic.contentText} />
    </div>
  );
});

export default ShieldPagePage;
