import { makeDataJson } from '@/test/content';
import { openQuizTab, renderHomeGrid, tapTestId, tapText, topScreen } from '@/test/renderApp';

const dataJson = makeDataJson({ vocabulary: [4], phrases: [2] });

/** The language iOS reads a text in: French content says fr-FR, anything else the app's. */
const languageOf = (text: string) =>
  topScreen().getByText(text).props.accessibilityLanguage as string | undefined;

describe('French content is marked as French', () => {
  it('on the words tab: the French answer, not its English prompt', async () => {
    await renderHomeGrid({ dataJson });
    await tapText('v0');
    expect(languageOf('v0 fr 1')).toBe('fr-FR');
    expect(languageOf('v0 en 1')).toBeUndefined();
  });

  it.each([
    [0, /^v0 en \d$/, { prompt: undefined, options: 'fr-FR' }],
    [1, /^v0 fr \d$/, { prompt: 'fr-FR', options: undefined }],
  ])('in a run of mode %i', async (mode, promptText, expected) => {
    await renderHomeGrid({ dataJson });
    await openQuizTab('v0');
    await tapTestId(`mode-${mode}`);
    const options = topScreen().getAllByTestId(/^option-/);
    const prompt = topScreen()
      .getAllByText(promptText)
      .find((text) => !options.some((o) => o.props.testID === `option-${text.props.children}`))!;
    expect(prompt.props.accessibilityLanguage).toBe(expected.prompt);
    expect(options).toHaveLength(4);
    for (const option of options) {
      const label = option.props.testID.replace('option-', '');
      expect(languageOf(label)).toBe(expected.options);
    }
  });
});
