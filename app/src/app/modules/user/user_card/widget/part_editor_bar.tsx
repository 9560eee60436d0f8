// Exports PartEditorBar: the bottom bar of the skill and project editors, "保存并继续添加" beside "保存".
import { observer } from 'mobx-react-lite';
import { w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';

export const PartEditorBar = observer(function PartEditorBar(p: { saving: boolean; onMore: () => void; onSave: () => void }) {
  return (
    <div style={{ flexShrink: 0, display: 'flex', gap: w(30), background: '#fff', padding: `${w(20)}px ${w(30)}px` }}>
      <div style={{ flex: 1 }}>
        <BaseButton
          height={w(88)}
          width="100%"
          radius={w(44)}
          text="保存并继续添加"
          backgroundColor={0xfff4f4f4}
          loadding={p.saving}
          onTap={p.onMore}
        />
      </div>
      <div style={{ flex: 1 }}>
        <BaseButton height={w(88)} width="100%" radius={w(44)} text="保存" loadding={p.saving} onTap={p.onSave} />
      </div>
    </div>
  );
});
