// Everything the first frame does without, in one chunk on the web: Expo's web export moves
// code that two lazy chunks share into a common chunk that the page loads before it starts.
export { DrawerLayer } from '@/app/components/DrawerLayer';
export { KeysHelp } from '@/app/components/KeysHelp';
export { Notice } from '@/app/components/Notice';
export { CustomNavDrawer } from '@/app/modules/home/CustomNavDrawer';
export { UpdatePrompt } from '@/app/components/UpdatePrompt';
export { AlphabetsPage } from '@/app/modules/alphabets/AlphabetsPage';
export { GuessingPage } from '@/app/modules/guessing/GuessingPage';
export { LinkingPage } from '@/app/modules/linking/LinkingPage';
export { PrivacyPage } from '@/app/modules/privacy/PrivacyPage';
export { QuizPage } from '@/app/modules/quiz/QuizPage';
export { ReviewPage } from '@/app/modules/review/ReviewPage';
export { ReviewResultSheet } from '@/app/modules/review/ReviewResultSheet';
export { SettingsPage } from '@/app/modules/settings/SettingsPage';
export { StatisticsPage } from '@/app/modules/statistics/StatisticsPage';
export { QuizListPage } from '@/app/modules/quizlist/QuizListPage';
export { TestsPage } from '@/app/modules/tests/TestsPage';
export { TestsResultSheet } from '@/app/modules/tests/TestsResultSheet';
export { VocabularyPage } from '@/app/modules/vocabulary/VocabularyPage';
