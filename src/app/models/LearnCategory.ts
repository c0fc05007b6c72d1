import { optionalString, readList, requireString, type JsonObject } from './json';
import { Question } from './Question';

/** One category of a section: its tile name, icon name and questions in asset order. */
export class LearnCategory {
  /** The category's stable id in the content file. */
  id?: string;

  constructor(
    public categoryName: string,
    public icon: string,
    public translatedTitle: string,
    public questions: Question[],
  ) {}

  static fromJson(json: JsonObject, path = 'category'): LearnCategory {
    const category = new LearnCategory(
      requireString(json, 'categoryName', path),
      requireString(json, 'icon', path),
      requireString(json, 'translatedTitle', path),
      readList(json, 'questions', path, Question.fromJson),
    );
    category.id = optionalString(json, 'id', path);
    return category;
  }

  toJson(): JsonObject {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      categoryName: this.categoryName,
      icon: this.icon,
      translatedTitle: this.translatedTitle,
      questions: this.questions.map((q) => q.toJson()),
    };
  }
}
