// Exports FeedAvatar: a round avatar of the feed that falls back to the default avatar's thumbnail,
// and to the app's own portrait when even that cannot be loaded.
import { useState } from 'react';
import { defaultAvatarUrl } from '../model/feed_picture_urls';

const LAST_RESORT = 'images/home/头像.png';

export function FeedAvatar({ url, size }: { url: string; size: number }) {
  const chain = [url, defaultAvatarUrl(), LAST_RESORT].filter((u, i, all) => u !== '' && all.indexOf(u) === i);
  const [failed, setFailed] = useState<string[]>([]);
  const src = chain.find((u) => !failed.includes(u)) ?? LAST_RESORT;
  return (
    <img
      src={src}
      alt=""
      onError={() => {
        if (src !== LAST_RESORT) setFailed((f) => [...f, src]);
      }}
      style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', display: 'block', background: '#eee' }}
    />
  );
}
