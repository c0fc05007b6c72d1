import { optionalString, requireString, type JsonObject } from './json';

/** A prompt and answer without options: an alphabet letter, or a noun and its article. */
export class Item {
  /** The entry's stable id in the content file. */
  id?: string;

  constructor(
    public questionText: string,
    public answer: string,
  ) {}

  static fromJson(json: JsonObject, path = 'item'): Item {
    const item = new Item(
      requireString(json, 'questionText', path),
      requireString(json, 'answer', path),
    );
    item.id = optionalString(json, 'id', path);
    return item;
  }

  toJson(): JsonObject {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      questionText: this.questionText,
      answer: this.answer,
    };
  }
}
