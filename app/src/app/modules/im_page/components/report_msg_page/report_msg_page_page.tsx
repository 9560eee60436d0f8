import { observer } from 'mobx-react-lite';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { confirmBtn } from '@/base_tool/button_widget';
import { KXPhotoPicker } from '@/base_tool/photo/kx_photo_picker';
import { TextTool } from '@/base_tool/text_tool';
import { screenSize } from '@/app/utils/size';
import { useController } from '@/nav/page_context';
import { NO_TYPE, ReportMsgPageLogic } from './report_msg_page_logic';
import '../im.css';

/** "消息举报": the type, a description and up to six pictures; none of them is kept. */
export default observer(function ReportMsgPagePage() {
  const c = useController(ReportMsgPageLogic);
  return (
    <div className="zwb-report-page">
      {baseAppBar('消息举报')}
      <div className="zwb-report-body">
        <button type="button" className="zwb-btn-reset zwb-report-type" onClick={() => void c.chooseType()}>
          <span style={{ color: c.type === NO_TYPE ? '#999' : '#333' }}>{c.type}</span>
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M9 5l7 7-7 7" fill="none" stroke="#999" strokeWidth="2" />
          </svg>
        </button>
        <textarea className="zwb-report-text" rows={1} placeholder="请输入你的描述。谢谢！" aria-label="描述" onInput={grow} />
        <div className="zwb-report-attach">
          {TextTool.textTitle('附件', { fontWeight: 700 })}
          <div style={{ height: 10 }} />
          <KXPhotoPicker photos={[]} maxCount={6} editable sideInset={30} />
        </div>
      </div>
      <div className="zwb-report-bar">{confirmBtn(c.report, 44, '举报', screenSize.width - 60, { radius: 5, fontSize: 17 })}</div>
    </div>
  );
});

/** The description grows with its text from one line to nine, then scrolls. */
function grow(e: { currentTarget: HTMLTextAreaElement }): void {
  const el = e.currentTarget;
  el.style.height = 'auto';
  el.style.height = `${Math.min(el.scrollHeight, 9 * 22 + 16)}px`;
}
