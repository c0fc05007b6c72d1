/*
 * Checks the home screen's review card against the real memory, with a fake clock and a fake
 * navigation stack. Answers are given straight to the memory, and the card must redraw from it by
 * itself. Expected counts and waits follow from the fixture's 12 words and the chosen start time,
 * since answered items come due at midnight.
 */
import { textId } from '@/app/models/ItemRef';
import { appMemory } from '@/app/services/memory/MemoryController';
import { makeDataJson } from '@/test/content';
import { freshStart } from '@/test/fresh';
import { installFakeStack } from '@/test/navigation';
import { act, fireEvent, render, screen, textOf } from '@/test/screen';

import { DailyReviewCard } from './DailyReviewCard';

const item = (n: number) => {
  const texts = {
    section: 'vocabulary' as const,
    category: 'v0',
    french: `v0 fr ${n}`,
    english: `v0 en ${n}`,
  };
  // The id is made from the texts, so they have to match the fixture's wording for the memory to
  // know the item.
  return { ...texts, id: textId(texts) };
};

async function setUp(now: Date) {
  // The clock is faked before anything is created, so the memory and the card's timers start from
  // the given time.
  jest.useFakeTimers({ now });
  const fakes = freshStart({ dataJson: makeDataJson({ vocabulary: [12], phrases: [2] }) });
  const stack = installFakeStack();
  render(<DailyReviewCard />);
  // Moving on by 0 ms lets the pending load finish without changing the time.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { fakes, stack };
}

const line = () => textOf(screen.getByTestId('daily-review-counts'));

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the Daily review card', () => {
  it('holds its place above the grid until the memory has loaded, then is the card', async () => {
    // Repeats the set-up without its last wait, because the first frame is what is looked at here.
    // Months count from 0, so 2 is March.
    jest.useFakeTimers({ now: new Date(2026, 2, 1, 21, 0) });
    freshStart({ dataJson: makeDataJson({ vocabulary: [12], phrases: [2] }) });
    installFakeStack();
    render(<DailyReviewCard />);
    expect(screen.getByTestId('daily-review-place')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.queryByTestId('daily-review-place')).toBeNull();
    expect(line()).toBe('Nothing to review yet');
  });

  it('says what it is for until the first answer, and counts again right after each one', async () => {
    await setUp(new Date(2026, 2, 1, 21, 0));
    expect(line()).toBe('Nothing to review yet');
    expect(screen.getByText('Brings words back just before you forget them')).toBeOnTheScreen();

    // One answer uses up one of the day's 10 new items, leaving 9. From 21:00 to midnight is 3 h,
    // hence the wait shown below.
    await act(() => appMemory().review(item(0), false));
    // Its category now offers the rest of the day's new items.
    expect(line()).toBe('0 due · 9 new');
    expect(textOf(screen.getByTestId('daily-review-next'))).toBe('Next review in 3 h');
    expect(screen.queryByText('Brings words back just before you forget them')).toBeNull();
  });

  it('shows the count due after midnight without a reload, and one tap starts the review', async () => {
    // Ten minutes before midnight, so the change of day is a short step away.
    const { stack } = await setUp(new Date(2026, 2, 1, 23, 50));
    await act(() => appMemory().review(item(0), false));
    await act(() => appMemory().review(item(1), false));
    await act(async () => {
      appMemory().categoryOpened('vocabulary', 'v0');
      await jest.advanceTimersByTimeAsync(0);
    });
    // The 12 items of v0: two answered, so 8 of the 10 new of the day are left.
    expect(line()).toBe('0 due · 8 new');
    expect(textOf(screen.getByTestId('daily-review-next'))).toBe('Next review in 10 min');

    await act(() => jest.advanceTimersByTimeAsync(11 * 60_000));
    // At 00:01 both answered items are due. The new day allows 10 new items again, and 12 less the
    // two answered leaves exactly 10.
    expect(line()).toBe('2 due · 10 new');
    fireEvent.press(screen.getByTestId('daily-review'));
    // The review starts asynchronously; its page is on the stack only after this flush.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(stack.names().at(-1)).toBe('/ReviewPage');
  });
});
