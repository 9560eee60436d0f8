// Exports UnitController: the unit sheet's notifier of names added and deleted elsewhere.
import type { TagNotifier } from './bottom_tag_model';

export class UnitController implements TagNotifier {
  added: string[] = [];
  deleted: string[] = [];
  private listeners = new Set<() => void>();

  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** The sheet removes these tiles and clears its marks. */
  isDeleteUnit(names: string[]): void {
    this.deleted = [...names];
    this.notify();
  }

  notify(): void {
    for (const l of this.listeners) l();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
