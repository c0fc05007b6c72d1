/*
 * Builds the two route tables that the native stack registers: `screenTable`, which marks sheets,
 * and `AppPages.pages`, whose entries also carry a binding. The home page is imported directly,
 * while the other pages are wrapped by `lazyPage` around one shared dynamic import. Both tables
 * point at the same component constants, so a page listed in both is one component under two
 * names. The constants must stay above the tables, which read them as soon as the module is
 * evaluated.
 */
import type { ComponentType } from 'react';

import { lazyPage } from '@/app/core/lazyPage';
import { Screens } from '@/app/core/screens';
import { HomeBinding } from '@/app/modules/home/HomeBinding';
import { HomePage } from '@/app/modules/home/HomePage';
import { QuizBinding } from '@/app/modules/quiz/QuizBinding';
import { TestsBinding } from '@/app/modules/tests/TestsBinding';
import { VocabularyBinding } from '@/app/modules/vocabulary/VocabularyBinding';

/**
 * Screens other than the home screen load on demand, together in one chunk on the web;
 * `prefetchScreens` fetches it once the first screen is up and runs it screen by screen, so no
 * tap waits for one.
 */
const later = () => import('./later');
/**
 * The import sits inside a function, so declaring this constant does not itself start it. A
 * repeated `later()` gives the same module, since a dynamic import is evaluated once, and `then`
 * accepts either a value or a promise from `parts`.
 */
const AlphabetsPage = lazyPage(() => later().then((c) => c.parts.AlphabetsPage()), 'AlphabetsPage');
const GuessingPage = lazyPage(() => later().then((c) => c.parts.GuessingPage()), 'GuessingPage');
const LinkingPage = lazyPage(() => later().then((c) => c.parts.LinkingPage()), 'LinkingPage');
const PrivacyPage = lazyPage(() => later().then((c) => c.parts.PrivacyPage()), 'PrivacyPage');
const QuizPage = lazyPage(() => later().then((c) => c.parts.QuizPage()), 'QuizPage');
const QuizListPage = lazyPage(() => later().then((c) => c.parts.QuizListPage()), 'QuizListPage');
const ReviewPage = lazyPage(() => later().then((c) => c.parts.ReviewPage()), 'ReviewPage');
/**
 * Loaded like a full page; it opens as a sheet because of `sheet: true` in `screenTable`.
 */
const ReviewResultSheet = lazyPage(
  () => later().then((c) => c.parts.ReviewResultSheet()),
  'ReviewResultSheet',
);
const SettingsPage = lazyPage(() => later().then((c) => c.parts.SettingsPage()), 'SettingsPage');
const StatisticsPage = lazyPage(
  () => later().then((c) => c.parts.StatisticsPage()),
  'StatisticsPage',
);
const TestsPage = lazyPage(() => later().then((c) => c.parts.TestsPage()), 'TestsPage');
const TestsResultSheet = lazyPage(
  () => later().then((c) => c.parts.TestsResultSheet()),
  'TestsResultSheet',
);
const VocabularyPage = lazyPage(
  () => later().then((c) => c.parts.VocabularyPage()),
  'VocabularyPage',
);

const WritePage = lazyPage(() => later().then((c) => c.parts.WritePage()), 'WritePage');
const WriteResultSheet = lazyPage(
  () => later().then((c) => c.parts.WriteResultSheet()),
  'WriteResultSheet',
);

export type Binding = { dependencies(): void };
export type PageEntry = { name: string; page: ComponentType; binding: Binding };

/** The named route table: installed with the root, opened by name only. */
export class AppPages {
  /**
   * These names join those of `screenTable` in one navigator, so no name may be in both tables. A
   * page may: `TestsPage` opens as `Screens.TestsPage` and as `/tests`. Each binding is created
   * once, when the class is evaluated, not per opening.
   */
  static readonly pages: readonly PageEntry[] = [
    { name: '/home', page: HomePage, binding: new HomeBinding() },
    { name: '/tests', page: TestsPage, binding: new TestsBinding() },
    { name: '/quiz', page: QuizPage, binding: new QuizBinding() },
    { name: '/detail', page: VocabularyPage, binding: new VocabularyBinding() },
  ];
}

/** Every screen the app opens, by its route name. */
export const screenTable: readonly { name: string; page: ComponentType; sheet?: boolean }[] = [
  { name: Screens.root, page: HomePage },
  { name: Screens.HomePage, page: HomePage },
  { name: Screens.VocabularyPage, page: VocabularyPage },
  { name: Screens.TestsPage, page: TestsPage },
  { name: Screens.TestsResultSheet, page: TestsResultSheet, sheet: true },
  { name: Screens.QuizPage, page: QuizPage },
  { name: Screens.QuizListPage, page: QuizListPage },
  { name: Screens.GuessingPage, page: GuessingPage },
  { name: Screens.LinkingPage, page: LinkingPage },
  { name: Screens.AlphabetsPage, page: AlphabetsPage },
  { name: Screens.PrivacyPage, page: PrivacyPage },
  { name: Screens.SettingsPage, page: SettingsPage },
  { name: Screens.StatisticsPage, page: StatisticsPage },
  { name: Screens.ReviewPage, page: ReviewPage },
  { name: Screens.ReviewResultSheet, page: ReviewResultSheet, sheet: true },
  { name: Screens.WritePage, page: WritePage },
  { name: Screens.WriteResultSheet, page: WriteResultSheet, sheet: true },
];
