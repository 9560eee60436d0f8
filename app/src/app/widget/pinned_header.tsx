// Exports SliverAppBarDelegate and PersistentHeaderBuilder (headers that stay pinned at the top of a
// scrolling page) and shouldRebuildHeader.
import type { ReactNode } from 'react';

/** The filter bar of the marketplace lists, 40 high, pinned while the page scrolls. */
export function SliverAppBarDelegate({ height = 40, children }: { height?: number; children: ReactNode }) {
  return <div style={{ position: 'sticky', top: 0, zIndex: 2, height, minHeight: height, maxHeight: height }}>{children}</div>;
}

export interface HeaderBuilderDelegate {
  minHeight: number;
  maxHeight: number;
  builder: (shrinkOffset: number) => ReactNode;
}

/** A pinned header built on demand; it redraws only when its heights or its builder change. */
export function shouldRebuildHeader(oldD: HeaderBuilderDelegate, newD: HeaderBuilderDelegate): boolean {
  return oldD.maxHeight !== newD.maxHeight || oldD.minHeight !== newD.minHeight || oldD.builder !== newD.builder;
}

/** @public a kit piece the scrolling pages may use; none does now. */
export function PersistentHeaderBuilder({
  minHeight,
  maxHeight,
  builder,
  shrinkOffset = 0,
}: HeaderBuilderDelegate & { shrinkOffset?: number }) {
  const height = Math.max(minHeight, maxHeight - shrinkOffset);
  return <div style={{ position: 'sticky', top: 0, zIndex: 2, height }}>{builder(shrinkOffset)}</div>;
}
