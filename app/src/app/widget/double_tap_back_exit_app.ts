// Exports DoubleTapBackExitApp: the tab shell's back rule, a second back within the interval leaves the
// app, a first one shows "再次点击退出应用".

export class DoubleTapBackExitApp {
  private last: number | null = null;

  constructor(
    private readonly leave: () => void,
    private readonly toast: (text: string) => void,
    private readonly interval = 2500,
    private readonly now: () => number = Date.now,
  ) {}

  /** Handles one back press; true when the app is being left. */
  onBack(): boolean {
    const t = this.now();
    if (this.last !== null && t - this.last <= this.interval) {
      // Where leaving does not end the page (a browser), the next press starts over.
      this.last = null;
      this.leave();
      return true;
    }
    this.last = t;
    this.toast('再次点击退出应用');
    return false;
  }
}
