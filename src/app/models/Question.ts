import { Answer } from './Answer';
import type { ItemRef } from './ItemRef';
import {
  ContentError,
  asObject,
  optionalString,
  readList,
  requireString,
  type JsonObject,
} from './json';

export type Level = 'A1' | 'A2';
/** "mf": a noun for a person of either sex ("l'élève"). */
export type Gender = 'm' | 'f' | 'mf';
/** A short sentence using the word, and its English. */
export type Example = { fr: string; en: string };

const LEVELS: readonly string[] = ['A1', 'A2'];
const GENDERS: readonly string[] = ['m', 'f', 'mf'];

/** An optional string that must be one of `allowed` when present. */
function optionalChoice<T extends string>(
  json: JsonObject,
  key: string,
  path: string,
  allowed: readonly string[],
): T | undefined {
  const value = optionalString(json, key, path);
  if (value !== undefined && !allowed.includes(value)) {
    throw new ContentError(
      `${path}.${key}`,
      `expected one of ${allowed.join(', ')}, got "${value}"`,
    );
  }
  return value as T | undefined;
}

function optionalExample(json: JsonObject, path: string): Example | undefined {
  const value = json.example;
  if (value === undefined || value === null) return undefined;
  const at = `${path}.example`;
  const example = asObject(value, at);
  return { fr: requireString(example, 'fr', at), en: requireString(example, 'en', at) };
}

/** An English prompt and its French answer; `options` are built per run. */
export class Question {
  /** The word or phrase a run's question asks about, whichever way it asks; none for Le / La. */
  item?: ItemRef;
  /** The entry's stable id in the content file; progress is kept under it. */
  id?: string;
  /** Where a graded answer to it comes from, for the memory's record ("en-fr", "test"…). */
  source?: string;
  /** The word's level (vocabulary only). */
  level?: Level;
  /** A sentence the word is heard and read in (vocabulary only). */
  example?: Example;
  /** The noun's gender where its article does not show it ("l'arbre"). */
  gender?: Gender;
  /** A phrase that is a word of the vocabulary too: that word's id, one item to remember. */
  sameAs?: string;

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
    question.level = optionalChoice<Level>(json, 'level', path, LEVELS);
    question.example = optionalExample(json, path);
    question.gender = optionalChoice<Gender>(json, 'gender', path, GENDERS);
    question.sameAs = optionalString(json, 'sameAs', path);
    return question;
  }

  toJson(): JsonObject {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      questionText: this.questionText,
      answer: this.answer,
      options: this.options.map((o) => o.toJson()),
      ...(this.level === undefined ? {} : { level: this.level }),
      ...(this.example === undefined ? {} : { example: { ...this.example } }),
      ...(this.gender === undefined ? {} : { gender: this.gender }),
      ...(this.sameAs === undefined ? {} : { sameAs: this.sameAs }),
    };
  }
}
