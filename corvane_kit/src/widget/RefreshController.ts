type Listener = () => void;

/**
 * The list view's controller: the owner ends loads through it with the
 * all-loaded mark, clears the mark, and starts a refresh from code.
 */
export class RefreshController {
  private _noMore = false;
  private readonly listeners = new Set<Listener>();
  private starter: ((animated: boolean) => Promise<void>) | null = null;

  /** The list is complete: the footer shows the all-loaded line and load-more stops. */
  get noMore(): boolean {
    return this._noMore;
  }

  /** The pull-down indicator ends with the owner's refresh callback; kept for owners that call it. */
  finishRefresh(): void {}

  /** Ends a load; `noMore` sets or clears the all-loaded mark. */
  finishLoad(noMore = false): void {
    this.set(noMore);
  }

  /** Clears the all-loaded mark, so that load-more runs again. */
  resetLoadState(): void {
    this.set(false);
  }

  /** Scrolls to the top, opens the header and refreshes as a pull-down would; nothing while a refresh runs. */
  startRefresh(): Promise<void> {
    return this.starter ? this.starter(true) : Promise.resolve();
  }

  /** Refreshes at once, without scrolling or the header; nothing while a refresh or a load runs. */
  refreshNow(): Promise<void> {
    return this.starter ? this.starter(false) : Promise.resolve();
  }

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  /** Bound by the list view it drives. */
  bindStarter(starter: ((animated: boolean) => Promise<void>) | null): void {
    this.starter = starter;
  }

  private set(noMore: boolean) {
    if (this._noMore === noMore) return;
    this._noMore = noMore;
    for (const fn of [...this.listeners]) fn();
  }
}
