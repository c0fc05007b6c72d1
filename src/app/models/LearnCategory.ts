/*
 * Reads a category with its questions from JSON and writes it back, handing `path` down so that a
 * failure inside a question names its full place.
 */
import { readList, requireString, type JsonObject } from './json';
import { Question } from './Question';

/** One category of a section: its tile name, icon name and questions in asset order. */
export class LearnCategory {
  constructor(
    public categoryName: string,
    public icon: string,
    public translatedTitle: string,
    public questions: Question[],
  ) {}

  /**
   * `questions` is required, unlike a question's options: an empty array passes, an absent or null
   * one throws.
   */
  static fromJson(json: JsonObject, path = 'category'): LearnCategory {
    return new LearnCategory(
      requireString(json, 'categoryName', path),
      requireString(json, 'icon', path),
      requireString(json, 'translatedTitle', path),
      readList(json, 'questions', path, Question.fromJson),
    );
  }

  toJson(): JsonObject {
    return {
      categoryName: this.categoryName,
      icon: this.icon,
      translatedTitle: this.translatedTitle,
      questions: this.questions.map((q) => q.toJson()),
    };
  }
}
