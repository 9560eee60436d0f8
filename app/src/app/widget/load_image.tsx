// Exports LoadImage (a picture from an asset short name, an address or a local file, with a placeholder),
// LoadAssetImage (its path by ImageUtils.getImgPath and ImageFormat) and toImage (a view captured as PNG bytes).
import { useState } from 'react';

enum ImageFormat {
  png = 'png',
}

const ImageFormatExtension = { value: (f: ImageFormat): string => f };

const ImageUtils = {
  getImgPath: (name: string, format: ImageFormat = ImageFormat.png): string => `images/${name}.${ImageFormatExtension.value(format)}`,
};

const PLACEHOLDER = 'images/home/加载中.png';

export function LoadAssetImage({
  name,
  width,
  height,
  fit = 'cover',
}: {
  name: string;
  width?: number;
  height?: number;
  fit?: 'cover' | 'contain' | 'fill';
}) {
  return <img src={ImageUtils.getImgPath(name)} alt="" aria-hidden="true" style={{ width, height, objectFit: fit }} />;
}

function NetImage({ url, width, height }: { url: string; width: number; height: number }) {
  const [state, setState] = useState<{ url: string; ok: boolean | null }>({ url, ok: null });
  const current = state.url === url ? state.ok : null;
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, overflow: 'hidden' }}>
      {current !== true && (
        <img src={PLACEHOLDER} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      {url !== '' && current !== false && (
        <img
          src={url}
          alt=""
          // Decoded off the page's thread: a frame is never held up by a picture's decode.
          decoding="async"
          onLoad={() => setState({ url, ok: true })}
          onError={() => setState({ url, ok: false })}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: current === true ? 1 : 0 }}
        />
      )}
    </span>
  );
}

function FileImage({ file, width, height }: { file: Blob; width: number; height: number }) {
  const [url] = useState(() => URL.createObjectURL(file));
  return <img src={url} alt="" style={{ width, height, objectFit: 'cover' }} />;
}

/**
 * Whatever a record holds: a short asset name ("home/subscribe"), an address starting with "http"
 * (case matters), a local file, or nothing. It never shows an error: failures show the placeholder.
 */
export function LoadImage({ src, width, height }: { src: string | Blob | null | undefined; width: number; height: number }) {
  if (typeof src === 'string' && src !== '' && !src.startsWith('http')) return <LoadAssetImage name={src} width={width} height={height} />;
  if (typeof src === 'string') return <NetImage url={src} width={width} height={height} />;
  if (src instanceof Blob) return <FileImage file={src} width={width} height={height} />;
  return <img src={PLACEHOLDER} alt="" style={{ width, height, objectFit: 'cover' }} />;
}

/** A laid-out view as PNG bytes at the device's pixel ratio (a share poster). */
export async function toImage(el: HTMLElement | null): Promise<Uint8Array> {
  if (!el?.isConnected) throw new Error('toImage: the view is not on screen');
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(el, { scale: window.devicePixelRatio || 1, type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}
