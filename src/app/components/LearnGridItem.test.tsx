import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '@/app/constants/colors';

import { CustomGridItem } from './CustomGridItem';
import { LearnGridItem } from './LearnGridItem';
import { freshStart } from '@/test/fresh';

beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  freshStart();
});

describe('LearnGridItem', () => {
  it.each([
    [0, 0, '0%'],
    [0.41, 41, '41%'],
    [1, 100, '100%'],
    // Out-of-range scores are drawn at the nearest end.
    [1.3, 100, '100%'],
    [-0.2, 0, '0%'],
    [NaN, 0, '0%'],
  ])('score %p fills the bar to %i', (score, now, width) => {
    render(<LearnGridItem icon="pets" title="Animals" score={score} onTap={() => {}} />);
    // The tile and its bar are named by the score the bar shows.
    const name = `Animals, ${now} % learned`;
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    const bar = screen.getByRole('progressbar', { name });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now });
    expect(StyleSheet.flatten(bar.props.style).backgroundColor).toBe(Colors.lightGrey);
    const fill = StyleSheet.flatten((bar.children[0] as ReactTestInstance).props.style);
    expect(fill).toMatchObject({ width, backgroundColor: Colors.green });
    // The score is shown only as the bar.
    expect(screen.queryByText(/%/)).toBeNull();
  });

  it('without an icon still shows its title and bar, and a tap runs onTap', () => {
    const onTap = jest.fn();
    render(<LearnGridItem title="Colours" score={0.5} onTap={onTap} />);
    expect(screen.getByText('Colours')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomGridItem', () => {
  it('shows its title in the main text style, with or without an icon, and reports taps', () => {
    const onTap = jest.fn();
    const view = render(<CustomGridItem icon="quiz" title="Words" onTap={onTap} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    view.rerender(<CustomGridItem title="Words" onTap={onTap} />);
    const title = screen.getByText('Words');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      color: Colors.textGrey,
      fontSize: 16,
      fontWeight: '700',
      textAlign: 'center',
    });
    fireEvent.press(title);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('tile titles', () => {
  /** Lays the tile out `width` wide and its title `titleWidth` wide, as the web measures them. */
  function layOut(width: number, titleWidth: number) {
    const layout = (w: number) => ({
      nativeEvent: { layout: { x: 0, y: 0, width: w, height: 40 } },
    });
    act(() => fireEvent(screen.getByRole('button'), 'layout', layout(width)));
    act(() => fireEvent(screen.getByText('Technology'), 'layout', layout(titleWidth)));
  }
  const fontSize = () => StyleSheet.flatten(screen.getByText('Technology').props.style).fontSize;

  it('shrink until their longest word fits the tile, and only then', () => {
    render(<CustomGridItem title="Technology" onTap={() => {}} />);
    expect(fontSize()).toBe(16);
    // A third of a 320-wide window leaves 72 for a word that is 84 wide at full size.
    layOut(80, 84);
    expect(fontSize()).toBeCloseTo((16 * 72) / 84, 1);
    expect(fontSize()).toBeLessThanOrEqual((16 * 72) / 84);
    // Once it fits the size stays.
    const fitted = fontSize();
    layOut(80, 72);
    expect(fontSize()).toBe(fitted);
  });

  it('keep the full size when the word fits, and never go below 10', () => {
    render(<CustomGridItem title="Technology" onTap={() => {}} />);
    layOut(120, 84);
    expect(fontSize()).toBe(16);
    layOut(30, 84);
    expect(fontSize()).toBe(10);
  });
});
