import { ContentError, optionalString, readList, requireString, type JsonObject } from './json';
import { Question } from './Question';

/** A whole number from 0, or absent (or null). */
function optionalPlace(json: JsonObject, key: string, path: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new ContentError(
      `${path}.${key}`,
      `expected a whole number from 0, got ${String(value)}`,
    );
  }
  return value;
}

/** One category of a section: its tile name, icon name and questions in asset order. */
export class LearnCategory {
  /** The category's stable id in the content file. */
  id?: string;
  /**
   * Where the grid shows it, ahead of the categories without one. Stored scores are keyed by
   * a category's place in the file, so a new category goes last there and is moved here.
   */
  gridOrder?: number;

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
    category.gridOrder = optionalPlace(json, 'gridOrder', path);
    return category;
  }

  toJson(): JsonObject {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      categoryName: this.categoryName,
      icon: this.icon,
      translatedTitle: this.translatedTitle,
      ...(this.gridOrder === undefined ? {} : { gridOrder: this.gridOrder }),
      questions: this.questions.map((q) => q.toJson()),
    };
  }
}
