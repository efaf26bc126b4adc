import { LogUtil } from 'corvane_kit/LogUtil';
import { VemoCoachTypeEntity } from 'corvane_kit/Model/vemo/vemo_coach_type_entity';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';

/** "home" cards to claim, "mine" the wallet, "history" used or expired cards. */
export type VemoMode = 'home' | 'mine' | 'history';

/** Cards claimed since the wallet was last opened from a wallet link; the device's, not the member's. */
export const vemoCountKey = 'vemoCount';

const sameType = (a: VemoCoachTypeEntity, b: VemoCoachTypeEntity) => a.typeId !== null && b.typeId !== null && String(a.typeId) === String(b.typeId);

export class VemoUtils {
  /**
   * The tab order: the stored choices (latest first, each type once, types the server still
   * sends), then the server's other types in its order. Unreadable stored data gives the
   * server's order. Reads the store only.
   */
  static async margeTyps(types: readonly VemoCoachTypeEntity[], tabsKey: string): Promise<VemoCoachTypeEntity[]> {
    let stored: (VemoCoachTypeEntity | null)[];
    try {
      stored = (await kvStore().getStringList(tabsKey)).map((text) => VemoCoachTypeEntity.fromStoredText(text));
    } catch {
      return [...types];
    }
    if (stored.some((t) => t === null)) {
      LogUtil.d(`margeTyps: unreadable entry under ${tabsKey}`);
      return [...types];
    }
    let remaining = [...types];
    const chosen: VemoCoachTypeEntity[] = [];
    for (const entry of stored as VemoCoachTypeEntity[]) {
      if (entry.typeId === null || !remaining.some((t) => sameType(t, entry))) continue;
      // the stored record itself, so the tab keeps the name it was saved with
      chosen.push(entry);
      remaining = remaining.filter((t) => !sameType(t, entry));
    }
    return [...chosen, ...remaining];
  }

  /** Puts the chosen type in front of the stored list; earlier entries stay. */
  static async chooseType(type: VemoCoachTypeEntity, tabsKey: string): Promise<void> {
    const store = kvStore();
    const list = await store.getStringList(tabsKey);
    await store.setStringList(tabsKey, [type.toStoredText(), ...list]);
  }

  static async readCount(): Promise<number> {
    try {
      return (await kvStore().getInt(vemoCountKey)) ?? 0;
    } catch {
      return 0;
    }
  }

  static async addCount(by: number): Promise<number> {
    const next = (await VemoUtils.readCount()) + by;
    await kvStore().setInt(vemoCountKey, next);
    return next;
  }

  static async clearCount(): Promise<void> {
    await kvStore().setInt(vemoCountKey, 0);
  }
}
