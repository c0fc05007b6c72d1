/*
 * Checks that the header turns a progress fraction into a bar of matching width and accessibility
 * value, and that its close button calls back once.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Colors } from '@/app/constants/colors';

import { CustomHeader } from './CustomHeader';

// The icon font is loaded before the first render, so the close icon need not redraw when the font
// arrives.
beforeAll(() => MaterialIcons.loadFont());

describe('CustomHeader', () => {
  it.each([
    [0, 0, '0%'],
    [0.25, 25, '25%'],
    [1, 100, '100%'],
  ])('progress %p draws a green bar at %i', (progress, now, width) => {
    render(<CustomHeader progress={progress} closeAction={() => {}} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now });
    // The fill must stay the bar's first child for this lookup to find it; for 0.25 its width is
    // the string '25%'.
    const fill = StyleSheet.flatten((bar.children[0] as ReactTestInstance).props.style);
    expect(fill).toMatchObject({ width, backgroundColor: Colors.green });
  });

  it('the close button runs closeAction', () => {
    const close = jest.fn();
    render(<CustomHeader progress={0.5} closeAction={close} />);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
