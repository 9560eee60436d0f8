// biome-ignore lint/suspicious/noExplicitAny: constructors of any event shape
type Ctor<T> = abstract new (...args: any[]) => T;

interface Listener {
  type: Ctor<object>;
  fn: (event: object) => void;
}

/**
 * An in-process bus whose topics are event classes. Delivery is asynchronous (a later turn of the
 * event loop), to the listeners subscribed at that moment, in the order they subscribed; an
 * object of a subclass reaches its parent's listeners too.
 */
export class TypedBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    setTimeout(() => {
      for (const l of [...this.listeners]) {
        if (event instanceof l.type && this.listeners.includes(l)) l.fn(event);
      }
    }, 0);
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
