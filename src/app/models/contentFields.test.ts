/*
 * Checks the optional fields that Question and LearnCategory take from JSON. Good values must come
 * through fromJson, absent or null ones must end up undefined, and bad ones must throw with the
 * path of the value in the message. Each case spreads its change over a small valid object, so a
 * failure points at the changed field.
 */
import { LearnCategory } from './LearnCategory';
import { Question } from './Question';

const word = (extra: object) => ({ questionText: 'tree', answer: "l'arbre", ...extra });

describe('word fields', () => {
  it('reads a level, an example and a gender, and leaves them out when absent or null', () => {
    const q = Question.fromJson(
      word({ level: 'A2', example: { fr: 'Un arbre.', en: 'A tree.' }, gender: 'm' }),
    );
    expect([q.level, q.example, q.gender]).toEqual(['A2', { fr: 'Un arbre.', en: 'A tree.' }, 'm']);
    expect(Question.fromJson(q.toJson())).toEqual(q);
    for (const json of [word({}), word({ level: null, example: null, gender: null })]) {
      const plain = Question.fromJson(json);
      expect([plain.level, plain.example, plain.gender]).toEqual([undefined, undefined, undefined]);
      // Object.keys also lists keys whose value is undefined, so this catches a toJson that writes
      // unset fields, which toEqual on whole objects would let pass.
      expect(Object.keys(plain.toJson())).toEqual(['questionText', 'answer', 'options']);
    }
  });

  it('reads the word a phrase is the same item as', () => {
    const q = Question.fromJson({
      questionText: 'Hello!',
      answer: 'Bonjour\u202f!',
      sameAs: 'v0001',
    });
    expect(q.sameAs).toBe('v0001');
    expect(Question.fromJson(q.toJson())).toEqual(q);
    expect(() => Question.fromJson({ ...q.toJson(), sameAs: 1 })).toThrow('question.sameAs');
  });

  it.each([
    [{ level: 'B1' }, 'question.level'],
    [{ level: 1 }, 'question.level'],
    [{ gender: 'n' }, 'question.gender'],
    [{ example: 'Un arbre.' }, 'question.example'],
    [{ example: { fr: 'Un arbre.' } }, 'question.example.en'],
    [{ example: { fr: 3, en: 'A tree.' } }, 'question.example.fr'],
  ])('fails the read on %p at %s', (extra, at) => {
    // A string given to toThrow matches any part of the message, so the path is checked while the
    // wording after it stays free.
    expect(() => Question.fromJson(word(extra))).toThrow(at);
  });
});

describe('category grid order', () => {
  const category = (extra: object) => ({
    categoryName: 'Basics',
    icon: 'extension',
    translatedTitle: 'Les bases',
    questions: [],
    ...extra,
  });

  it('reads a place from 0, absent or null as none', () => {
    // 0 is a real place, so a reader that tested for truthiness would lose it.
    expect(LearnCategory.fromJson(category({ gridOrder: 0 })).gridOrder).toBe(0);
    expect(LearnCategory.fromJson(category({ gridOrder: null })).gridOrder).toBeUndefined();
    expect(LearnCategory.fromJson(category({})).toJson()).not.toHaveProperty('gridOrder');
  });

  it.each([-1, 1.5, '0', true])('fails the read on %p', (gridOrder) => {
    expect(() => LearnCategory.fromJson(category({ gridOrder }))).toThrow('category.gridOrder');
  });
});
