import { requireString, type JsonObject } from './json';

/** A prompt and answer without options: an alphabet letter, or a noun and its article. */
export class Item {
  constructor(
    public questionText: string,
    public answer: string,
  ) {}

  static fromJson(json: JsonObject, path = 'item'): Item {
    return new Item(requireString(json, 'questionText', path), requireString(json, 'answer', path));
  }

  toJson(): JsonObject {
    return { questionText: this.questionText, answer: this.answer };
  }
}
