/*
 * Draws the write screen around a run of one question and drives it as a learner would, by typing,
 * submitting and pressing its buttons. `draw()` sets up the fakes, the controller and the run,
 * `submit()` types and sends an answer, and `told()` reads the feedback as one line. The tests
 * then compare that line, the field and the run's state for each kind of verdict.
 */
import { Platform } from 'react-native';

import type { ItemRef } from '@/app/models/ItemRef';
import { RunEngine } from '@/app/modules/run/RunEngine';
import { FRENCH_VOICE } from '@/test/fakes';
import { freshStart } from '@/test/fresh';
import {
  act,
  childrenOf,
  editableOf,
  fireEvent,
  render,
  screen,
  textOf,
  valueOf,
} from '@/test/screen';

import { writeController } from './WriteController';
import { WriteView } from './WriteView';

const item = (english: string, french: string): ItemRef => ({
  id: `v-${english}`,
  section: 'vocabulary',
  category: 'House',
  french,
  english,
});
/**
 * `ask()` drops the question's own answer from this list, so the rest are the other answers of its
 * category.
 */
const answers = ['la maison', 'à bientôt', 'bonsoir'];

/**
 * `check()` awaits the word list and the setting before it grades; a turn of the event loop inside
 * `act` lets those promises finish and the screen redraw.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

async function draw(english: string, french: string) {
  const fakes = freshStart({ voices: [FRENCH_VOICE] });
  const write = writeController();
  // The question has to come from `ask()`, which registers it as a typed one. The engine is built
  // directly, so no category is opened and no score key is involved.
  const run = new RunEngine([write.ask(item(english, french), 'write', answers)]);
  render(<WriteView run={run} onClose={() => {}} />);
  // The stored Strict accents setting arrives just after the first draw.
  await act(() => write.readSetting());
  return { fakes, run, write };
}

const field = () => screen.getByTestId('write-field');
/**
 * The feedback is spread over several elements; joining them and collapsing the spaces gives one
 * sentence to compare.
 */
const told = () =>
  childrenOf(screen.getByTestId('write-feedback'))
    .map(textOf)
    .join(' ')
    .replace(/\s+/g, ' ')
    .trim();

async function submit(text: string) {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
  await settle();
}

beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('the write screen', () => {
  it('labels its field by the prompt and turns off what would change the typing', async () => {
    await draw('house', 'la maison');
    if (Platform.OS === 'web') {
      const input = field() as unknown as HTMLInputElement;
      expect(
        ['aria-label', 'autocorrect', 'autocapitalize', 'spellcheck'].map((name) =>
          input.getAttribute(name),
        ),
      ).toEqual(['The French for house', 'off', 'none', 'false']);
    } else {
      expect(field().props).toMatchObject({
        accessibilityLabel: 'The French for house',
        autoCorrect: false,
        autoCapitalize: 'none',
        spellCheck: false,
      });
    }
    expect(screen.getByText('house')).toBeTruthy();
  });

  it('puts an accent in at the caret', async () => {
    await draw('see you soon', 'à bientôt');
    fireEvent.changeText(field(), ' bientot');
    // At caret 0 the first press makes ` bientot` into `à bientot`. The `o` is then at index 7, so
    // selecting 7 to 8 makes the second press replace it instead of adding a letter.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    fireEvent.press(screen.getByTestId('accent-à'));
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 7, end: 8 } } });
    fireEvent.press(screen.getByTestId('accent-ô'));
    expect(valueOf(field())).toBe('à bientôt');
  });

  it('tells each verdict under the field and in the live region', async () => {
    // Two typed strings mean the first brings "Typo?" and the second is graded, hence "Almost"
    // although it is exact.
    const cases: [french: string, typed: string[], said: string][] = [
      ['à bientôt', ['a bientot'], 'Almost, mind the accents: à bientôt'],
      ['la maison', ['le maison'], 'noun right, gender wrong: la maison'],
      ['bonsoir', ['bonsior', 'bonsoir'], 'Almost: bonsoir'],
      ['bonsoir', ['Bonsoir!'], 'Right'],
      ['bonsoir', ['bonjour'], 'Wrong, the answer is bonsoir'],
    ];
    for (const [french, typed, said] of cases) {
      const { run } = await draw('x', french);
      for (const t of typed) await submit(t);
      // The typed strings stand on both sides so that a failure names its case. Whatever follows
      // "You wrote:" is cut off, as not part of the verdict.
      expect([typed, told().split(' You wrote:')[0]]).toEqual([typed, said]);
      expect(textOf(screen.getByTestId('run-said', { includeHiddenElements: true }))).toBe(said);
      expect(run.isNextEnabled).toBe(true);
      // Each case draws its own screen; with the former one still mounted, the test IDs would
      // match twice.
      screen.unmount();
    }
  });

  it('compares a wrong answer letter by letter, the wrong letters marked', async () => {
    await draw('good evening', 'bonsoir');
    await submit('bonjour');
    const marks = (id: string) => childrenOf(screen.getByTestId(id)).map(textOf);
    // `bonjour` and `bonsoir` differ at the fourth and sixth letters: `j` against `s`, `u` against
    // `i`.
    expect(marks('write-typed')).toEqual(['j', 'u']);
    expect(marks('write-expected')).toEqual(['s', 'i']);
  });

  it('asks "Typo? Type it again" once, with the field emptied', async () => {
    const { run } = await draw('good evening', 'bonsoir');
    await submit('bonsior');
    expect(told()).toBe('Typo? Type it again');
    expect(valueOf(field())).toBe('');
    expect(run.isNextEnabled).toBe(false);
    // Another near miss, but in the `retype` phase it gets a final verdict and not a second
    // "Typo?".
    await submit('bonsoor');
    expect(told()).toMatch(/^Wrong, the answer is bonsoir/);
  });

  it('offers "la or le?" for the noun alone, then grades the tap', async () => {
    const { run } = await draw('house', 'la maison');
    await submit('maison');
    expect(told()).toContain('la or le?');
    // The noun is already accepted; only the article is still open, so typing is locked until the
    // tap.
    expect(editableOf(field())).toBe(false);
    fireEvent.press(screen.getByTestId('write-la'));
    await settle();
    expect(told()).toBe('Almost: la maison');
    // The right article after a bare noun is "Almost", which the run still counts as correct.
    expect(run.correctCount).toBe(1);
  });

  it('takes "I don\'t know" as wrong, showing the answer', async () => {
    const { run } = await draw('house', 'la maison');
    fireEvent.press(screen.getByTestId('write-dont-know'));
    await settle();
    expect(told()).toBe('Wrong, the answer is la maison');
    expect(run.missed.length).toBe(1);
  });
});
