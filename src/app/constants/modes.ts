/**
 * The quiz modes of a category, by number. The number is part of the mode's stored score key
 * ("tavelin-score-vocabulary-0-3" is matching in the first vocabulary category), so it must
 * never change.
 */
export const QuizMode = {
  englishToFrench: 0,
  frenchToEnglish: 1,
  listening: 2,
  matching: 3,
} as const;

/** The Write mode's number in a category's score keys, after the four others. */
export const WRITE_MODE = 4;

/** Every quiz mode a section can have; phrases have no matching. */
export const QUIZ_MODES: readonly number[] = Object.values(QuizMode);

/** The category detail screen's tabs, by index: words, quiz modes, flip cards. */
export const DetailTab = { words: 0, quizModes: 1, flipCards: 2 } as const;

/** The home screen's sections, by index, in the bottom bar's order. */
export const HomeSection = { vocabulary: 0, practice: 1, phrases: 2 } as const;
