/** The shown list of a `KXPhotoPicker` in edit mode ends with this marker, which stands for the add cell. */
export const PHOTO_ADD = 'Photo_add';

/**
 * The list a picker starts with. In edit mode the marker is taken out of the caller's own list
 * (callers hand back what `onChanged` gave them) and put at the end of the shown one.
 */
export function initialShown(photos: string[], editable: boolean): string[] {
  if (!editable) return [...photos];
  for (let i = photos.indexOf(PHOTO_ADD); i >= 0; i = photos.indexOf(PHOTO_ADD)) photos.splice(i, 1);
  return [...photos, PHOTO_ADD];
}

/** The new pictures just before the marker, leaving out those already shown. */
export function insertBeforeMarker(shown: string[], paths: string[]): string[] {
  const pictures = shown.filter((p) => p !== PHOTO_ADD);
  const fresh = paths.filter((p, i) => p !== PHOTO_ADD && !pictures.includes(p) && paths.indexOf(p) === i);
  return [...pictures, ...fresh, PHOTO_ADD];
}

/** The add cell shows while fewer than `maxCount` pictures are chosen (the marker counts in `shown`). */
export function showsAddCell(shown: string[], maxCount: number): boolean {
  return shown.length <= maxCount;
}

/** How many more pictures the gallery may give: the free places. */
export function freePlaces(shown: string[], maxCount: number): number {
  return Math.max(0, maxCount - shown.length + 1);
}

/** What the viewer shows: the pictures without the marker. */
export function viewerList(shown: string[], editable: boolean): string[] {
  return editable ? shown.slice(0, -1) : [...shown];
}

/** The grid's height: (screen width − 43 − side inset) ÷ 4 per row plus the spacing around rows. */
export function gridHeight(screenWidth: number, sideInset: number, spacing: number, count: number): number {
  const rows = Math.ceil(count / 4);
  return ((screenWidth - 43 - sideInset) / 4) * rows + (rows + 1) * spacing;
}
