/*
 * Checks tr against the real English table and against small regional tables. The language and the
 * installed table are module state shared by the cases, so each case starts from a reset, the
 * English texts and the language "en".
 */
import { MyLocale } from './MyLocale';
import { addTranslations, resetLocale, setLanguage, tr } from './tr';

describe('text lookup', () => {
  beforeEach(() => {
    resetLocale();
    addTranslations(new MyLocale().keys());
    setLanguage('en');
  });

  it('holds the 40 original entries first, in table order; newer keys follow them', () => {
    const keys = Object.keys(new MyLocale().keys().en);
    expect(keys.slice(0, 5)).toEqual(['continue', 'result', 'phrases', 'privacy', 'tavelin']);
    expect(keys.slice(37, 40)).toEqual(['matching-quiz', 'words', 'pull-right-to-left']);
    expect(keys.slice(40)).toEqual(expect.arrayContaining(['try-again', 'progress-not-saved']));
  });

  // An unknown key reads as itself, and a placeholder with no parameter of its name stays in the
  // text.
  it.each([
    ['exercise', undefined, 'Tests'],
    ['favoris', undefined, 'favorits'],
    ['no-such-key', undefined, 'no-such-key'],
    ['test', { index: 12 }, 'Test 12'],
    ['test', { other: 3 }, 'Test @index'],
    ['tavelin', undefined, 'Tavelin'],
  ])('%s %j reads %s', (key, params, text) => {
    expect(tr(key, params)).toBe(text);
  });

  it('yields the key before a language is set', () => {
    setLanguage(undefined);
    expect(tr('tavelin')).toBe('tavelin');
  });

  it('prefers a language_country entry, then the base language', () => {
    addTranslations({ en_US: { start: 'Go' } });
    // With no country set, lookup takes the tables in insertion order, so "en" answers before
    // "en_US".
    expect(tr('start')).toBe('Start');
    setLanguage('en', 'US');
    expect(tr('start')).toBe('Go');
    expect(tr('finish')).toBe('Finish');
  });

  it('finds a table keyed by language_country through its base code', () => {
    // The English table has to go first, or its "Start" would be found before "Begin".
    resetLocale();
    addTranslations({ en_GB: { start: 'Begin' } });
    setLanguage('en');
    expect(tr('start')).toBe('Begin');
  });
});
