// Exports FeedAvatar: a round avatar of the feed that falls back to the default avatar's thumbnail,
// and to the app's own portrait when even that cannot be loaded; and TaggedAvatar, one with its
// real-name tag.
import { useState } from 'react';
import { defaultAvatarUrl, feedPictureUrl } from '../model/feed_picture_urls';
import './feed_rows.css';

const IMAGES = 'images/coworkers_group';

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
      className="zwb-feed-avatar"
      style={{ width: size, height: size }}
    />
  );
}

/** The circled avatar with its real-name tag over the lower edge. */
export function TaggedAvatar({ objectName, realName, size }: { objectName: string; realName: boolean | undefined; size: number }) {
  return (
    <div style={{ position: 'relative', width: size, height: size, flexShrink: 0 }}>
      <FeedAvatar url={feedPictureUrl(objectName, 'avatar')} size={size} />
      {realName === true ? (
        <img
          src={`${IMAGES}/icon_real_name_tag.png`}
          alt="已实名"
          style={{ position: 'absolute', right: 0, bottom: 0, width: size * 0.3, height: size * 0.3 }}
        />
      ) : (
        <img
          src={`${IMAGES}/icon_unreal_name_tag.png`}
          alt="未实名"
          style={{ position: 'absolute', left: 0, bottom: -size * 0.08, width: size * 0.75, height: size * 0.25 }}
        />
      )}
    </div>
  );
}
