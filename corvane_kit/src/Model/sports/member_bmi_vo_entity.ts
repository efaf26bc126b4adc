import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';

/** The body-data form's editable values: weight in kilograms. */
export interface BodyDataForm {
  gender: number;
  height: number;
  weight: number;
  birthday: string;
}

/** The member's body data; weight travels in grams, height in centimetres. */
export class MemberBmiVoEntity extends defineRecord('MemberBmiVoEntity', {
  // 1 男, 2 女; 0 or none: not chosen.
  gender: f.int(),
  height: f.int(),
  weight: f.int(),
  bmi: f.double(),
  birthday: f.string(),
}) {
  /** The form's values, missing ones as 0 or the empty text. */
  toForm(): BodyDataForm {
    return {
      gender: this.gender ?? 0,
      height: this.height ?? 0,
      weight: (this.weight ?? 0) / 1000,
      birthday: this.birthday ?? '',
    };
  }

  /** The save request's body; the weight back in whole grams. */
  static saveParams(form: BodyDataForm): Record<string, unknown> {
    return { gender: form.gender, height: form.height, weight: Math.round(form.weight * 1000), birthday: form.birthday };
  }
}
registerRecord(MemberBmiVoEntity);
