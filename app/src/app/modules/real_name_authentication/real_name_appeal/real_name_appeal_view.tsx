// Exports RealNameAppealWidget, "实名申诉": one photo of the portrait side and the reason.
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { screenSize, sp, w } from '@/app/utils/size';
import { AppConfig } from '@/base_tool/app_config';
import { BaseStateless } from '@/base_tool/base_app_bar';
import { TextInputTool } from '@/base_tool/form_cells';
import { useController } from '@/nav/page_context';
import { ConfirmBar } from '../confirm_bar';
import { RealNameAppealLogic } from './real_name_appeal_logic';

function CellTitle({ title, hint }: { title: string; hint: string }) {
  return (
    <>
      <div style={{ fontSize: sp(30), fontWeight: 600, color: '#000' }}>{title}</div>
      <div style={{ margin: `${w(10)}px 0 ${w(24)}px`, fontSize: sp(24), color: argb(0xff999999) }}>{hint}</div>
    </>
  );
}

const cell = { background: '#fff', padding: 15, marginBottom: 10 } as const;

/** "实名申诉": a tap on the picture chooses the photo; "确定修改" sends it with the reason. */
const RealNameAppealWidget = observer(function RealNameAppealWidget() {
  const logic = useController(RealNameAppealLogic);
  const s = logic.state;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseStateless title="实名申诉" background={0xfff4f4f4}>
          {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap outside the reason box only hides the keyboard */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard has its own done key */}
          <div
            style={{ minHeight: '100%' }}
            onClick={(e) => {
              if (!(e.target instanceof HTMLTextAreaElement)) AppConfig.cancelKeyBoard();
            }}
          >
            <div style={cell}>
              <CellTitle title="请上传本人身份证正面，" hint="请保持证件照清晰避免遮挡，反光" />
              <button
                type="button"
                className="zwb-btn-reset"
                aria-label="身份证人像面"
                onClick={logic.choose}
                style={{ width: screenSize.width - 30, height: 210, borderRadius: 8, overflow: 'hidden', padding: 0, border: 'none' }}
              >
                <img
                  src={s.photoPath === '' ? 'images/user/rxm.png' : s.photoPath}
                  alt=""
                  style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
                />
              </button>
            </div>
            <div style={cell}>
              <CellTitle title="请填写申诉说明，" hint="请详细填写您的申诉说明" />
              <TextInputTool
                placeholder="说说您的申诉理由，例：姓名的字错了"
                height={120}
                background={0xfff7f7f7}
                value={s.reason}
                onChange={logic.setReason}
                onDone={AppConfig.cancelKeyBoard}
              />
            </div>
          </div>
        </BaseStateless>
      </div>
      <ConfirmBar text="确定修改" onTap={() => void logic.appealUpData()} />
    </div>
  );
});

export default RealNameAppealWidget;
