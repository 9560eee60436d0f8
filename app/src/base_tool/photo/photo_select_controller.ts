/** Lets the owner of a `KXPhotoPicker` push a new list; the picker listens while it is shown. */
export class PhotoSelectController {
  photos: string[] = [];
  private listeners = new Set<() => void>();

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Stores the list and tells the picker. */
  noAddChangeList(list: string[]): void {
    this.photos = list;
    for (const fn of [...this.listeners]) fn();
  }
}
