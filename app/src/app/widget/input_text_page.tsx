// Exports openInputTextPage: the one-field edit page for a nickname or a name; it answers the trimmed
// text on "完成", nothing on back.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getNav } from '@/nav/nav_instance';
import { argb } from '@/app/res/colors';
import { MyAppBar } from './my_app_bar';
import { showInfoToast } from './toast';

const MAX_LENGTH = 6;

const InputTextPage = observer(function InputTextPage(p: { title: string; text: string; hint: string; close: (r?: string) => void }) {
  const [text, setText] = useState(p.text);
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: argb(0xfff5f5f5) }}
      role="dialog"
      aria-label={p.title}
    >
      <MyAppBar
        title={p.title}
        backgroundColor={0xffffffff}
        onBack={() => p.close()}
        action={
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            style={{ padding: '0 16px', height: 48, color: '#000', fontSize: 16 }}
            onClick={() => {
              const t = text.trim();
              if (t === '') showInfoToast('昵称不能为空');
              else p.close(t);
            }}
          >
            完成
          </button>
        }
      />
      <div style={{ background: '#fff', margin: '10px 0', padding: '8px 16px' }}>
        <textarea
          // biome-ignore lint/a11y/noAutofocus: the page exists to edit this one field
          autoFocus
          aria-label={p.title}
          rows={1}
          placeholder={p.hint}
          value={text}
          onChange={(e) => setText(Array.from(e.target.value).slice(0, MAX_LENGTH).join(''))}
          style={{ width: '100%', border: 'none', outline: 'none', resize: 'none', fontSize: 16, fontFamily: 'inherit', maxHeight: '5lh' }}
        />
        <div style={{ textAlign: 'right', fontSize: 12, color: '#999' }}>
          {Array.from(text).length}/{MAX_LENGTH}
        </div>
      </div>
    </div>
  );
});

export function openInputTextPage(title: string, text: string, hint = '请输入昵称'): Promise<string | undefined> {
  return getNav().overlay<string>((close) => <InputTextPage title={title} text={text} hint={hint} close={close} />, 'close');
}
