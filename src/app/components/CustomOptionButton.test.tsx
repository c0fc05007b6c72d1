/*
 * Draws a question's four options and compares their colours before an answer, after the right one
 * and after a wrong one, then checks which taps are reported. Question stands in for the screen
 * that owns the answer, and drawn reads the colours back from the rendered tree. The selected
 * answer changes only through props, so a tap by itself alters no colour.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { freshStart } from '@/test/fresh';

import { CustomOptionButton } from './CustomOptionButton';

const { white, green, red, textGrey } = Colors;
const options = ['le chat', 'le chien', 'la vache', 'le cheval'];
/**
 * This is the first entry of options, which lets slice(1) below stand for the wrong ones.
 */
const right = 'le chat';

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

/** Background, label colour and check-mark colour of one option as drawn. */
function drawn(text: string) {
  // The test ids are built from the option's text, so the texts of one question must differ for
  // these lookups to find a single match.
  const button = screen.getByTestId(`option-${text}`);
  return [
    StyleSheet.flatten(button.props.style).backgroundColor,
    StyleSheet.flatten(screen.getByText(text).props.style).color,
    StyleSheet.flatten(screen.getByTestId(`check-${text}`).props.style).color,
  ];
}

// With the icon font loaded first, the check marks are drawn in their final form on the first
// render.
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  freshStart();
});

describe('CustomOptionButton colours', () => {
  it('before an answer every option is white with a white check mark', () => {
    render(<Question selected="" />);
    // White on a white button means the check mark is there but cannot be seen.
    for (const text of options) expect(drawn(text)).toEqual([white, textGrey, white]);
  });

  it('the right choice turns green with white text and a green check', () => {
    render(<Question selected="le chat" />);
    expect(drawn('le chat')).toEqual([green, white, green]);
    for (const text of options.slice(1)) expect(drawn(text)).toEqual([white, textGrey, white]);
  });

  it('a wrong choice turns red, and the right option stays white with a green check', () => {
    render(<Question selected="la vache" />);
    // The chosen 'la vache' differs from 'le chat', so it takes the red look, while the right
    // option shows only through its check mark.
    expect(drawn('la vache')).toEqual([red, white, red]);
    expect(drawn('le chat')).toEqual([white, textGrey, green]);
    expect(drawn('le chien')).toEqual([white, textGrey, white]);
    expect(drawn('le cheval')).toEqual([white, textGrey, white]);
  });

  it('redraws from new props when the answer comes in', () => {
    const view = render(<Question selected="" />);
    // The same mounted options get the new answer, so colours kept from the first render would
    // fail here.
    view.rerender(<Question selected="le chien" />);
    expect(drawn('le chien')).toEqual([red, white, red]);
    expect(drawn('le chat')).toEqual([white, textGrey, green]);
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
    expect(StyleSheet.flatten(screen.getByText('مرحبا').props.style).writingDirection).toBe('rtl');
  });
});

describe('CustomOptionButton taps', () => {
  it('an unlocked option reports its tap', () => {
    const taps: string[] = [];
    render(<Question selected="" onTap={(t) => taps.push(t)} />);
    fireEvent.press(screen.getByTestId('option-le chien'));
    fireEvent.press(screen.getByTestId('option-le chat'));
    // Both taps arrive, in order, because selected stays empty and the first tap therefore locks
    // nothing.
    expect(taps).toEqual(['le chien', 'le chat']);
  });

  it('locked options ignore taps but do not present themselves as disabled', () => {
    const taps: string[] = [];
    render(<Question selected="le chien" onTap={(t) => taps.push(t)} isLocked />);
    for (const text of options) fireEvent.press(screen.getByTestId(`option-${text}`));
    expect(taps).toEqual([]);
    // The lock sits in the press handler and not in the disabled prop, so screen readers still
    // meet an ordinary button.
    expect(screen.getByTestId('option-le chat')).not.toBeDisabled();
  });
});
