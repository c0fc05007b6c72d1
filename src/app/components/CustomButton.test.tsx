/*
 * Checks the button's name, its colours and that it reports each press.
 */
import { Colors } from '@/app/constants/colors';
import { installEnglish } from '@/test/fresh';
import { fireEvent, render, screen, styleOf } from '@/test/screen';

import { CustomButton } from './CustomButton';

beforeEach(() => {
  // The label comes from tr, so English must be installed before a button named Continue can be
  // found.
  installEnglish();
});

describe('CustomButton', () => {
  it('is a black "Continue" button that runs onPressed on every press', () => {
    const pressed = jest.fn();
    render(<CustomButton onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(styleOf(button).backgroundColor).toBe(Colors.black);
    expect(styleOf(screen.getByText('Continue')).color).toBe(Colors.white);
    // The second press shows that the button does not disable itself after the first.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});
