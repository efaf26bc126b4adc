import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { PictureEntry, PictureStore } from './PictureStore';

interface PictureDb extends DBSchema {
  bytes: { key: string; value: Blob };
  meta: { key: string; value: PictureEntry };
}

export const pictureDbName = 'quiet_images';

/**
 * Picture bytes in IndexedDB, keyed by the whole URL; last use and size sit in
 * a small record beside them, so a read marks its use without rewriting the bytes.
 * Opened on the page and in the trim worker alike.
 */
export class IdbPictureStore implements PictureStore {
  private db: Promise<IDBPDatabase<PictureDb>> | null = null;

  private open(): Promise<IDBPDatabase<PictureDb>> {
    this.db ??= openDB<PictureDb>(pictureDbName, 1, {
      upgrade(db) {
        db.createObjectStore('bytes');
        db.createObjectStore('meta', { keyPath: 'key' });
      },
    });
    return this.db;
  }

  async get(key: string): Promise<Blob | null> {
    const db = await this.open();
    const bytes = await db.get('bytes', key);
    if (!bytes) return null;
    void this.touch(db, key, bytes.size).catch((e) => console.log(`setLastModified failed. ${String(e)}`));
    return bytes;
  }

  private async touch(db: IDBPDatabase<PictureDb>, key: string, size: number): Promise<void> {
    await db.put('meta', { key, size, lastUsed: Date.now() });
  }

  async put(key: string, bytes: Blob): Promise<boolean> {
    const db = await this.open();
    const tx = db.transaction(['bytes', 'meta'], 'readwrite');
    await Promise.all([tx.objectStore('bytes').put(bytes, key), tx.objectStore('meta').put({ key, size: bytes.size, lastUsed: Date.now() }), tx.done]);
    return (await db.count('bytes', key)) > 0;
  }

  async entries(): Promise<PictureEntry[]> {
    return (await this.open()).getAll('meta');
  }

  async remove(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(['bytes', 'meta'], 'readwrite');
    await Promise.all([tx.objectStore('bytes').delete(key), tx.objectStore('meta').delete(key), tx.done]);
  }
}
