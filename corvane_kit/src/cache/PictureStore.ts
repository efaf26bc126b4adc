/** One stored picture: its key (the whole URL), its size in bytes and when it was last stored or read. */
export interface PictureEntry {
  key: string;
  size: number;
  lastUsed: number;
}

/** Where downloaded picture bytes are kept between runs. */
export interface PictureStore {
  /** The bytes under `key`, marking them used now; null when absent. */
  get(key: string): Promise<Blob | null>;
  /** Replaces the bytes under `key` in one step; answers whether they are there afterwards. */
  put(key: string, bytes: Blob): Promise<boolean>;
  entries(): Promise<PictureEntry[]>;
  remove(key: string): Promise<void>;
}

/** A store in memory, for tests and for browsers without IndexedDB. */
export class MemoryPictureStore implements PictureStore {
  private readonly items = new Map<string, { bytes: Blob; lastUsed: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  async get(key: string): Promise<Blob | null> {
    const item = this.items.get(key);
    if (!item) return null;
    item.lastUsed = this.now();
    return item.bytes;
  }

  async put(key: string, bytes: Blob): Promise<boolean> {
    this.items.set(key, { bytes, lastUsed: this.now() });
    return true;
  }

  async entries(): Promise<PictureEntry[]> {
    return [...this.items].map(([key, v]) => ({ key, size: v.bytes.size, lastUsed: v.lastUsed }));
  }

  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }

  /** Sets an entry's size and last use without bytes, for trimming tests. */
  seed(key: string, size: number, lastUsed: number): void {
    this.items.set(key, { bytes: { size } as Blob, lastUsed });
  }
}
