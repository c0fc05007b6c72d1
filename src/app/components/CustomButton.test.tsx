/*
 * Checks the result-sheet button by its accessible name, its flattened colours and its press
 * handler, with the English texts installed first because the name is a translated string.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { installEnglish } from '@/test/fresh';

import { CustomButton } from './CustomButton';

beforeEach(() => {
  installEnglish();
});

describe('CustomButton', () => {
  it('is a black "Continue" button that runs onPressed on every press', () => {
    const pressed = jest.fn();
    render(<CustomButton onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(Colors.black);
    expect(StyleSheet.flatten(screen.getByText('Continue').props.style).color).toBe(Colors.white);
    // Two presses must give two calls: the button neither disables itself nor swallows a repeat.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});
