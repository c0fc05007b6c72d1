import { Answer } from './Answer';
import type { ItemRef } from './ItemRef';
import { optionalString, readList, requireString, type JsonObject } from './json';

/** An English prompt and its French answer; `options` are built per run. */
export class Question {
  /** The word or phrase a run's question asks about, whichever way it asks; none for Le / La. */
  item?: ItemRef;
  /** The entry's stable id in the content file; progress is kept under it. */
  id?: string;
  /** Where a graded answer to it comes from, for the memory's record ("en-fr", "test"…). */
  source?: string;

  constructor(
    public questionText: string,
    public answer: string,
    public options: Answer[] = [],
  ) {}

  static fromJson(json: JsonObject, path = 'question'): Question {
    const question = new Question(
      requireString(json, 'questionText', path),
      requireString(json, 'answer', path),
      readList(json, 'options', path, Answer.fromJson, true),
    );
    question.id = optionalString(json, 'id', path);
    return question;
  }

  toJson(): JsonObject {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      questionText: this.questionText,
      answer: this.answer,
      options: this.options.map((o) => o.toJson()),
    };
  }
}
