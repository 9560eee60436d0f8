// biome-ignore lint/suspicious/noExplicitAny: constructors of any event shape
type Ctor<T> = abstract new (...args: any[]) => T;

interface Listener {
  type: Ctor<object>;
  fn: (event: object) => void;
}

/**
 * An in-process bus whose topics are event classes. Delivery is asynchronous (a later turn of the
 * event loop), in the order the events were fired, to the listeners subscribed at that moment, in
 * the order they subscribed; an object of a subclass reaches its parent's listeners too.
 */
export class TypedBus {
  private listeners: Listener[] = [];
  /** Fired and not yet delivered. */
  private pending: object[] = [];

  fire(event: object): void {
    this.pending.push(event);
    // One timer for all that waits: timers of one delay need not run in the order they were set
    // (the browser stretches those set deep inside other timers), and messages must not swap.
    if (this.pending.length === 1) setTimeout(() => this.deliver(), 0);
  }

  private deliver(): void {
    const events = this.pending;
    this.pending = [];
    for (const event of events) {
      for (const l of [...this.listeners]) {
        if (!(event instanceof l.type) || !this.listeners.includes(l)) continue;
        try {
          l.fn(event);
        } catch (e) {
          // A failing listener is reported as before, and the others still hear of every event.
          setTimeout(() => {
            throw e;
          }, 0);
        }
      }
    }
  }

  /** Subscribes; the returned function unsubscribes. */
  on<T extends object>(type: Ctor<T>, fn: (event: T) => void): () => void {
    const l: Listener = { type, fn: fn as (event: object) => void };
    this.listeners.push(l);
    return () => {
      this.listeners = this.listeners.filter((x) => x !== l);
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}
