/*
 * Opens the quiz tab with different sets of installed voices and checks whether the listening mode
 * can be started. The voices load after the tab is drawn, so each test settles before it reads the
 * row.
 */
import { navigation } from '@/app/core/navigation';
import { notices } from '@/app/services/NoticeService';
import { makeDataJson } from '@/test/content';
import { openQuizTab, renderHomeGrid, settle, tapTestId, topScreen } from '@/test/renderApp';
import { disabledOf, within } from '@/test/screen';

const dataJson = makeDataJson({ vocabulary: [3], phrases: [2] });
/**
 * The only voice of the first test is English, so the list is not empty but still holds no French
 * one.
 */
const english = { id: 'en', name: 'Samantha', language: 'en-US', quality: 'default' as const };

// Clears any notice left on the shared service, so it cannot carry over into the next test.
afterEach(() => notices.dismiss());

describe('the quiz-mode tab without a French voice', () => {
  it('shows the listening run as unavailable, with the reason, and does not start it', async () => {
    await renderHomeGrid({ dataJson, voices: [english] });
    await openQuizTab('v0');
    await settle();
    const row = topScreen().getByTestId('mode-2');
    expect(within(row).getByText(/No French voice is installed/)).toBeOnTheScreen();
    expect(disabledOf(row)).toBe(true);
    // Taken before the tap, so an equal stack afterwards proves that the disabled row opened
    // nothing.
    const before = navigation.stackNames();
    await tapTestId('mode-2');
    expect(navigation.stackNames()).toEqual(before);
    // The other modes still start.
    await tapTestId('mode-0');
    expect(navigation.stackNames()).toHaveLength(before.length + 1);
  });

  it('offers the listening run when a French voice exists', async () => {
    await renderHomeGrid({ dataJson });
    await openQuizTab('v0');
    await settle();
    const row = topScreen().getByTestId('mode-2');
    // Uses a query that returns null, since a get would throw when the text is absent.
    expect(within(row).queryByText(/No French voice/)).toBeNull();
    expect(disabledOf(row)).toBe(false);
  });
});
