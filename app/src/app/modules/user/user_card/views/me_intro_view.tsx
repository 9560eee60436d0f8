// Exports MeIntroView: "自我介绍", the introduction editor; "确定修改" answers the text (the default when empty).
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getNav } from '@/nav/nav_instance';
import { useArgs } from '@/nav/page_context';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { MyAppBar } from '@/app/widget/my_app_bar';
import { DEFAULT_INTRODUCE } from '../../worker_add/controllers/worker_add_controller';
import '@/app/res/kit.css';

const MeIntroView = observer(function MeIntroView() {
  const args = useArgs<{ text?: string }>();
  const [text, setText] = useState(typeof args.text === 'string' ? args.text : '');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <MyAppBar title="自我介绍" backgroundColor={0xffffffff} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: w(30) }}>
        <div style={{ fontSize: sp(32), fontWeight: 600 }}>
          完善自我介绍<span style={{ color: argb(0xff999999), fontWeight: 400 }}>（{Array.from(text).length}/300）</span>
        </div>
        <div style={{ marginTop: w(24), background: argb(0xfff4f4f4), borderRadius: w(16), padding: w(20) }}>
          <textarea
            aria-label="自我介绍"
            placeholder="请输入工人情况、优势特长、工作要求等"
            rows={8}
            value={text}
            onChange={(e) => setText(Array.from(e.target.value).slice(0, 300).join(''))}
            style={{
              width: '100%',
              border: 'none',
              outline: 'none',
              resize: 'none',
              background: 'transparent',
              fontSize: sp(28),
              fontFamily: 'inherit',
            }}
          />
        </div>
      </div>
      <div style={{ flexShrink: 0, padding: `${w(20)}px ${w(30)}px` }}>
        <BaseButton
          height={w(88)}
          width="100%"
          radius={w(44)}
          text="确定修改"
          onTap={() => getNav().back(text === '' ? DEFAULT_INTRODUCE : text)}
        />
      </div>
    </div>
  );
});

export default MeIntroView;
