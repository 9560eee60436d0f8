// Exports the sizes of a moment's pictures on its card: the single picture's box and the cells
// of the list grid (at most three, "+n" on the third) and of the detail's all-pictures grid.

/** Space between cells and between lines. */
export const GRID_GAP = 8;

export interface SingleBox {
  /** Which thumbnail is loaded. */
  use: 'landscape' | 'portrait';
  width: number;
  /** Null: the picture's own height at that width (its size unknown until it loads). */
  height: number | null;
}

/**
 * A picture wider than high fills the card (screen − 30); any other (square, portrait, sizes
 * unknown) is 150 wide, and 300 high once it is taller than 1000 pixels. A known size gives the
 * height it will have, so the card does not jump when the picture comes in.
 */
export function singleBox(width: number, height: number, screenWidth: number): SingleBox {
  const follow = (boxWidth: number) => (width > 0 && height > 0 ? (boxWidth * height) / width : null);
  if (width > height) {
    const w = screenWidth - 30;
    return { use: 'landscape', width: w, height: follow(w) };
  }
  return { use: 'portrait', width: 150, height: height > 1000 ? 300 : follow(150) };
}

export interface ListGrid {
  cell: number;
  /** Cells drawn: the first three pictures at most. */
  shown: number;
  /** The number on the third cell's mark, 0 for none. */
  more: number;
}

/** Two pictures share the card's width in halves, three or more in thirds; the rest are counted. */
export function listGrid(n: number, screenWidth: number): ListGrid {
  const cell = n === 2 ? (screenWidth - 30 - GRID_GAP) / 2 : (screenWidth - 46) / 3;
  return { cell, shown: Math.min(n, 3), more: n > 3 ? n - 3 : 0 };
}

/** The detail's grid shows every picture: halves for 2 and 4, thirds then halves for 5, thirds otherwise. */
export function multiGridCell(n: number, index: number, screenWidth: number): number {
  const half = (screenWidth - 30 - GRID_GAP) / 2;
  const third = (screenWidth - 46) / 3;
  if (n === 2 || n === 4) return half;
  if (n === 5) return index < 3 ? third : half;
  return third;
}
