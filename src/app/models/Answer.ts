/*
 * Turns one option into its JSON form and back; `text` must be a string.
 */
import { requireString, type JsonObject } from './json';

/** One answer option. */
export class Answer {
  constructor(public text: string) {}

  static fromJson(json: JsonObject, path = 'answer'): Answer {
    return new Answer(requireString(json, 'text', path));
  }

  toJson(): JsonObject {
    return { text: this.text };
  }
}
