/** Stack route names: "/" for the first home screen, "/" + class name for every screen opened later. */
export const Screens = {
  root: '/',
  HomePage: '/HomePage',
  VocabularyPage: '/VocabularyPage',
  TestsPage: '/TestsPage',
  TestsResultSheet: '/TestsResultSheet',
  QuizPage: '/QuizPage',
  GuessingPage: '/GuessingPage',
  LinkingPage: '/LinkingPage',
  QuizListPage: '/QuizListPage',
  AlphabetsPage: '/AlphabetsPage',
  PrivacyPage: '/PrivacyPage',
  SettingsPage: '/SettingsPage',
  StatisticsPage: '/StatisticsPage',
  ReviewPage: '/ReviewPage',
  ReviewResultSheet: '/ReviewResultSheet',
} as const;

export type ScreenName = (typeof Screens)[keyof typeof Screens];
