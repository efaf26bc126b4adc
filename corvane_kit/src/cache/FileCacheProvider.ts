import type { PictureStore } from './PictureStore';

/** 600 MiB. */
export const pictureCacheMaxSize = 629145600;

/** Runs one trim of the store to a byte limit, off the page's thread where it can. */
export type TrimRunner = (maxSize: number) => Promise<void>;

/** The picture store with its size cap: every store starts a trim unless one is running. */
export class FileCacheProvider {
  /** A trim is running. */
  checking = false;
  private running: Promise<void> = Promise.resolve();

  constructor(
    readonly store: PictureStore,
    private readonly trim: TrimRunner,
    readonly maxSize = pictureCacheMaxSize,
  ) {}

  /** The bytes under `key`, or an empty blob when there are none. */
  async get(key: string): Promise<Blob> {
    return (await this.store.get(key)) ?? new Blob([]);
  }

  /** Stores the bytes; answers whether they are there afterwards. A failed write rejects. */
  async update(key: string, bytes: Blob): Promise<boolean> {
    // A write that throws starts no trim; one that answers false still does.
    const stored = await this.store.put(key, bytes);
    this.checkSize();
    return stored;
  }

  /** Starts a trim; dropped, not queued, while one runs. */
  checkSize(): void {
    if (this.checking) return;
    this.checking = true;
    this.running = this.trim(this.maxSize)
      .catch((e) => console.log(`file lruc check size failed: ${String(e)}`))
      .finally(() => {
        this.checking = false;
      });
  }

  /** Settles when the trim now running has ended. */
  idle(): Promise<void> {
    return this.running;
  }
}
