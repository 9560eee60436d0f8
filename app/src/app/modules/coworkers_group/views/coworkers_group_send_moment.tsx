import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { KXPhotoPicker } from '@/base_tool/photo/kx_photo_picker';
import { useController } from '@/nav/page_context';
import { MOMENT_PICTURES_MAX, SubmitMomentController } from '../controllers/submit_moment_controller';

/** "发布动态": up to 500 characters and six pictures; 发布 locates, uploads and sends. */
const CoworkersGroupSendMoment = observer(function CoworkersGroupSendMoment() {
  const c = useController(SubmitMomentController);
  const publish = (
    <button
      type="button"
      className="zwb-btn-reset"
      onClick={() => void c.publish()}
      style={{
        marginRight: 15,
        height: 28,
        padding: '0 14px',
        borderRadius: 4,
        background: argb(0xfff9be05),
        color: '#fff',
        fontSize: 14,
        opacity: c.publishOpacity,
        // The fade is all but immediate.
        transition: 'opacity 1ms linear',
      }}
    >
      发布
    </button>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {baseAppBar('发布动态', { elevation: 0.2, rightActions: publish })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '10px 15px' }}>
        <div style={{ minHeight: 200, display: 'flex', flexDirection: 'column' }}>
          <textarea
            aria-label="动态内容"
            placeholder="请输入内容"
            value={c.text}
            onChange={(e) => c.setText(e.target.value)}
            rows={8}
            style={{
              border: 'none',
              outline: 'none',
              resize: 'none',
              fontSize: 15,
              lineHeight: 1.5,
              // At most 15 lines show; more scroll inside the field.
              maxHeight: '22.5em',
              minHeight: 170,
              padding: 0,
              color: argb(0xff333333),
              background: 'transparent',
              fontFamily: 'inherit',
            }}
          />
          <div data-testid="moment-counter" style={{ alignSelf: 'flex-end', fontSize: 12, color: argb(0xff999999), marginTop: 4 }}>
            {c.counterText}
          </div>
        </div>
        <div style={{ minHeight: 200, marginTop: 10 }}>
          <KXPhotoPicker
            photos={c.imageList}
            maxCount={MOMENT_PICTURES_MAX}
            editable
            sideInset={12}
            onChanged={c.onPicked}
            onDelete={c.onDeleted}
          />
        </div>
      </div>
    </div>
  );
});

export default CoworkersGroupSendMoment;
