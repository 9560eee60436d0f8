import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';

/** "/my_invite_detail_info": a fixed note on how enrolment works, on white. */
function MyInviteDetailInfoView() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <div style={{ padding: `${w(30)}px ${w(30)}px`, fontSize: sp(28), lineHeight: 1.7, color: argb(0xff333333), whiteSpace: 'pre-wrap' }}>
        {
          '报名须知\n\n招标发布并通过审核后，持有劳务认证的企业可在招标详情中报名。报名企业的联系人和电话会显示在“报名信息”中，招标方可直接电话联系。\n\n招标停止后不再接受新的报名，已报名的企业仍会保留在列表中。'
        }
      </div>
    </div>
  );
}

export default MyInviteDetailInfoView;
