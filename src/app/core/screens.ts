import type { Item } from '@/app/models/Item';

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
  WritePage: '/WritePage',
  WriteResultSheet: '/WriteResultSheet',
} as const;

export type ScreenName = (typeof Screens)[keyof typeof Screens];

/** The run a run screen or its result sheet plays, by the engine's id. */
type RunParams = { run: number };

/**
 * What each screen is opened with; `undefined` for a screen that takes nothing. A screen opened
 * without its params, or with another screen's, is a type error at the `open` call.
 */
export type ScreenParams = {
  '/': undefined;
  '/HomePage': undefined;
  '/VocabularyPage': undefined;
  '/TestsPage': RunParams;
  /** `kind` "practice" for a practice test's result, absent for a category run's. */
  '/TestsResultSheet': RunParams & { kind?: 'practice' };
  '/QuizPage': RunParams;
  '/GuessingPage': undefined;
  /** The score key the game's result is stored under. */
  '/LinkingPage': { scoreKey: string };
  '/QuizListPage': undefined;
  /** The letters the drawer holds; none before a section has loaded. */
  '/AlphabetsPage': { alphabetItems?: Item[] };
  '/PrivacyPage': undefined;
  '/SettingsPage': undefined;
  '/StatisticsPage': undefined;
  '/ReviewPage': RunParams;
  '/ReviewResultSheet': RunParams;
  '/WritePage': RunParams;
  '/WriteResultSheet': RunParams;
};

/** `open`'s arguments after the name: the screen's params, or none for a screen without. */
export type ParamsArg<N extends ScreenName> = ScreenParams[N] extends undefined
  ? []
  : [params: ScreenParams[N]];

/** The screens that play a run named by their params. */
export type RunScreenName = {
  [N in ScreenName]: ScreenParams[N] extends RunParams ? N : never;
}[ScreenName];
