import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { ProjectAppBar } from '@/app/widget/my_app_bar';
import { SelectTagView } from '@/base_tool/select_tag_view';
import { useController } from '@/nav/page_context';
import { AMOUNT_OPTIONS, STATUS_OPTIONS, TendersSiftMoreController, WAY_OPTIONS } from '../controllers/tenders_sift_more_controller';

const ORANGE = argb(0xfff8a805);

/** "更多": the tender status, amount and ways, "重置" and "确定". */
const TendersSiftMoreView = observer(function TendersSiftMoreView() {
  const c = useController(TendersSiftMoreController);
  const button = { flex: 1, height: w(88), borderRadius: w(10), fontSize: sp(30) };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <ProjectAppBar title="更多" />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <SelectTagView
          sections={[{ titleName: '招标状态', tagList: [...STATUS_OPTIONS] }]}
          initialSelection={[c.selectedState]}
          controller={c.reset}
          onChanged={c.statusChanged}
        />
        <SelectTagView
          sections={[{ titleName: '涉及金额', tagList: [...AMOUNT_OPTIONS] }]}
          initialSelection={[c.selectedMoney]}
          controller={c.reset}
          onChanged={c.amountChanged}
        />
        <SelectTagView
          sections={[{ titleName: '招标方式', subTitle: '(多选)', isMultiple: '1', tagList: [...WAY_OPTIONS] }]}
          initialSelection={c.selectedWays}
          controller={c.reset}
          onChanged={c.waysChanged}
          onReselect={(v) => {
            if (Array.isArray(v)) c.waysChanged(v);
          }}
        />
      </div>
      <div style={{ flex: 'none' }}>
        <div style={{ background: argb(0xfffff5e0), color: ORANGE, fontSize: sp(26), textAlign: 'center', padding: `${w(14)}px 0` }}>
          未选择选项时，默认展示全部信息
        </div>
        <div style={{ display: 'flex', gap: w(24), padding: `${w(20)}px ${w(30)}px calc(${w(20)}px + env(safe-area-inset-bottom, 0px))` }}>
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={c.resetClick}
            style={{ ...button, border: `1px solid ${ORANGE}`, color: ORANGE }}
          >
            重置
          </button>
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={c.confirmBtnClick}
            style={{ ...button, background: ORANGE, color: '#fff' }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
});

export default TendersSiftMoreView;
