import { JsonConvert, registerRecord } from '../../generated/json/base/json_convert_content_core';
import { decodeJson, encodeJson } from '../../generated/json/base/json_value';
import { defineRecord } from '../../generated/json/base/record';
import { coachTypeChannelFields } from '../coach/coach_type_entity';

/** Key-value store keys of the member's tab order: card home and wallet. */
export const vemoTabsKey = 'vemoTabs';
export const vemoMineTabsKey = 'vemoMineTabs';

/** A coach-type tab of the card pages. */
export class VemoCoachTypeEntity extends defineRecord('VemoCoachTypeEntity', coachTypeChannelFields) {
  /** One entry of a stored tab list: the JSON text of the tab. */
  toStoredText(): string {
    return encodeJson(this.toJson());
  }

  /**
   * Reads a stored tab entry back. An empty entry (what an absent list reads
   * as) is a tab with nothing set; text that is no JSON object gives null, so
   * a damaged store cannot break the card pages.
   */
  static fromStoredText(text: string): VemoCoachTypeEntity | null {
    if (text.trim() === '') return new VemoCoachTypeEntity();
    let decoded: unknown;
    try {
      decoded = decodeJson(text);
    } catch {
      return null;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
    return JsonConvert.fromJsonAsT<VemoCoachTypeEntity>(decoded, VemoCoachTypeEntity);
  }
}
registerRecord(VemoCoachTypeEntity);
