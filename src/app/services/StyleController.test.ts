/*
 * Pins the colours, icons and texts StyleController returns for quiz options, the next button and
 * results, as tables of inputs and expected values. The methods are called with plain texts or
 * ratios on one instance shared by the tests. English is installed before each test because the
 * result messages are compared as English text.
 */
import { Colors } from '@/app/constants/colors';
import { installEnglish } from '@/test/fresh';

import { StyleController } from './StyleController';

const { white, green, red, textGrey, lightGrey, grey, black } = Colors;
const style = new StyleController();

beforeEach(() => {
  installEnglish();
});

// Until something is selected, no row gives the right answer away. After a pick, the right option
// turns green whether or not it was the one chosen, and red goes only to an option that is both
// chosen and wrong.
describe('option rules', () => {
  // option, selected, right answer -> background, label, outline, mark and its colour
  it.each([
    ['chat', '', 'chat', white, textGrey, grey, 'check-circle', white],
    ['chien', '', 'chat', white, textGrey, grey, 'check-circle', white],
    ['chat', 'chat', 'chat', green, white, green, 'check-circle', white],
    ['chien', 'chat', 'chat', white, textGrey, grey, 'check-circle', white],
    // A wrong pick: the right option is filled green, the chosen one outlined red and crossed.
    ['chien', 'chien', 'chat', white, textGrey, red, 'close', red],
    ['chat', 'chien', 'chat', green, white, green, 'check-circle', white],
    ['oiseau', 'chien', 'chat', white, textGrey, grey, 'check-circle', white],
    // Texts are compared exactly: case and accents count.
    ['Chat', 'Chat', 'chat', white, textGrey, red, 'close', red],
    ['été', 'été', 'ete', white, textGrey, red, 'close', red],
  ])(
    'option %p, selected %p, right %p',
    (option, selected, right, background, label, outline, mark, markColor) => {
      expect(style.getButtonColor(option, selected, right)).toBe(background);
      expect(style.getButtonTextColor(option, selected, right)).toBe(label);
      expect(style.getButtonBorderColor(option, selected, right)).toBe(outline);
      expect(style.getMarkIcon(option, selected, right)).toBe(mark);
      // Options with nothing to mark still get an icon, but in the same white as their background.
      expect(style.getCheckMarkColor(option, selected, right)).toBe(markColor);
    },
  );

  it('colours follow texts, so two options with the right text both turn green', () => {
    const options = ['chat', 'chien', 'chat', 'oiseau'];
    const backgrounds = options.map((o) => style.getButtonColor(o, 'chat', 'chat'));
    expect(backgrounds).toEqual([green, white, green, white]);
  });
});

describe('next button rules', () => {
  // Only the empty string means nothing is selected; a single space already counts as a choice.
  it.each([
    ['', lightGrey, grey],
    ['chat', black, white],
    [' ', black, white],
  ])('selected %p gives background %s and label %s', (selected, background, label) => {
    expect(style.getCustomNextButtonColor(selected)).toBe(background);
    expect(style.getCustomNextButtonTextColor(selected)).toBe(label);
  });
});

describe('result rules around the pass mark', () => {
  // The pass mark of 0.5 is inclusive, and the ratio is not rounded first: 0.4999999 would display
  // as 50% when rounded, yet it fails.
  it.each([
    [0, 'You should practice more', red, grey],
    [0.49, 'You should practice more', red, grey],
    [0.4999999, 'You should practice more', red, grey],
    [0.5, 'Well done, continue', green, green],
    [0.66, 'Well done, continue', green, green],
    [1, 'Well done, continue', green, green],
  ])('ratio %p', (ratio, text, ringColor, scoreColor) => {
    expect(style.getResultText(ratio)).toBe(text);
    expect(style.getResultProgressBarColor(ratio)).toBe(ringColor);
    expect(style.getProgressBarResultTextColor(ratio)).toBe(scoreColor);
  });
});

describe('percent texts', () => {
  // Halves round away from zero: 0.125 gives 12.5 and so 13%, and -0.125 gives -13%, where
  // Math.round alone would give -12. A small negative such as -0.004 must not come out as "-0%".
  it.each([
    [0, '0%'],
    [1, '100%'],
    [0.66, '66%'],
    [0.57, '57%'],
    [0.58, '58%'],
    [0.125, '13%'],
    [0.005, '1%'],
    [0.004, '0%'],
    [-0.125, '-13%'],
    [-0.004, '0%'],
  ])('getResultPercentText(%p) rounds to %s', (ratio, text) => {
    expect(style.getResultPercentText(ratio)).toBe(text);
  });

  // Truncation works on the floating-point product: 0.57 * 100 is 56.99999999999999, hence 56%
  // here but 57% in the rounded text. It cuts toward zero, so -12.5 becomes -12, where Math.floor
  // would give -13, and 0.999 stays at 99%.
  it.each([
    [0, '0%'],
    [1, '100%'],
    [0.66, '66%'],
    [0.57, '56%'],
    [0.58, '57%'],
    [0.999, '99%'],
    [0.5, '50%'],
    [-0.125, '-12%'],
    [-0.001, '0%'],
  ])('getProgressBarResultText(%p) truncates to %s', (ratio, text) => {
    expect(style.getProgressBarResultText(ratio)).toBe(text);
  });
});
