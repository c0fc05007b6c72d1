/** The interface text table: one language, English, under the code "en". */
export type TranslationTable = Record<string, Record<string, string>>;

const en: Record<string, string> = {
  continue: 'Continue',
  result: 'The result',
  phrases: 'Phrases',
  privacy: 'Privacy policy',
  tavelin: 'Tavelin',
  'review-app': 'Review',
  verbs: 'Verbs',
  home: 'Home',
  guess: 'Guess',
  'flip-card': 'Click to flip the card',
  'guessing-start': 'Start guessing the words',
  'guessing-end': 'Good Job, continue',
  antonymes: 'Antonyms',
  'most-verbs': 'Top Verbs',
  articles: 'Le / La',
  start: 'Start',
  finish: 'Finish',
  'share-app': 'Share',
  'check-out-app': 'Check out this app to Tavelin',
  alphabets: 'Alphabets',
  'alphabets-end': 'Good Job, continue',
  'practice-more': 'You should practice more',
  'good-job': 'Well done, continue',
  favoris: 'favorits',
  grammar: 'Grammar',
  comprehension: 'Comprehension',
  test: 'Test @index',
  'list-end': 'You are through, continue',
  learn: 'Learn',
  vocabulary: 'Learn',
  tests: 'Tests',
  exercise: 'Tests',
  listening: 'Listening',
  quiz: 'Tests',
  'english-french': 'English / French',
  'french-english': 'French / English',
  'listening-quiz': 'Listening Quiz',
  'matching-quiz': 'Matching Quiz',
  words: 'Words',
  'pull-right-to-left': 'Pull from the left to the right',
  'try-again': 'Try again',
  'nothing-here': 'Nothing here yet',
  'progress-not-saved': 'Your progress could not be saved',
};

export class MyLocale {
  /**
   * The code "en" must equal the set language up to any underscore, or lookup finds no entry. The
   * inner object is the shared one, not a copy; addTranslations spreads it into its own table, so
   * texts merged later leave it unchanged.
   */
  keys(): TranslationTable {
    return { en };
  }
}
