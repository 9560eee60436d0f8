// Exports TenderSearchBar: the yellow band with the title search of the user's tender lists.
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';

/** The keyboard's search key hands the field's text on, empty or not. */
export function TenderSearchBar({ onSearch }: { onSearch: (text: string) => void }) {
  return (
    <form
      aria-label="搜索"
      onSubmit={(e) => {
        e.preventDefault();
        const field = e.currentTarget.elements.namedItem('keywords') as HTMLInputElement;
        onSearch(field.value);
      }}
      style={{ background: argb(0xfff9be05), padding: `${w(10)}px ${w(30)}px ${w(20)}px`, flex: 'none' }}
    >
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(12),
          background: argb(0xfff4f4f4),
          borderRadius: w(36),
          height: w(72),
          padding: `0 ${w(24)}px`,
        }}
      >
        <img src="images/home/icon_search.png" alt="" style={{ width: w(32), height: w(32) }} />
        <input
          name="keywords"
          type="search"
          enterKeyHint="search"
          placeholder="请输入关键字搜索"
          maxLength={50}
          style={{ flex: 1, border: 0, outline: 'none', background: 'transparent', fontSize: sp(28) }}
        />
      </label>
    </form>
  );
}
