/*
 * Checks what a word card shows and speaks beyond its prompt and answer: the example sentence, the
 * level and the gender mark. The data holds three words that differ in just these fields, and each
 * test opens that category from the home grid and compares the cards by index.
 */
import { LearnCategory } from '@/app/models/LearnCategory';
import { Question } from '@/app/models/Question';
import { renderHomeGrid, tapTestId, tapText, topScreen } from '@/test/renderApp';
import { frenchMark, languageOf, within } from '@/test/screen';

/** One category of three words: an A1 word with its example, an A2 noun seen as "l'…", a bare one. */
function dataJson(): string {
  // The order matters, since the tests reach the cards by index: 0 has an example, 1 has example,
  // A2 level and gender, and 2 has none of them.
  const words = [
    Object.assign(new Question('hello', 'bonjour'), {
      level: 'A1' as const,
      example: { fr: 'Bonjour, madame\u202f!', en: 'Hello, madam!' },
    }),
    Object.assign(new Question('tree', "l'arbre"), {
      level: 'A2' as const,
      example: { fr: "L'arbre est grand.", en: 'The tree is tall.' },
      gender: 'm' as const,
    }),
    new Question('cat', 'le chat'),
  ];
  // The first argument is the title the tests tap to open the category.
  const category = new LearnCategory('Words', 'pets', 'Les mots', words);
  return JSON.stringify({
    vocabulary: [category.toJson()],
    phrases: [new LearnCategory('Phrases', 'pets', 'Les phrases', [words[2]]).toJson()],
    alphabets: [{ questionText: 'a', answer: 'A' }],
    articles: [{ questionText: 'chat', answer: 'Le' }],
  });
}

describe('WordsTab', () => {
  it('shows each example under its word, in French marked as French, with the English', async () => {
    await renderHomeGrid({ dataJson: dataJson() });
    await tapText('Words');
    const example = within(topScreen().getByTestId('example-0'));
    // The narrow no-break space is kept as it is, not read as a plain one.
    const french = example.getByText('Bonjour, madame\u202f!', { normalizer: (t) => t });
    expect(languageOf(french)).toBe(frenchMark());
    // Only the French carries a language mark; marking the English too would have a screen reader
    // say it with a French voice.
    expect(languageOf(example.getByText('Hello, madam!'))).toBeUndefined();
    const screen = topScreen();
    // A word without an example gets no example block at all, not an empty one.
    expect(screen.queryByTestId('example-2')).toBeNull();
  });

  it("speaks the example by its own button, the word by the word's", async () => {
    const fakes = await renderHomeGrid({ dataJson: dataJson() });
    await tapText('Words');
    await tapTestId('speak-example-1');
    await tapTestId('speak-1');
    // The buttons are tapped example first, so the order shows that neither one speaks the other's
    // text.
    expect(fakes.spoken).toEqual(["L'arbre est grand.", "l'arbre"]);
  });

  it('marks only the A2 word, and the gender only where the article hides it', async () => {
    await renderHomeGrid({ dataJson: dataJson() });
    await tapText('Words');
    const screen = topScreen();
    // The first word does have a level, A1, but only A2 is drawn.
    expect(screen.queryByTestId('level-0')).toBeNull();
    expect(screen.getByTestId('level-1')).toHaveTextContent('A2');
    expect(screen.queryByTestId('level-2')).toBeNull();
    expect(screen.getByLabelText('masculine')).toHaveTextContent('m.');
    // The pattern must match a whole text, so sentences containing an "m" do not count. One hit
    // means the other two cards show no gender.
    expect(screen.getAllByText(/^(m|f|m\/f)\.$/)).toHaveLength(1);
  });
});
