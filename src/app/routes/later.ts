// Everything the first frame does without, in one chunk on the web, the memory and typed recall
// among it (the grid's code reaches them through `withLaterPart`): Expo's web export moves code
// that two lazy chunks share into a common chunk that the page loads before it starts.
// Each part runs its code when first asked for, not when the chunk arrives: run all at once it
// held the page for a fifth of a second on a slow phone; part by part it never holds it long.

// Parts run when asked for, which an import at the top would not let them.
/* eslint-disable @typescript-eslint/no-require-imports */
type Parts = {
  DrawerLayer: typeof import('@/app/components/DrawerLayer');
  KeysHelp: typeof import('@/app/components/KeysHelp');
  Notice: typeof import('@/app/components/Notice');
  CustomNavDrawer: typeof import('@/app/modules/home/CustomNavDrawer');
  UpdatePrompt: typeof import('@/app/components/UpdatePrompt');
  AlphabetsPage: typeof import('@/app/modules/alphabets/AlphabetsPage');
  GuessingPage: typeof import('@/app/modules/guessing/GuessingPage');
  LinkingPage: typeof import('@/app/modules/linking/LinkingPage');
  PrivacyPage: typeof import('@/app/modules/privacy/PrivacyPage');
  QuizPage: typeof import('@/app/modules/quiz/QuizPage');
  ReviewPage: typeof import('@/app/modules/review/ReviewPage');
  ReviewResultSheet: typeof import('@/app/modules/review/ReviewResultSheet');
  SettingsPage: typeof import('@/app/modules/settings/SettingsPage');
  StatisticsPage: typeof import('@/app/modules/statistics/StatisticsPage');
  QuizListPage: typeof import('@/app/modules/quizlist/QuizListPage');
  TestsPage: typeof import('@/app/modules/tests/TestsPage');
  TestsResultSheet: typeof import('@/app/modules/tests/TestsResultSheet');
  VocabularyPage: typeof import('@/app/modules/vocabulary/VocabularyPage');
  WritePage: typeof import('@/app/modules/write/WritePage');
  WriteResultSheet: typeof import('@/app/modules/write/WriteResultSheet');
  DailyReviewCard: typeof import('@/app/modules/review/DailyReviewCard');
  MemoryController: typeof import('@/app/services/memory/MemoryController');
  WriteController: typeof import('@/app/modules/write/WriteController');
};

/** The modules of the chunk, each run the first time it is asked for. */
export const parts: { readonly [K in keyof Parts]: () => Parts[K] } = {
  DrawerLayer: () => require('@/app/components/DrawerLayer'),
  KeysHelp: () => require('@/app/components/KeysHelp'),
  Notice: () => require('@/app/components/Notice'),
  CustomNavDrawer: () => require('@/app/modules/home/CustomNavDrawer'),
  UpdatePrompt: () => require('@/app/components/UpdatePrompt'),
  AlphabetsPage: () => require('@/app/modules/alphabets/AlphabetsPage'),
  GuessingPage: () => require('@/app/modules/guessing/GuessingPage'),
  LinkingPage: () => require('@/app/modules/linking/LinkingPage'),
  PrivacyPage: () => require('@/app/modules/privacy/PrivacyPage'),
  QuizPage: () => require('@/app/modules/quiz/QuizPage'),
  ReviewPage: () => require('@/app/modules/review/ReviewPage'),
  ReviewResultSheet: () => require('@/app/modules/review/ReviewResultSheet'),
  SettingsPage: () => require('@/app/modules/settings/SettingsPage'),
  StatisticsPage: () => require('@/app/modules/statistics/StatisticsPage'),
  QuizListPage: () => require('@/app/modules/quizlist/QuizListPage'),
  TestsPage: () => require('@/app/modules/tests/TestsPage'),
  TestsResultSheet: () => require('@/app/modules/tests/TestsResultSheet'),
  VocabularyPage: () => require('@/app/modules/vocabulary/VocabularyPage'),
  WritePage: () => require('@/app/modules/write/WritePage'),
  WriteResultSheet: () => require('@/app/modules/write/WriteResultSheet'),
  DailyReviewCard: () => require('@/app/modules/review/DailyReviewCard'),
  MemoryController: () => require('@/app/services/memory/MemoryController'),
  WriteController: () => require('@/app/modules/write/WriteController'),
};
