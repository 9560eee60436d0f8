// Exports AuthenticationPageWidget ("实名认证") with its two item builders, isAuthentication and realNameInfo.
import { observer } from 'mobx-react-lite';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { baseAppBar } from '@/base_tool/base_app_bar';
import { confirmBtn } from '@/base_tool/button_widget';
import { KXFormInputCell } from '@/base_tool/form_cells';
import { showPhotoBrowser } from '@/base_tool/photo/photo_browser';
import { AppConfig } from '@/base_tool/app_config';
import { useController } from '@/nav/page_context';
import { ConfirmBar } from '../confirm_bar';
import type { AuthenticationPageState } from '../real_name_states';
import { AuthenticationPageLogic, type CardSide } from './authentication_page_logic';

const SIDES: { side: CardSide; placeholder: string; label: string }[] = [
  { side: 'front', placeholder: 'images/user/rxm.png', label: '身份证人像面' },
  { side: 'back', placeholder: 'images/user/ghm.png', label: '身份证国徽面' },
];

const block = { background: '#fff', borderRadius: w(16), margin: `${w(20)}px ${w(30)}px 0`, padding: w(30) } as const;

/** One side: its photo (or the placeholder) and "立即上传". */
const SideColumn = observer(function SideColumn({ side, placeholder, label }: (typeof SIDES)[number]) {
  const logic = useController(AuthenticationPageLogic);
  const path = side === 'front' ? logic.state.frontPath : logic.state.backPath;
  return (
    <div data-testid={`id-${side}`} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(20) }}>
      <button
        type="button"
        className="zwb-btn-reset"
        aria-label={label}
        onClick={() => {
          if (path !== '') void showPhotoBrowser([path]);
        }}
        style={{ width: '100%', aspectRatio: '1.58', borderRadius: w(12), overflow: 'hidden', padding: 0, border: 'none' }}
      >
        <img
          src={path === '' ? placeholder : path}
          alt={path === '' ? '' : label}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </button>
      {confirmBtn(() => logic.choose(side), w(56), '立即上传', w(180), { fontSize: sp(24) })}
    </div>
  );
});

const MARK_OK = (
  <svg viewBox="0 0 20 20" width={w(32)} height={w(32)} aria-hidden="true">
    <circle cx="10" cy="10" r="10" fill="#3cb371" />
    <path d="M5 10.5l3.2 3.2L15 7" stroke="#fff" strokeWidth="2" fill="none" strokeLinecap="round" />
  </svg>
);
const MARK_BAD = (
  <svg viewBox="0 0 20 20" width={w(32)} height={w(32)} aria-hidden="true">
    <circle cx="10" cy="10" r="10" fill="#fe5339" />
    <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
  </svg>
);

/** "拍摄身份证要求": what a usable photo looks like, one good sample and three bad ones. */
export function isAuthentication(state: AuthenticationPageState) {
  return (
    <section data-testid="id-requirements" style={block}>
      <div style={{ fontSize: sp(30), fontWeight: 600, color: '#000' }}>拍摄身份证要求</div>
      <div style={{ marginTop: w(16), fontSize: sp(26), color: argb(0xff999999) }}>大陆公民持有的本人有效二代身份证;</div>
      <div style={{ marginTop: w(8), fontSize: sp(26), color: argb(0xff999999) }}>
        拍摄时确保身份证<span style={{ color: argb(0xfffe5339) }}>边框完整，字体清晰，亮度均匀;</span>
      </div>
      <div style={{ display: 'flex', marginTop: w(30), gap: w(16) }}>
        {state.requirements.map((label, i) => (
          <div key={label} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: w(12) }}>
            <img src={`images/user/${label}.png`} alt="" style={{ width: '100%', aspectRatio: '1.4', objectFit: 'cover' }} />
            {i === 0 ? MARK_OK : MARK_BAD}
            <span style={{ fontSize: sp(22), color: argb(0xff999999) }}>{label}</span>
          </div>
        ))}
      </div>
    </section>
  );
}

/** "请确认您的实名信息": the recognised name and number, both correctable. */
export function realNameInfo(logic: AuthenticationPageLogic) {
  const s = logic.state;
  return (
    <section data-testid="id-confirm" style={block}>
      <div style={{ fontSize: sp(30), fontWeight: 600, color: '#000' }}>请确认您的实名信息</div>
      <div style={{ marginTop: w(12), marginBottom: w(10), fontSize: sp(24), color: argb(0xffbbbbbb) }}>
        如果正确请点击提交，如果不正确请重新上传
      </div>
      <KXFormInputCell title="姓名" hint="输入姓名" value={s.nameText} onChange={logic.setName} onDone={AppConfig.cancelKeyBoard} />
      <div style={{ height: 1, background: argb(0xffeeeeee) }} />
      {/* A text keyboard: an identity number may end in "X". */}
      <KXFormInputCell
        title="证件号"
        hint="输入证件号"
        inputMode="text"
        value={s.numberText}
        onChange={logic.setNumber}
        onDone={AppConfig.cancelKeyBoard}
      />
    </section>
  );
}

/** "实名认证": the two sides, the requirements or the confirm form, and "确定提交" fixed at the bottom. */
const AuthenticationPageWidget = observer(function AuthenticationPageWidget() {
  const logic = useController(AuthenticationPageLogic);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}>
      {baseAppBar('实名认证')}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: w(30) }}>
        <section style={block}>
          <div style={{ fontSize: sp(30), fontWeight: 600, color: '#000', marginBottom: w(30) }}>请上传本人身份证</div>
          <div style={{ display: 'flex', gap: w(30) }}>
            {SIDES.map((s) => (
              <SideColumn key={s.side} {...s} />
            ))}
          </div>
        </section>
        {logic.showsConfirmForm ? realNameInfo(logic) : isAuthentication(logic.state)}
      </div>
      <ConfirmBar text="确定提交" onTap={() => void logic.submit()} />
    </div>
  );
});

export default AuthenticationPageWidget;
