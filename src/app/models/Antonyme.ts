/*
 * Reads an antonym pair from JSON and writes it back; four strings are required, while `options`
 * may be absent or null.
 */
import { Answer } from './Answer';
import { readList, requireString, type JsonObject } from './json';

/** An antonym pair with the meaning of each side. */
export class Antonyme {
  constructor(
    public questionText: string,
    public questionMeaning: string,
    public answer: string,
    public answerMeaning: string,
    public options: Answer[] = [],
  ) {}

  static fromJson(json: JsonObject, path = 'antonyme'): Antonyme {
    return new Antonyme(
      requireString(json, 'questionText', path),
      requireString(json, 'questionMeaning', path),
      requireString(json, 'answer', path),
      requireString(json, 'answerMeaning', path),
      readList(json, 'options', path, Answer.fromJson, true),
    );
  }

  /**
   * `options` is written even when empty, so a record read without that key comes back with
   * `options: []`.
   */
  toJson(): JsonObject {
    return {
      questionText: this.questionText,
      questionMeaning: this.questionMeaning,
      answer: this.answer,
      answerMeaning: this.answerMeaning,
      options: this.options.map((o) => o.toJson()),
    };
  }
}
