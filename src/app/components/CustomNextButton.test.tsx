/*
 * Covers the Continue button before and after an answer: its colours, its disabled state and
 * whether a press reaches onPressed. The component takes its colours from selectedAnswer but its
 * pressability from isEnabled, so the cases change both together. The keyboard focus case is
 * registered on the web only.
 */
import { Platform } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { freshStart } from '@/test/fresh';
import { fireEvent, render, screen, styleOf } from '@/test/screen';

import { CustomNextButton } from './CustomNextButton';

beforeEach(() => {
  freshStart();
});

describe('CustomNextButton', () => {
  it.each([
    ['before an answer', '', false, Colors.lightGrey, Colors.grey],
    ['after an answer', 'le chat', true, Colors.black, Colors.white],
  ])('%s', (_, selected, enabled, background, label) => {
    const pressed = jest.fn();
    render(<CustomNextButton selectedAnswer={selected} isEnabled={enabled} onPressed={pressed} />);
    const button = screen.getByTestId('next-button');
    const style = styleOf(button);
    expect([style.backgroundColor, style.borderColor]).toEqual([background, background]);
    expect(styleOf(screen.getByText('Continue')).color).toBe(label);

    fireEvent.press(button);
    expect(pressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
  });

  it('becomes pressable once an answer is given', () => {
    const pressed = jest.fn();
    const view = render(
      <CustomNextButton selectedAnswer="" isEnabled={false} onPressed={pressed} />,
    );
    // This press comes while the button is disabled and must be dropped, so the single call
    // expected below can only be from the press after the rerender.
    fireEvent.press(screen.getByTestId('next-button'));
    view.rerender(<CustomNextButton selectedAnswer="oui" isEnabled onPressed={pressed} />);
    fireEvent.press(screen.getByTestId('next-button'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  if (Platform.OS === 'web') {
    it('takes the keyboard focus once enabled, and shows the accent ring while it has it', () => {
      render(<CustomNextButton selectedAnswer="oui" isEnabled onPressed={() => {}} />);
      const button = screen.getByTestId('next-button');
      const ring = () => styleOf(button).outlineColor;
      // No focus event is fired before this: the button mounts already enabled, so its own effect
      // focuses it, and onFocus turns the ring on.
      expect(ring()).toBe(Colors.accent);
      fireEvent(button, 'blur');
      expect(ring()).toBeUndefined();
      fireEvent(button, 'focus');
      expect(ring()).toBe(Colors.accent);
    });
  }
});
