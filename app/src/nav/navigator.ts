import { makeAutoObservable, observableShallow, untracked } from 'mobx';
import type { ReactNode } from 'react';

/** Anything a binding registers; disposed when its route pops. */
export interface Disposable {
  dispose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: controller constructors take any collaborators
export type ControllerClass<T> = abstract new (...args: any[]) => T;

export type OverlayGuard = 'block' | 'close';
/** Asked at each system back: a web view steps back inside its page and keeps it ('block'). */
export type BackGuard = OverlayGuard | (() => OverlayGuard);

export interface PageEntry {
  kind: 'page';
  key: number;
  name: string;
  args: Record<string, unknown>;
  controllers: Map<ControllerClass<unknown>, unknown>;
  /** Controllers registered under a tag, beside any untagged one of their class. */
  tagged?: Map<string, Map<ControllerClass<unknown>, unknown>>;
  resolve: (result: unknown) => void;
  /** Position in the browser history. */
  historyIdx: number;
  /** Set by a page that answers the system back itself (the identity choice refuses it). */
  onBack?: BackGuard;
}

export interface OverlayEntry {
  kind: 'overlay';
  key: number;
  /** Overlays are unnamed (dialogs, sheets, the loading face), so analytics skips them. */
  name: null;
  render: (close: (result?: unknown) => void) => ReactNode;
  /** The system back: 'close' answers nothing and closes; 'block' does nothing. */
  onBack: BackGuard;
  resolve: (result: unknown) => void;
  historyIdx: number;
  /** Closed while something stood above it: drawn no more, it leaves with its history slot once on top. */
  closed?: boolean;
}

export type StackEntry = PageEntry | OverlayEntry;

/** The tag of a page's own controllers: two pages of one route never share them. */
export function pageTagOf(entry: PageEntry): string {
  return `page#${entry.key}`;
}

type HistoryOp = { kind: 'push' | 'replace'; idx: number } | { kind: 'go'; delta: number };

export interface RouteTable {
  /** The canonical route name for a name as callers write it, or null when unknown. */
  resolve(name: string): string | null;
  /** Runs the route's binding: registers its controllers on the new entry. */
  bind(name: string, nav: Navigator, args: Record<string, unknown>): void;
  /**
   * Loads what the route needs before it can be bound (its lazily loaded binding); nothing when
   * it is ready. The push waits for it, so a route's controllers load with the route.
   */
  prepare?(name: string): Promise<void> | undefined;
}

export interface NavObserver {
  didPush(route: StackEntry, previous: StackEntry | undefined): void;
  didPop(route: StackEntry, previous: StackEntry | undefined): void;
  didReplace(next: StackEntry, old: StackEntry | undefined): void;
}

/** What the browser history looks like to the navigator; tests give a fake. */
export interface HistoryLike {
  pushState(state: { navIdx: number }): void;
  replaceState(state: { navIdx: number }): void;
  go(delta: number): void;
  /** Subscribes to the system back; the callback gets the history index arrived at. */
  onPop(fn: (navIdx: number | null) => void): () => void;
}

const browserHistory: HistoryLike = {
  pushState: (s) => window.history.pushState(s, ''),
  replaceState: (s) => window.history.replaceState(s, ''),
  go: (d) => window.history.go(d),
  onPop(fn) {
    const h = (e: PopStateEvent) => {
      const idx = (e.state as { navIdx?: unknown } | null)?.navIdx;
      fn(typeof idx === 'number' ? idx : null);
    };
    window.addEventListener('popstate', h);
    return () => window.removeEventListener('popstate', h);
  },
};

/**
 * The app's stack navigator: named routes with argument maps, results handed back on pop, and a
 * registry of live controllers by class. It keeps the browser history in step, so the system back
 * pops the top route, closing a dialog or sheet first.
 */
export class Navigator {
  stack: StackEntry[] = [];
  private nextKey = 1;
  private observers: NavObserver[] = [];
  /**
   * History writes in the order the stack made them. A write waits while one of our own
   * `history.go` steps is under way: the browser moves on its own time, and a push made before
   * it arrives would be counted from the wrong place.
   */
  private historyOps: HistoryOp[] = [];
  /** One of our own `go` steps is under way; its popstate is ours, not a system back. */
  private awaitingPop = false;
  /** History writes wait (in order) until start-up has drawn its first frame. */
  private historyHeld = false;
  private unlisten: (() => void) | null = null;
  /** What a system back on the last page does (the shell's "再次点击退出应用"). */
  rootBack: (() => void) | null = null;
  /** Made while a binding runs, so `put` knows its entry. */
  private binding: PageEntry | null = null;

  constructor(
    private readonly routes: RouteTable,
    private readonly history: HistoryLike = browserHistory,
  ) {
    makeAutoObservable<
      Navigator,
      'observers' | 'binding' | 'historyOps' | 'awaitingPop' | 'historyHeld' | 'unlisten' | 'routes' | 'history'
    >(
      this,
      {
        stack: observableShallow,
        observers: false,
        binding: false,
        historyOps: false,
        awaitingPop: false,
        historyHeld: false,
        unlisten: false,
        routes: false,
        history: false,
      },
      { autoBind: true },
    );
  }

  addObserver(o: NavObserver): void {
    this.observers.push(o);
  }

  /**
   * Holds the browser history writes until the returned release is called, then makes them in
   * order. Each write costs the browser a few milliseconds of the page's thread; start-up writes
   * its first ones once its first frame answers taps.
   */
  holdHistory(): () => void {
    this.historyHeld = true;
    return () => {
      this.historyHeld = false;
      this.runHistoryOps();
    };
  }

  /** Starts on the first route, with a history entry below it so the system back reaches us. */
  start(name: string, args: Record<string, unknown> = {}): void {
    this.writeHistory({ kind: 'replace', idx: 0 });
    this.writeHistory({ kind: 'push', idx: 1 });
    this.unlisten?.();
    this.unlisten = this.history.onPop((idx) => this.onSystemPop(idx));
    const entry = this.makePage(name, args, 1, () => {});
    this.stack = [entry];
    this.notifyPush(entry, undefined);
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get topPage(): PageEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e?.kind === 'page') return e;
    }
    return undefined;
  }

  get pages(): PageEntry[] {
    return this.stack.filter((e): e is PageEntry => e.kind === 'page');
  }

  /** Pushes a route; the promise settles with what `back(result)` gives (undefined on system back). */
  to<R = unknown>(name: string, args: Record<string, unknown> = {}): Promise<R | undefined> {
    const canonical = this.canonical(name);
    const pending = this.routes.prepare?.(canonical);
    if (pending) return pending.then(() => this.to<R>(name, args));
    return new Promise((resolve) => {
      const idx = this.nextHistoryIdx();
      const entry = this.makePage(name, args, idx, resolve as (r: unknown) => void);
      const previous = this.top;
      this.stack = [...this.stack, entry];
      this.writeHistory({ kind: 'push', idx });
      this.notifyPush(entry, previous);
    });
  }

  /** Replaces the top page. */
  off<R = unknown>(name: string, args: Record<string, unknown> = {}): Promise<R | undefined> {
    const canonical = this.canonical(name);
    const pending = this.routes.prepare?.(canonical);
    if (pending) return pending.then(() => this.off<R>(name, args));
    return new Promise((resolve) => {
      const old = this.topPage;
      const idx = old?.historyIdx ?? this.nextHistoryIdx();
      // Overlays above the page go with it.
      const keep = old ? this.stack.slice(0, this.stack.indexOf(old)) : this.stack;
      const dropped = old ? this.stack.slice(this.stack.indexOf(old)) : [];
      // The replaced entries go first, so the new route's binding makes fresh controllers
      // instead of finding the dying ones.
      this.stack = keep;
      for (const d of dropped.reverse()) this.release(d, undefined);
      const entry = this.makePage(name, args, idx, resolve as (r: unknown) => void);
      this.stack = [...keep, entry];
      this.writeHistory({ kind: 'replace', idx });
      this.notifyReplace(entry, old);
    });
  }

  /** Replaces the whole stack with one route. */
  offAll<R = unknown>(name: string, args: Record<string, unknown> = {}): Promise<R | undefined> {
    const canonical = this.canonical(name);
    const pending = this.routes.prepare?.(canonical);
    if (pending) return pending.then(() => this.offAll<R>(name, args));
    return new Promise((resolve) => {
      const old = this.topPage;
      const dropped = [...this.stack].reverse();
      const idx = this.top?.historyIdx ?? 1;
      // As in `off`: "/tabs" replacing a stack that holds "/tabs" gets a new shell controller.
      this.stack = [];
      for (const d of dropped) this.release(d, undefined);
      const entry = this.makePage(name, args, idx, resolve as (r: unknown) => void);
      this.stack = [entry];
      this.writeHistory({ kind: 'replace', idx });
      this.notifyReplace(entry, old);
    });
  }

  /** Pops the top entry, handing `result` to whoever pushed it. */
  back(result?: unknown): void {
    if (this.stack.length <= 1) return;
    this.popTop(result);
    this.writeHistory({ kind: 'go', delta: -(1 + this.dropClosedTop()) });
  }

  /** Pops until the named route is on top. */
  until(name: string): void {
    while (this.stack.length > 1 && !(this.top?.kind === 'page' && this.top.name === name)) this.back();
  }

  /** Opens a dialog, sheet or overlay above the current page. */
  overlay<R = unknown>(render: OverlayEntry['render'], onBack: BackGuard = 'close'): Promise<R | undefined> {
    return new Promise((resolve) => {
      const idx = this.nextHistoryIdx();
      const entry: OverlayEntry = {
        kind: 'overlay',
        key: this.nextKey++,
        name: null,
        render,
        onBack,
        resolve: resolve as (r: unknown) => void,
        historyIdx: idx,
      };
      this.stack = [...this.stack, entry];
      this.writeHistory({ kind: 'push', idx });
    });
  }

  /** Closes one overlay (wherever it stands), handing back `result`. */
  closeOverlay(entry: OverlayEntry, result?: unknown): void {
    if (!this.stack.includes(entry)) return;
    if (this.top === entry) {
      this.back(result);
      return;
    }
    // Closed from below the top (two overlapping loads): it stops showing now and keeps its
    // history slot until what stands above it is gone, so the history stays in step.
    if (entry.closed) return;
    entry.closed = true;
    this.stack = [...this.stack];
    entry.resolve(result);
  }

  /** Pops the overlays already closed that have come to the top; how many went. */
  private dropClosedTop(): number {
    let n = 0;
    for (let top = this.top; top?.kind === 'overlay' && top.closed && this.stack.length > 1; top = this.top) {
      this.stack = this.stack.slice(0, -1);
      n += 1;
    }
    return n;
  }

  /** The system back key (Android through Capacitor): same as the browser's back. */
  systemBack(): void {
    this.history.go(-1);
  }

  /**
   * Registers a controller on the route being bound (or the top page), unless one is live. With a
   * tag it stands beside the untagged one of its class and is found only by that tag.
   */
  put<T extends Disposable>(cls: ControllerClass<T>, make: () => T, tag?: string): T {
    const live = this.find(cls, tag);
    if (live) return live;
    const entry = this.binding ?? this.topPage;
    if (!entry) throw new Error('put() without a route');
    const instance = make();
    if (tag === undefined) entry.controllers.set(cls, instance);
    else {
      entry.tagged ??= new Map();
      const byClass = entry.tagged.get(tag) ?? new Map<ControllerClass<unknown>, unknown>();
      byClass.set(cls, instance);
      entry.tagged.set(tag, byClass);
    }
    return instance;
  }

  /** A live controller of that class (and tag), the newest first. */
  find<T>(cls: ControllerClass<T>, tag?: string): T | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const e = this.stack[i];
      if (e?.kind !== 'page') continue;
      const map = tag === undefined ? e.controllers : e.tagged?.get(tag);
      if (map?.has(cls)) return map.get(cls) as T;
    }
    return undefined;
  }

  /**
   * `find` for a view's render: the stack is read without subscribing to it, so a view that looks
   * up a controller kept by a page below is not drawn again on every push and pop anywhere.
   */
  findQuietly<T>(cls: ControllerClass<T>): T | undefined {
    return untracked(() => this.find(cls));
  }

  /** The tag of the page being bound (or the top page): one of its own for each page pushed. */
  pageTag(): string {
    const entry = this.binding ?? this.topPage;
    if (!entry) throw new Error('pageTag() without a route');
    return pageTagOf(entry);
  }

  /** Drops a controller early (a tab that registers a fresh one on each visit). */
  delete<T>(cls: ControllerClass<T>): void {
    for (const e of this.stack) {
      if (e.kind === 'page' && e.controllers.has(cls)) {
        (e.controllers.get(cls) as Disposable).dispose?.();
        e.controllers.delete(cls);
      }
    }
  }

  /** The registered name of a route as callers write it; throws for an unknown one. */
  canonical(name: string): string {
    const canonical = this.routes.resolve(name);
    if (canonical === null) throw new Error(`unknown route: ${name}`);
    return canonical;
  }

  private makePage(name: string, args: Record<string, unknown>, historyIdx: number, resolve: (r: unknown) => void): PageEntry {
    const canonical = this.canonical(name);
    const entry: PageEntry = { kind: 'page', key: this.nextKey++, name: canonical, args, controllers: new Map(), resolve, historyIdx };
    this.binding = entry;
    try {
      this.routes.bind(canonical, this, args);
    } finally {
      this.binding = null;
    }
    return entry;
  }

  private nextHistoryIdx(): number {
    return (this.top?.historyIdx ?? 0) + 1;
  }

  private popTop(result: unknown): void {
    const entry = this.top;
    if (!entry) return;
    this.stack = this.stack.slice(0, -1);
    this.release(entry, result);
    if (entry.kind === 'page') this.notifyPop(entry, this.topPage);
  }

  private release(entry: StackEntry, result: unknown): void {
    if (entry.kind === 'page') {
      for (const c of entry.controllers.values()) (c as Disposable).dispose?.();
      entry.controllers.clear();
      for (const byClass of entry.tagged?.values() ?? []) for (const c of byClass.values()) (c as Disposable).dispose?.();
      entry.tagged?.clear();
    }
    entry.resolve(result);
  }

  private onSystemPop(idx: number | null): void {
    if (this.awaitingPop) {
      this.awaitingPop = false;
      this.runHistoryOps();
      return;
    }
    const target = idx ?? 0;
    // Pop every entry above the history position arrived at, unless a guard holds.
    while (this.stack.length > 0) {
      const top = this.top as StackEntry;
      if (top.historyIdx <= target) break;
      if (top.kind === 'overlay' && top.closed) {
        this.stack = this.stack.slice(0, -1);
        continue;
      }
      const guard = typeof top.onBack === 'function' ? top.onBack() : (top.onBack ?? 'close');
      if (guard === 'block') {
        this.writeHistory({ kind: 'push', idx: top.historyIdx });
        return;
      }
      if (this.stack.length === 1) {
        // Back on the last page: keep it, and let the shell decide (toast, then leave).
        this.writeHistory({ kind: 'push', idx: top.historyIdx });
        this.rootBack?.();
        return;
      }
      this.popTop(undefined);
    }
    // A closed overlay the back arrived at goes too, with its slot.
    const closed = this.dropClosedTop();
    if (closed > 0) this.writeHistory({ kind: 'go', delta: -closed });
  }

  private writeHistory(op: HistoryOp): void {
    this.historyOps.push(op);
    this.runHistoryOps();
  }

  private runHistoryOps(): void {
    while (!this.awaitingPop && !this.historyHeld) {
      const op = this.historyOps.shift();
      if (!op) return;
      if (op.kind === 'go') {
        this.awaitingPop = true;
        this.history.go(op.delta);
      } else if (op.kind === 'push') this.history.pushState({ navIdx: op.idx });
      else this.history.replaceState({ navIdx: op.idx });
    }
  }

  private notifyPush(route: StackEntry, previous: StackEntry | undefined): void {
    for (const o of this.observers) o.didPush(route, previous);
  }
  private notifyPop(route: StackEntry, previous: StackEntry | undefined): void {
    for (const o of this.observers) o.didPop(route, previous);
  }
  private notifyReplace(next: StackEntry, old: StackEntry | undefined): void {
    for (const o of this.observers) o.didReplace(next, old);
  }
}
