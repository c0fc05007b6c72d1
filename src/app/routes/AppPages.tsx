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
 * `prefetchScreens` fetches it once the first screen is up, so no tap waits for one.
 */
const later = () => import('./later');
const AlphabetsPage = lazyPage(later, 'AlphabetsPage');
const GuessingPage = lazyPage(later, 'GuessingPage');
const LinkingPage = lazyPage(later, 'LinkingPage');
const PrivacyPage = lazyPage(later, 'PrivacyPage');
const QuizPage = lazyPage(later, 'QuizPage');
const QuizListPage = lazyPage(later, 'QuizListPage');
const ReviewPage = lazyPage(later, 'ReviewPage');
const ReviewResultSheet = lazyPage(later, 'ReviewResultSheet');
const SettingsPage = lazyPage(later, 'SettingsPage');
const StatisticsPage = lazyPage(later, 'StatisticsPage');
const TestsPage = lazyPage(later, 'TestsPage');
const TestsResultSheet = lazyPage(later, 'TestsResultSheet');
const VocabularyPage = lazyPage(later, 'VocabularyPage');

export type Binding = { dependencies(): void };
export type PageEntry = { name: string; page: ComponentType; binding: Binding };

/** The named route table: installed with the root, opened by name only. */
export class AppPages {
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
];
