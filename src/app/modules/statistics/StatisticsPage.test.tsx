/*
 * Follows one item through recognising and writing, and checks that the page reports the two kinds
 * of recall apart. Answers go through the app's real memory controller with its clock set by hand,
 * then the page is rendered and its figures are read. It is rendered twice: before any written
 * answer, and after a written one was repeated and missed.
 */
import { appMemory } from '@/app/services/memory/MemoryController';
import { makeDataJson } from '@/test/content';
import { freshStart } from '@/test/fresh';
import { installFakeStack } from '@/test/navigation';
import { act, childrenOf, render, screen, textOf } from '@/test/screen';

import { StatisticsPage } from './StatisticsPage';

const DAY = 86_400_000;
/**
 * Noon keeps whole-day steps away from midnight, so an hour's shift for summer time can't move an
 * answer to another date.
 */
const start = new Date(2026, 2, 1, 12).getTime();
/**
 * A figure's first child is its value and the second its label; only the value is wanted.
 */
const figure = (id: string) => textOf(childrenOf(screen.getByTestId(id))[0]);

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('Progress', () => {
  it('shows recall predicted against observed for recognising and for writing apart', async () => {
    freshStart({ dataJson: makeDataJson({ vocabulary: [3], phrases: [] }) });
    installFakeStack();
    const memory = appMemory();
    let now = start;
    memory.clock = () => now;
    await memory.load();
    const item = memory.catalogue[0].item;
    // Sets the clock to the given day before the review, because the memory dates an answer by it.
    const answer = async (day: number, right: boolean, kind: 'r' | 't') => {
      now = start + day * DAY;
      await memory.review(item, right, undefined, kind);
    };
    await answer(0, true, 'r');
    // Never written yet: nothing to compare.
    render(<StatisticsPage />);
    // An empty async act lets the load started by the page's effect finish before the checks.
    await act(async () => {});
    expect(screen.getByText('No written answers of known items yet')).toBeTruthy();
    screen.unmount();

    await answer(4, true, 'r');
    await answer(4, true, 't');
    // The written one again on its due day, wrong.
    const card = memory.cardOf(item.id, 't')!;
    // Due minus last is the card's interval in days. With an interval of 3, the written answer of
    // day 4 is repeated on day 7.
    now = start + (4 + card.due - card.last) * DAY;
    await memory.review(item, false, undefined, 't');
    await memory.settled();
    // Two written answers were given, but only the second was of an item written before, so the
    // count is 1; it was wrong, hence 0 observed.
    expect(memory.statistics().typed).toMatchObject({ observed: 0, count: 1 });

    render(<StatisticsPage />);
    await act(async () => {});
    expect(figure('stat-typed-observed')).toBe('0%');
    // The exact prediction depends on the memory model, so only its form is checked.
    expect(figure('stat-typed-predicted')).toMatch(/^\d+%$/);
    expect(screen.getByText('Writing')).toBeTruthy();
    expect(screen.getByText('Recognising')).toBeTruthy();
  });
});
