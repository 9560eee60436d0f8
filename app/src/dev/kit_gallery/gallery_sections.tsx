// The gallery's further pieces: tab bars, inputs, banners, small views, images, dragging.
export function GallerySections(_: { say: (t: string) => void }) {
  return null;
}
