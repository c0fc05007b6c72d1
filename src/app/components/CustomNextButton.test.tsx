import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { Colors } from '@/app/constants/colors';
import { freshStart } from '@/test/fresh';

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
    const style = StyleSheet.flatten(button.props.style);
    expect([style.backgroundColor, style.borderColor]).toEqual([background, background]);
    expect(StyleSheet.flatten(screen.getByText('Continue').props.style).color).toBe(label);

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
    fireEvent.press(screen.getByTestId('next-button'));
    view.rerender(<CustomNextButton selectedAnswer="oui" isEnabled onPressed={pressed} />);
    fireEvent.press(screen.getByTestId('next-button'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  if (Platform.OS === 'web') {
    it('shows the accent ring while it has the keyboard focus', () => {
      render(<CustomNextButton selectedAnswer="oui" isEnabled onPressed={() => {}} />);
      const button = screen.getByTestId('next-button');
      const ring = () => StyleSheet.flatten(button.props.style).outlineColor;
      expect(ring()).toBeUndefined();
      fireEvent(button, 'focus');
      expect(ring()).toBe(Colors.accent);
      fireEvent(button, 'blur');
      expect(ring()).toBeUndefined();
    });
  }
});
