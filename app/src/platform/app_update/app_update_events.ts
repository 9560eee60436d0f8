import type { UpdateEvent } from './app_update_port';

/** Listeners of one service's download events. */
export class UpdateEvents {
  private readonly listeners = new Set<(e: UpdateEvent) => void>();

  on(fn: (e: UpdateEvent) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  emit(e: UpdateEvent): void {
    for (const l of [...this.listeners]) l(e);
  }
}

/**
 * Reports "downloading" only when the whole percent moves, so a large package does not redraw
 * the dialog for every chunk.
 */
export function progressReporter(emit: (e: UpdateEvent) => void, max: number): (bytes: number) => void {
  let shown: number | null = null;
  return (bytes) => {
    const percent = max > 0 ? Math.floor((bytes * 100) / max) : -1;
    if (percent === shown) return;
    shown = percent;
    emit({ type: 'downloading', progress: bytes, max: max > 0 ? max : -1 });
  };
}
