import { describe, expect, it } from 'vitest';
import { freePlaces, initialShown, insertBeforeMarker, PHOTO_ADD, showsAddCell, viewerList } from './kx_photo_list';

describe('the picture grid list', () => {
  it('starts an editable grid with the add marker, taken out of the caller list', () => {
    const photos = ['a', PHOTO_ADD, 'b'];
    expect(initialShown(photos, true)).toEqual(['a', 'b', PHOTO_ADD]);
    expect(photos).toEqual(['a', 'b']);
    expect(initialShown(['a'], false)).toEqual(['a']);
  });

  it('inserts new pictures before the marker, leaving out those already shown', () => {
    expect(insertBeforeMarker(['a', 'b', PHOTO_ADD], ['c'])).toEqual(['a', 'b', 'c', PHOTO_ADD]);
    expect(insertBeforeMarker(['a', PHOTO_ADD], ['a', 'd', 'd'])).toEqual(['a', 'd', PHOTO_ADD]);
  });

  it.each([
    [5, true, 1],
    [6, false, 0],
  ])('with %i pictures of 6 shows the add cell: %s, free places %i', (n, add, free) => {
    const shown = [...Array.from({ length: n }, (_, i) => `p${i}`), PHOTO_ADD];
    expect(showsAddCell(shown, 6)).toBe(add);
    expect(freePlaces(shown, 6)).toBe(free);
  });

  it('gives the viewer the pictures without the marker', () => {
    expect(viewerList(['a', 'b', 'c', PHOTO_ADD], true)).toEqual(['a', 'b', 'c']);
    expect(viewerList(['a', 'b'], false)).toEqual(['a', 'b']);
  });
});
