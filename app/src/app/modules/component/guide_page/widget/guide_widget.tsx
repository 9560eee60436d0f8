import { argb } from '@/app/res/colors';
import { w } from '@/app/utils/size';
import { KxText, KxTextButton } from '@/app/widget/kx_text';
import { AlterDialog } from '@/base_tool/alter_tool';
import { confirmBtn } from '@/base_tool/button_widget';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';

/**
 * The quick-start invitation, until the user answered it once: "开始了解" opens the guide pages,
 * "直接使用" just closes it. The back key closes it without an answer, so it shows again later.
 */
export function showGuide(): void {
  const cache = HiCache.getInstance();
  if (cache.get(CacheKeys.guidePage) === '1') return;
  void AlterDialog.showAllCustomDialog(
    (close) => (
      <div
        data-testid="guide-invite"
        style={{
          width: w(540),
          height: 320,
          borderRadius: 21,
          background: `#fff linear-gradient(160deg, ${argb(0xfffff3c4)}, #fff 60%)`,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'center',
          padding: '36px 20px 28px',
          boxSizing: 'border-box',
        }}
      >
        <KxText
          text="使用之前，不妨花1分钟了解一下我们能帮助您做什么？"
          maxLines={3}
          fontSize={14}
          fontWeight={600}
          style={{ textAlign: 'center' }}
        />
        <div style={{ display: 'flex', flexDirection: 'column', gap: 14, alignItems: 'center' }}>
          {confirmBtn(
            () => {
              cache.setString(CacheKeys.guidePage, '1');
              close();
              void import('../views/guide_page_page').then((m) => m.openGuidePages());
            },
            45,
            '开始了解',
            w(420),
            { colors: [0xffffd565, 0xffff5f03], radius: 30, fontSize: 15 },
          )}
          <KxTextButton
            onTap={() => {
              cache.setString(CacheKeys.guidePage, '1');
              close();
            }}
            width={w(420)}
            height={45}
            radius={30}
            borderColor={0xffff680b}
            textColor={0xffff680b}
            text="直接使用"
            fontSize={15}
          />
        </div>
      </div>
    ),
    false,
  );
}
