import type { Long } from 'corvane_kit/generated/json/base/json_value';
import { kvStore } from 'corvane_kit/platform/KeyValueStore';

// Kept in the phone's protected storage (the key's prefix is listed there); never logged.
const keyOf = (typeId: Long | null) => `albumPassword_${String(typeId)}`;

/** The stored password of an album type; "" when none. */
export const readAlbumPassword = (typeId: Long | null): Promise<string> => kvStore().getString(keyOf(typeId)).catch(() => '');

export const storeAlbumPassword = (typeId: Long | null, pwd: string): Promise<void> => kvStore().setString(keyOf(typeId), pwd).catch(() => {});

export const removeAlbumPassword = (typeId: Long | null): Promise<void> => kvStore().remove(keyOf(typeId)).catch(() => {});
