import { useState } from 'react';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { getNav } from '@/nav/nav_instance';
import type { OverlayEntry } from '@/nav/navigator';
import { settings } from '../settings';
import { type AuthPageTexts, OneKeyCode, type OneKeyEvent, type OneKeyLoginPort } from './one_key_login_port';

/**
 * A one-time login token for `phone` from the stand-in's local number check, which plays the
 * carrier's service; null when it answers no (it is off outside the demo and the tests).
 */
async function localOneKeyToken(phone: string): Promise<string | null> {
  try {
    const res = await fetch(`https://${settings.appAuthority}/local/oneKey/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone }),
    });
    const body = (await res.json()) as { code?: unknown; data?: { token?: unknown } };
    return body.code === 0 && typeof body.data?.token === 'string' ? body.data.token : null;
  } catch {
    // No answer is the same as a refusal: the number cannot be confirmed.
    return null;
  }
}

function masked(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

function AuthPage({ texts, phone, emit }: { texts: AuthPageTexts; phone: string; emit: (e: OneKeyEvent) => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <div
      data-testid="one-key-page"
      style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: 45, alignSelf: 'stretch', borderBottom: '1px solid #eee' }} />
      <div style={{ marginTop: w(120), fontSize: sp(32), color: '#000' }}>{texts.slogan}</div>
      <div style={{ marginTop: w(60), fontSize: sp(48), fontWeight: 600 }}>{masked(phone)}</div>
      <button
        type="button"
        onClick={() =>
          checked
            ? void localOneKeyToken(phone).then((token) =>
                emit(token === null ? { resultCode: OneKeyCode.tokenFailed } : { resultCode: OneKeyCode.ok, token }),
              )
            : emit({ resultCode: OneKeyCode.loginPressed, isChecked: false })
        }
        style={{
          marginTop: w(80),
          width: w(488),
          height: w(88),
          border: 0,
          borderRadius: w(44),
          background: argb(0xfff8bd05),
          color: '#fff',
          fontSize: sp(32),
        }}
      >
        {texts.loginButton}
      </button>
      <button
        type="button"
        onClick={() => emit({ resultCode: OneKeyCode.switchMethod })}
        style={{ marginTop: w(30), border: 0, background: 'none', color: argb(0xff999999), fontSize: sp(28) }}
      >
        {texts.switchButton}
      </button>
      <label
        style={{
          marginTop: 'auto',
          marginBottom: w(80),
          padding: `0 ${w(48)}px`,
          fontSize: sp(20),
          lineHeight: 1.6,
          display: 'flex',
          gap: 6,
        }}
      >
        <input type="checkbox" checked={checked} onChange={(e) => setChecked(e.target.checked)} aria-label="同意协议" />
        <span>
          {texts.privacyBefore}
          {texts.privacyLinks.map((l, i) => (
            <span key={l.title}>
              {i > 0 ? '、' : ''}
              <span style={{ color: argb(0xfff8bd05) }}>{l.title}</span>
            </span>
          ))}
          {texts.privacyAfter}
        </span>
      </label>
    </div>
  );
}

/**
 * A number-verification kit for the demo and the tests: the "SIM" holds `phone`, and a login hands
 * out the token the stand-in's local number check issued for it.
 */
export class LocalOneKeyLogin implements OneKeyLoginPort {
  private open: { close: () => void } | null = null;

  constructor(public phone = '13800000001') {}

  async setup(): Promise<string> {
    return 'local';
  }

  async checkEnvironment(): Promise<string> {
    return OneKeyCode.ok;
  }

  showAuthPage(texts: AuthPageTexts, _timeoutSeconds: number, onEvent: (e: OneKeyEvent) => void): void {
    const nav = getNav();
    let closedByKit = false;
    const done = nav.overlay(() => <AuthPage texts={texts} phone={this.phone} emit={onEvent} />);
    const entry = nav.top as OverlayEntry;
    const self = {
      close: () => {
        closedByKit = true;
        nav.closeOverlay(entry);
      },
    };
    this.open = self;
    void done.then(() => {
      if (this.open === self) this.open = null;
      // The system back on the page cancels it, as the kit reports.
      if (!closedByKit) onEvent({ resultCode: OneKeyCode.cancelled });
    });
  }

  closeAuthPage(_animated: boolean): void {
    this.open?.close();
    this.open = null;
  }
}
