/*
 * Checks which texts of the vocabulary screens are marked as French and which carry no language at
 * all. Each test renders the home grid from the same small data, reaches category `v0` by taps,
 * and compares the language of a text on the top screen with `frenchMark()` or undefined.
 */
import { makeDataJson } from '@/test/content';
import { openQuizTab, renderHomeGrid, tapTestId, tapText, topScreen } from '@/test/renderApp';
import { frenchMark, languageOf, testIdOf, textOf } from '@/test/screen';

const dataJson = makeDataJson({ vocabulary: [4], phrases: [2] });

/** The language a text of the top screen is read in: French content says so, the rest nothing. */
const languageOfText = (text: string) => languageOf(topScreen().getByText(text));
const markIf = (french: boolean) => (french ? frenchMark() : undefined);

describe('French content is marked as French', () => {
  it('on the words tab: the French answer, not its English prompt', async () => {
    await renderHomeGrid({ dataJson });
    await tapText('v0');
    expect(languageOfText('v0 fr 1')).toBe(frenchMark());
    expect(languageOfText('v0 en 1')).toBeUndefined();
  });

  it.each([
    [0, /^v0 en \d$/, { prompt: false, options: true }],
    [1, /^v0 fr \d$/, { prompt: true, options: false }],
  ])('in a run of mode %i', async (mode, promptText, french) => {
    await renderHomeGrid({ dataJson });
    await openQuizTab('v0');
    await tapTestId(`mode-${mode}`);
    const options = topScreen().getAllByTestId(/^option-/);
    // A text that an option also shows is skipped by its `option-` test ID, which leaves the
    // prompt.
    const prompt = topScreen()
      .getAllByText(promptText)
      .find((text) => !options.some((o) => testIdOf(o) === `option-${textOf(text)}`))!;
    expect(languageOf(prompt)).toBe(markIf(french.prompt));
    expect(options).toHaveLength(4);
    for (const option of options) {
      // The label comes from the test ID, so the text checked is the one this option shows.
      const label = testIdOf(option).replace('option-', '');
      expect(languageOfText(label)).toBe(markIf(french.options));
    }
  });
});
