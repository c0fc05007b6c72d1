/*
 * Drives the run screen with a real RunEngine over three fixed questions and checks what it shows,
 * announces and speaks. Harness passes each answer and Next to the engine, then draws RunView
 * again from the changed engine. A test starts with draw, which installs the fakes before the
 * engine is made and the screen rendered, and waits with settle after Next because the engine
 * moves on through a promise.
 */
import { useReducer } from 'react';
import { Platform } from 'react-native';

import { Answer } from '@/app/models/Answer';
import { Question } from '@/app/models/Question';
import { notices } from '@/app/services/NoticeService';
import { FRENCH_VOICE } from '@/test/fakes';
import { freshStart } from '@/test/fresh';
import { act, fireEvent, languageOf, render, screen, textOf, within } from '@/test/screen';

import { RunEngine } from './RunEngine';
import { RunView } from './RunView';

const questions = [
  ['the cat', 'le chat'],
  ['the dog', 'le chien'],
  ['the cow', 'la vache'],
].map(([en, fr]) => {
  const q = new Question(en, fr);
  // The same three options stand under each question, so a test can tap a right or wrong one by
  // its text.
  q.options = ['le chat', 'le chien', 'la vache'].map((t) => new Answer(t));
  return q;
});

/**
 * setImmediate fires after the promise callbacks already waiting, so run.next().then(redraw) has
 * run, and act has drawn its result, before the test goes on.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

/** A run screen drawn again after each answer and Next, as its page does. */
function Harness({ run }: { run: RunEngine }) {
  // The number is never read: raising it forces a render, which the run alone would not, being the
  // same object changed in place.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <RunView
      run={run}
      isListening={false}
      french={{ prompt: false, options: true }}
      onClose={() => {}}
      onAnswer={(text) => {
        // The engine must take the answer before this callback returns, as RunView compares
        // selectedAnswer before and after it.
        run.answer(text);
        redraw();
      }}
      onNext={() => void run.next().then(redraw)}
    />
  );
}

function draw(options: { voices?: (typeof FRENCH_VOICE)[]; store?: Record<string, string> } = {}) {
  // An empty list of voices is kept as given; only undefined falls back to the French voice.
  const fakes = freshStart({ voices: options.voices ?? [FRENCH_VOICE], store: options.store });
  const run = new RunEngine(questions);
  render(<Harness run={run} />);
  return { fakes, run };
}

/** What the live region says now, as one line. */
const said = () => textOf(screen.getByTestId('run-said', { includeHiddenElements: true }));

describe('a run screen', () => {
  it('says where the learner is and what to do, question by question', async () => {
    draw();
    expect(screen.getByTestId('run-where')).toHaveTextContent('1 of 3 · Choose the French');
    fireEvent.press(screen.getByTestId('option-le chat'));
    fireEvent.press(screen.getByTestId('next-button'));
    await settle();
    expect(screen.getByTestId('run-where')).toHaveTextContent('2 of 3 · Choose the French');
  });

  it('tells screen readers right, and wrong with the answer marked French', async () => {
    draw();
    expect(said()).toBe('');
    fireEvent.press(screen.getByTestId('option-le chat'));
    expect(said()).toBe('Right');
    fireEvent.press(screen.getByTestId('next-button'));
    await settle();
    expect(said()).toBe('');
    fireEvent.press(screen.getByTestId('option-la vache'));
    expect(said()).toBe('Wrong, the answer is le chien');
    if (Platform.OS === 'web') {
      const region = screen.getByTestId('run-said', { includeHiddenElements: true });
      const marked = within(region).getByText('le chien', { includeHiddenElements: true });
      expect(languageOf(marked)).toBe('fr');
    }
  });

  it.each([
    ['on, with a French voice', true, [FRENCH_VOICE], ['le chat']],
    ['off', false, [FRENCH_VOICE], []],
    ['on, without a French voice', true, [], []],
  ])('after an answer, with Speak answers %s, says %j', async (_, on, voices, heard) => {
    // The setting is stored as the text "true" or "false" and is in the store before the screen is
    // drawn.
    const { fakes } = draw({ voices, store: { 'tavelin-speak-answers': String(on) } });
    // The tap is wrong for "the cat", yet "le chat" is expected: the right answer is spoken, not
    // the tapped one.
    fireEvent.press(screen.getByTestId('option-la vache'));
    // A tap on a locked option says nothing more.
    fireEvent.press(screen.getByTestId('option-le chien'));
    await settle();
    expect(fakes.spoken).toEqual(heard);
    // Speech the learner did not ask for tells of no missing voice.
    expect(notices.current).toBeUndefined();
  });
});
