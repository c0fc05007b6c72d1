/*
 * Draws the four options of one question and checks their look before an answer, after the right
 * one and after a wrong one, then which taps get through. Question supplies the props, and drawn
 * reads each option back from the rendered tree as four values that the tests compare in order.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { Colors } from '@/app/constants/colors';
import { freshStart } from '@/test/fresh';
import { fireEvent, render, screen, styleOf, textOf } from '@/test/screen';

import { CustomOptionButton } from './CustomOptionButton';

const { white, green, red, textGrey, grey } = Colors;
/**
 * The icon font draws a mark as a single character, so the cross is recognised by comparing the
 * mark's text with this one.
 */
const CROSS = String.fromCodePoint(Number(MaterialIcons.glyphMap.close));
const options = ['le chat', 'le chien', 'la vache', 'le cheval'];
const right = 'le chat';

/**
 * Unless isLocked is given, the options lock as soon as selected is not empty, so passing selected
 * alone gives the state after an answer.
 */
function Question({
  selected,
  onTap = () => {},
  isLocked = selected !== '',
}: {
  selected: string;
  onTap?: (text: string) => void;
  isLocked?: boolean;
}) {
  return options.map((text) => (
    <CustomOptionButton
      key={text}
      text={text}
      selectedAnswer={selected}
      correctAnswer={right}
      onTap={() => onTap(text)}
      isRtl={false}
      isLocked={isLocked}
    />
  ));
}

/** Background, label colour, outline and mark (glyph colour) of one option as drawn. */
function drawn(text: string) {
  const button = styleOf(screen.getByTestId(`option-${text}`));
  // The mark is aria-hidden, so the query finds it only when hidden elements are included.
  const mark = screen.getByTestId(`check-${text}`, { includeHiddenElements: true });
  return [
    button.backgroundColor,
    styleOf(screen.getByText(text)).color,
    button.borderColor,
    `${textOf(mark) === CROSS ? 'cross' : 'check'} ${styleOf(mark).color}`,
  ];
}

beforeEach(() => {
  freshStart();
});

describe('CustomOptionButton colours', () => {
  // An option with nothing to show still has its check mark, white on a white background, so it is
  // present in the tree but cannot be seen.
  const plain = [white, textGrey, grey, `check ${white}`];

  it('before an answer every option is white with a white check mark', () => {
    render(<Question selected="" />);
    for (const text of options) expect(drawn(text)).toEqual(plain);
  });

  it('the right choice is filled green with white text and a white check', () => {
    render(<Question selected="le chat" />);
    expect(drawn('le chat')).toEqual([green, white, green, `check ${white}`]);
    for (const text of options.slice(1)) expect(drawn(text)).toEqual(plain);
  });

  it('after a wrong choice the right option is filled green, the chosen one crossed in red', () => {
    render(<Question selected="la vache" />);
    expect(drawn('le chat')).toEqual([green, white, green, `check ${white}`]);
    expect(drawn('la vache')).toEqual([white, textGrey, red, `cross ${red}`]);
    expect(drawn('le chien')).toEqual(plain);
    expect(drawn('le cheval')).toEqual(plain);
  });

  it('redraws from new props when the answer comes in', () => {
    const view = render(<Question selected="" />);
    view.rerender(<Question selected="le chien" />);
    expect(drawn('le chien')).toEqual([white, textGrey, red, `cross ${red}`]);
    expect(drawn('le chat')).toEqual([green, white, green, `check ${white}`]);
  });

  it('lays the label out right to left when asked', () => {
    render(
      <CustomOptionButton
        text="مرحبا"
        selectedAnswer=""
        correctAnswer="x"
        onTap={() => {}}
        isRtl
        isLocked={false}
      />,
    );
    expect(styleOf(screen.getByText('مرحبا')).writingDirection).toBe('rtl');
  });
});

describe('CustomOptionButton taps', () => {
  it('an unlocked option reports its tap', () => {
    const taps: string[] = [];
    // Question keeps no state and selected stays empty, so the first tap does not lock the others
    // and both are reported, in order.
    render(<Question selected="" onTap={(t) => taps.push(t)} />);
    fireEvent.press(screen.getByTestId('option-le chien'));
    fireEvent.press(screen.getByTestId('option-le chat'));
    expect(taps).toEqual(['le chien', 'le chat']);
  });

  it('locked options ignore taps but do not present themselves as disabled', () => {
    const taps: string[] = [];
    render(<Question selected="le chien" onTap={(t) => taps.push(t)} isLocked />);
    for (const text of options) fireEvent.press(screen.getByTestId(`option-${text}`));
    expect(taps).toEqual([]);
    // The component drops a locked tap inside its own handler rather than setting disabled, so the
    // press does arrive but onTap is not called.
    expect(screen.getByTestId('option-le chat')).not.toBeDisabled();
  });
});
