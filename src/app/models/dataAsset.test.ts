/*
 * Checks the path from the asset's text to model records: `decodeDocument` parses it, then the
 * section, alphabet and test-kind readers build objects and leave out blank entries. The small
 * builders make a valid document that a case spoils in one place, so the expected message can name
 * exactly that place. Other cases cover the debug lines, the independence of repeated reads and
 * the way back to JSON. They share no parsed document, but the blank-entry case replaces
 * `console.debug` and has to restore it.
 */
import { Antonyme } from './Antonyme';
import { decodeDocument, readAlphabet, readSection, readTestKind } from './dataAsset';
import { LearnCategory } from './LearnCategory';
import { Question } from './Question';

/**
 * `extra` is spread last in these builders, so it can replace a default field as well as add an
 * unknown one.
 */
const question = (extra: object = {}) => ({ questionText: 'cat', answer: 'le chat', ...extra });
const category = (extra: object = {}) => ({
  categoryName: 'Animals',
  icon: 'pets',
  translatedTitle: 'Les animaux',
  questions: [question()],
  ...extra,
});
const doc = (extra: object = {}) => ({
  vocabulary: [category()],
  phrases: [],
  alphabets: [{ questionText: 'a', answer: 'A' }],
  articles: [{ questionText: 'chat', answer: 'Le' }],
  ...extra,
});
/**
 * Stringifying drops keys whose value is undefined, so overriding a field with `undefined` yields
 * a document without that key.
 */
const text = (value: unknown) => JSON.stringify(value);

describe('reading the data asset', () => {
  it('reads a section, the alphabet and the test kinds in asset order, ignoring unknown keys', () => {
    const d = decodeDocument(
      text(
        doc({ extra: 1, vocabulary: [category({ note: 'x' }), category({ categoryName: 'B' })] }),
      ),
    );
    const section = readSection(d, 'vocabulary');
    expect(section.map((c) => c.categoryName)).toEqual(['Animals', 'B']);
    expect(section[0]).toBeInstanceOf(LearnCategory);
    // `toEqual` ignores undefined properties, so the unset `item` doesn't matter here.
    expect(section[0].questions[0]).toEqual(new Question('cat', 'le chat', []));
    expect(readSection(d, 'phrases')).toEqual([]);
    expect(readAlphabet(d)[0]).toMatchObject({ questionText: 'a', answer: 'A' });
    expect(readTestKind(d, 2)[0]).toMatchObject({ questionText: 'chat', answer: 'Le' });
    // Kind 0 is the vocabulary list, so the length is its two categories, not a number of
    // questions.
    expect(readTestKind(d, 0)).toHaveLength(2);
  });

  it.each([
    ['absent', {}],
    ['null', { options: null }],
  ])('gives an empty option list when "options" is %s', (_, extra) => {
    const d = decodeDocument(
      text(doc({ vocabulary: [category({ questions: [question(extra)] })] })),
    );
    expect(readSection(d, 'vocabulary')[0].questions[0].options).toEqual([]);
  });

  it('reads options and a category without questions', () => {
    const d = decodeDocument(
      text(
        doc({
          vocabulary: [
            category({ questions: [question({ options: [{ text: 'a' }, { text: 'b' }] })] }),
            category({ questions: [] }),
          ],
        }),
      ),
    );
    // A category with no questions stays in the section; it is neither dropped nor an error.
    const [first, empty] = readSection(d, 'vocabulary');
    expect(first.questions[0].options.map((o) => o.text)).toEqual(['a', 'b']);
    expect(empty.questions).toEqual([]);
  });

  it.each([
    ['invalid JSON', '{"vocabulary": [', 'data.json: invalid JSON'],
    ['a document that is not an object', '[1, 2]', 'data.json: expected an object, got an array'],
    ['a missing section', text({ alphabets: [] }), 'vocabulary: missing'],
    [
      'a section that is not an array',
      text(doc({ vocabulary: {} })),
      'vocabulary: expected an array, got an object',
    ],
    [
      'an element that is not an object',
      text(doc({ vocabulary: [category(), 3] })),
      'vocabulary[1]: expected an object, got a number',
    ],
    [
      'a missing translatedTitle',
      text(doc({ vocabulary: [category({ translatedTitle: undefined })] })),
      'vocabulary[0].translatedTitle: missing',
    ],
    [
      'a null icon',
      text(doc({ vocabulary: [category({ icon: null })] })),
      'vocabulary[0].icon: missing',
    ],
    [
      'a number for a text',
      text(doc({ vocabulary: [category({ questions: [question(), question({ answer: 7 })] })] })),
      'vocabulary[0].questions[1].answer: expected a string, got a number',
    ],
    [
      'an object for questions',
      text(doc({ vocabulary: [category({ questions: {} })] })),
      'vocabulary[0].questions: expected an array, got an object',
    ],
    [
      'options of the wrong type',
      text(doc({ vocabulary: [category({ questions: [question({ options: 'a' })] })] })),
      'vocabulary[0].questions[0].options: expected an array, got a string',
    ],
    [
      'an option without text',
      text(doc({ vocabulary: [category({ questions: [question({ options: [{}] })] })] })),
      'vocabulary[0].questions[0].options[0].text: missing',
    ],
  ])('fails on %s, naming where', (_, source, message) => {
    // `toThrow` with a string looks for it within the message, so the invalid JSON row needn't
    // repeat the engine's own wording. Decoding sits inside the arrow function because the first
    // two rows already fail there, before a section is read.
    expect(() => readSection(decodeDocument(source), 'vocabulary')).toThrow(message);
  });

  it('fails on a missing or broken alphabet', () => {
    expect(() => readAlphabet(decodeDocument(text(doc({ alphabets: undefined }))))).toThrow(
      'alphabets: missing',
    );
    expect(() => readAlphabet(decodeDocument(text(doc({ alphabets: [{ answer: 'A' }] }))))).toThrow(
      'alphabets[0].questionText: missing',
    );
  });

  it('leaves out items with an empty prompt or answer in every section, with one line each', () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    // Two of the three are blank: the spaces count as empty once trimmed, and so does the empty
    // answer. The valid question between them must survive.
    const blanks = [question({ questionText: '  ' }), question(), question({ answer: '' })];
    const d = decodeDocument(
      text(
        doc({
          vocabulary: [category({ questions: blanks }), category({ categoryName: 'Kept' })],
          phrases: [category({ categoryName: 'Talk', questions: [question({ answer: '\t' })] })],
          alphabets: [
            { questionText: 'a', answer: ' ' },
            { questionText: 'b', answer: 'B' },
          ],
          articles: [
            { questionText: '', answer: 'Le' },
            { questionText: 'chat', answer: 'Le' },
          ],
        }),
      ),
    );
    // This first read of the vocabulary logs one line for "Animals"; the kind 0 read below goes
    // through the same section again and logs a second.
    const [animals, kept] = readSection(d, 'vocabulary');
    expect(animals.questions).toEqual([new Question('cat', 'le chat', [])]);
    expect(kept.questions).toHaveLength(1);
    // "Talk" loses its one question but the category itself remains, with an empty list.
    expect(readSection(d, 'phrases')[0].questions).toEqual([]);
    expect(readTestKind(d, 0)[0].questions).toHaveLength(1);
    expect(readAlphabet(d).map((i) => i.answer)).toEqual(['B']);
    expect(readTestKind(d, 2).map((i) => i.questionText)).toEqual(['chat']);
    const lines = debug.mock.calls.map((c) => String(c[0]));
    // Two reads give two lines, and each reports both blanks together: 3 questions less 1 kept
    // makes 2.
    expect(lines.filter((l) => l.includes('"Animals"'))).toEqual([
      expect.stringContaining('2 item(s)'),
      expect.stringContaining('2 item(s)'),
    ]);
    // Nothing was left out of "Kept", so no line may mention it.
    expect(lines.some((l) => l.includes('"Kept"'))).toBe(false);
    // One line each for the phrases category, the alphabet and the articles, as each of these was
    // read once.
    expect(lines.filter((l) => /"Talk"|"alphabets"|"articles"/.test(l))).toHaveLength(3);
    debug.mockRestore();
  });

  it('gives independent records on every read', () => {
    const d = decodeDocument(text(doc()));
    const first = readSection(d, 'vocabulary');
    const second = readSection(d, 'vocabulary');
    // Changes the first result in place; if the two reads shared an options array, the second
    // would show the pushed entry. The cast lets a plain object stand in for an `Answer`.
    first[0].questions[0].options.push({ text: 'changed' } as never);
    expect(second[0].questions[0].options).toEqual([]);
  });

  it('writes records back with the same keys in field order', () => {
    const source = category({ questions: [question({ options: [{ text: 'x' }] })] });
    const json = LearnCategory.fromJson(source).toJson();
    expect(json).toEqual(source);
    // `toEqual` takes no account of key order, so the order is compared separately.
    expect(Object.keys(json)).toEqual(['categoryName', 'icon', 'translatedTitle', 'questions']);
    const antonym = {
      questionText: 'big',
      questionMeaning: 'large',
      answer: 'small',
      answerMeaning: 'little',
    };
    // The input has no options, yet the output gains an empty list.
    expect(Antonyme.fromJson(antonym).toJson()).toEqual({ ...antonym, options: [] });
    // No path is passed, so the message starts from the default `antonyme`.
    expect(() => Antonyme.fromJson({ ...antonym, answerMeaning: 1 })).toThrow(
      'antonyme.answerMeaning',
    );
  });
});
