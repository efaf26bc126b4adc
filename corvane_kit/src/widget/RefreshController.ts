type Listener = () => void;

/** What the list runs: nothing, a refresh, or a load-more. */
export type ListBusy = 'idle' | 'refresh' | 'load';

export interface ListState {
  /** The list is complete: the footer shows the all-loaded line and load-more stops. */
  noMore: boolean;
  busy: ListBusy;
}

/**
 * The list view's controller: the owner ends loads through it with the
 * all-loaded mark, clears the mark, and starts a refresh from code. It also
 * keeps a refresh and a load from running together.
 */
export class RefreshController {
  private state: ListState = { noMore: false, busy: 'idle' };
  private readonly listeners = new Set<Listener>();
  private starter: (() => Promise<void>) | null = null;

  get noMore(): boolean {
    return this.state.noMore;
  }

  get busy(): ListBusy {
    return this.state.busy;
  }

  /** The list's state, one object per change. */
  snapshot = (): ListState => this.state;

  /** The pull-down indicator ends with the refresh callback; kept for owners that call it. */
  finishRefresh(): void {}

  /** Ends a load; `noMore` sets or clears the all-loaded mark. */
  finishLoad(noMore = false): void {
    this.set({ noMore });
  }

  /** Clears the all-loaded mark, so that load-more runs again. */
  resetLoadState(): void {
    this.set({ noMore: false });
  }

  /** Scrolls to the top, opens the header and refreshes as a pull-down would; nothing while a refresh or a load runs. */
  startRefresh(): Promise<void> {
    return this.starter ? this.starter() : Promise.resolve();
  }

  /**
   * Runs a refresh or a load unless one is running; answers whether it ran.
   * The busy mark ends in every case, so a failure never leaves the list stuck.
   */
  async run(kind: Exclude<ListBusy, 'idle'>, task: () => Promise<unknown>): Promise<boolean> {
    if (this.state.busy !== 'idle') return false;
    this.set({ busy: kind });
    try {
      await task();
      return true;
    } finally {
      this.set({ busy: 'idle' });
    }
  }

  subscribe = (fn: Listener): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  /** Bound by the list view it drives. */
  bindStarter(starter: (() => Promise<void>) | null): void {
    this.starter = starter;
  }

  private set(change: Partial<ListState>) {
    const next = { ...this.state, ...change };
    if (next.noMore === this.state.noMore && next.busy === this.state.busy) return;
    this.state = next;
    for (const fn of [...this.listeners]) fn();
  }
}
