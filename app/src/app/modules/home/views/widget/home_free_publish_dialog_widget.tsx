import { argb } from '@/app/res/colors';
import { SheetBarrier } from '@/app/widget/overlay_frames';
import { getNav } from '@/nav/nav_instance';

export type FreePublishChoice = 'tender' | 'findWork' | 'hire';

/** "免费发布": publish a tender, a find-work card or a job post; "暂不发布" closes it. */
function HomeFreePublishDialogWidget({
  imagePath,
  onTender,
  onFindWork,
  onHire,
  onClose,
}: {
  imagePath: string;
  onTender: () => void;
  onFindWork: () => void;
  onHire: () => void;
  onClose: () => void;
}) {
  const picture = (name: string, label: string, onTap: () => void) => (
    <button type="button" className="zwb-btn-reset zwb-tap" aria-label={label} onClick={onTap} style={{ display: 'block', width: '100%' }}>
      <img src={`${imagePath}${name}`} alt="" style={{ display: 'block', width: '100%' }} />
    </button>
  );
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: '16px 16px 0 0',
        padding: '16px 15px calc(20px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 18, fontWeight: 700, color: argb(0xff18191a) }}>免费发布</span>
        <button type="button" className="zwb-btn-reset zwb-tap" onClick={onClose} style={{ fontSize: 13, color: argb(0xff999999) }}>
          暂不发布
        </button>
      </div>
      {picture('/icon_dialog_zb.png', '发布招标', onTender)}
      {picture('/icon_dialog_find_job.png', '发布找活', onFindWork)}
      {picture('/icon_dialog_hire.png', '发布招工', onHire)}
    </div>
  );
}

/** Opens the sheet; settles with the picture chosen, or nothing when it was closed. */
export function showFreeDialog(imagePath: string): Promise<FreePublishChoice | undefined> {
  return getNav().overlay<FreePublishChoice>(
    (close) => (
      <SheetBarrier onOutside={() => close()} label="免费发布">
        <HomeFreePublishDialogWidget
          imagePath={imagePath}
          onTender={() => close('tender')}
          onFindWork={() => close('findWork')}
          onHire={() => close('hire')}
          onClose={() => close()}
        />
      </SheetBarrier>
    ),
    'close',
  );
}
