import { registerRecord } from '../../generated/json/base/json_convert_content_core';
import { defineRecord, f } from '../../generated/json/base/record';
import { isJsonObject, parseJsonText } from '../community/json_text';

/** The body of a picture live report, decoded from its topic's `content`. */
export class NewTopicPictrueEntity extends defineRecord('NewTopicPictrueEntity', {
  gameTime: f.string(),
  gameGym: f.string(),
  topPicture: f.string(),
  pictureArray: f.list(f.string()),
}) {
  /**
   * A null among the pictures empties the list like any failed element; the
   * text road would keep it as the picture "null".
   */
  static override fromJson<C extends abstract new () => unknown>(this: C, json: Record<string, unknown>): InstanceType<C> {
    const report = super.fromJson.call(this, json) as NewTopicPictrueEntity;
    const list = json.pictureArray;
    if (Array.isArray(list) && list.some((v) => v === null || v === undefined)) report.pictureArray = [];
    return report as InstanceType<C>;
  }

  /** The pictures as the topic pages show them: the last one first. */
  get picturesLastFirst(): string[] {
    return [...(this.pictureArray ?? [])].reverse();
  }

  /** The report held in a topic's `content`; null when the text is not a JSON object. */
  static fromContent(content: string | null | undefined): NewTopicPictrueEntity | null {
    const map = parseJsonText(content);
    return isJsonObject(map) ? NewTopicPictrueEntity.fromJson(map) : null;
  }
}
registerRecord(NewTopicPictrueEntity);
