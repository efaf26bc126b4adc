import { kvStore } from 'corvane_kit/platform/KeyValueStore';

export const searchCoachKey = 'searchCoach';
export const searchGymKey = 'searchGym';

/** A search text that holds nothing but blanks (or nothing). */
export const isBlankSearch = (text: string | null | undefined): boolean => !text || text.trim() === '';

/**
 * The searched texts of one search page, newest first, kept under its own key. A repeated text
 * moves to the front; texts are compared as typed, so " 瑜伽" and "瑜伽" are two entries.
 */
export class SearchHistory {
  private list: string[] | null = null;

  constructor(readonly key: string) {}

  /** The history without blank entries; the store is read the first time only. */
  async read(): Promise<string[]> {
    if (this.list === null) {
      const stored = await kvStore().getStringList(this.key);
      this.list ??= stored;
    }
    this.list = this.list.filter((t) => !isBlankSearch(t));
    return this.list;
  }

  /** Puts a text at the front and writes the list; blank texts are never recorded. */
  async record(text: string): Promise<string[]> {
    if (isBlankSearch(text)) return this.read();
    const current = await this.read();
    this.list = [text, ...current.filter((t) => t !== text)];
    kvStore()
      .setStringList(this.key, this.list)
      .catch(() => console.log(`search history not written: ${this.key}`));
    return this.list;
  }
}
