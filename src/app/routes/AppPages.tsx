import type { ComponentType } from 'react';

import { PendingPage } from '@/app/components/PendingPage';
import { HomeBinding } from '@/app/modules/home/HomeBinding';
import { HomePage } from '@/app/modules/home/HomePage';
import { QuizBinding } from '@/app/modules/quiz/QuizBinding';
import { TestsBinding } from '@/app/modules/tests/TestsBinding';
import { TestsPage } from '@/app/modules/tests/TestsPage';
import { TestsResultSheet } from '@/app/modules/tests/TestsResultSheet';
import { VocabularyBinding } from '@/app/modules/vocabulary/VocabularyBinding';
import { VocabularyPage } from '@/app/modules/vocabulary/VocabularyPage';
import { tr } from '@/locale/tr';

import { Screens } from './screens';

export type Binding = { dependencies(): void };
export type PageEntry = { name: string; page: ComponentType; binding: Binding };

function QuizPage() {
  return <PendingPage title={tr('tests')} />;
}

/** The named route table: installed with the root, opened by name only. */
export class AppPages {
  static readonly pages: readonly PageEntry[] = [
    { name: '/home', page: HomePage, binding: new HomeBinding() },
    { name: '/tests', page: TestsPage, binding: new TestsBinding() },
    { name: '/quiz', page: QuizPage, binding: new QuizBinding() },
    { name: '/detail', page: VocabularyPage, binding: new VocabularyBinding() },
  ];
}

function GuessingPage() {
  return <PendingPage title={tr('guess')} />;
}

function LinkingPage() {
  return <PendingPage title={tr('matching-quiz')} />;
}

/** Every screen the app opens, by its route name. */
export const screenTable: readonly { name: string; page: ComponentType; sheet?: boolean }[] = [
  { name: Screens.root, page: HomePage },
  { name: Screens.HomePage, page: HomePage },
  { name: Screens.VocabularyPage, page: VocabularyPage },
  { name: Screens.TestsPage, page: TestsPage },
  { name: Screens.TestsResultSheet, page: TestsResultSheet, sheet: true },
  { name: Screens.QuizPage, page: QuizPage },
  { name: Screens.GuessingPage, page: GuessingPage },
  { name: Screens.LinkingPage, page: LinkingPage },
];
