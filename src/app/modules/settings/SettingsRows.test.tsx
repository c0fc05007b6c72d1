/*
 * Checks how `SettingsChoiceRow` answers to taps on native and to the keyboard on the web. A small
 * stateful `Row` plays the owner, starting on the middle choice so that there is room to move both
 * ways. The helpers read the radios afresh from the screen, so they show the state after each key.
 */
import { useState } from 'react';
import { Platform } from 'react-native';

import { checkedOf, fireEvent, render, screen, tabIndexOf } from '@/test/screen';

import { SettingsChoiceRow } from './SettingsRows';

const choices = [
  { value: 'a', text: 'A' },
  { value: 'b', text: 'B' },
  { value: 'c', text: 'C' },
] as const;

/**
 * The row under test keeps no selection itself. Without this state a pick would be reported but
 * never shown as checked.
 */
function Row({ onSelect }: { onSelect: (value: string) => void }) {
  const [selected, setSelected] = useState<string>('b');
  return (
    <SettingsChoiceRow
      label="Pick"
      choices={choices}
      selected={selected}
      onSelect={(value) => {
        onSelect(value);
        setSelected(value);
      }}
      testID="pick"
    />
  );
}

const radios = () => screen.getAllByRole('radio');
const checked = () => radios().map((r) => checkedOf(r));
// A key goes to the choice with the focus; before one has it, to the first.
const focused = () => radios().find((radio) => radio === (document.activeElement as unknown));
/**
 * With nothing focused the key lands on the first radio, yet the tests expect ArrowRight to pick
 * "c": the move counts from the picked "b", not from the radio that got the key.
 */
const key = (name: string) =>
  fireEvent(focused() ?? radios()[0], 'keyDown', { key: name, preventDefault: () => {} });

describe('a choice row', () => {
  // On native only the tap is tested; the early return keeps the keyboard tests below from being
  // registered.
  if (Platform.OS !== 'web') {
    it('picks by tap', () => {
      const onSelect = jest.fn();
      render(<Row onSelect={onSelect} />);
      fireEvent.press(screen.getByTestId('pick-c'));
      expect(onSelect).toHaveBeenCalledWith('c');
    });
    return;
  }

  it('is one Tab stop, the picked choice', () => {
    render(<Row onSelect={() => {}} />);
    // The second entry is 0 because "b" is picked; -1 takes the others out of the Tab order.
    expect(radios().map((r) => tabIndexOf(r))).toEqual([-1, 0, -1]);
  });

  it.each([
    ['ArrowRight', 'c', [false, false, true]],
    ['ArrowDown', 'c', [false, false, true]],
    ['ArrowLeft', 'a', [true, false, false]],
    ['Home', 'a', [true, false, false]],
    ['End', 'c', [false, false, true]],
  ])('%s picks %s, which becomes the Tab stop', (name, value, after) => {
    const onSelect = jest.fn();
    render(<Row onSelect={onSelect} />);
    key(name);
    expect(onSelect).toHaveBeenCalledWith(value);
    expect(checked()).toEqual(after);
    expect(radios().map((r) => tabIndexOf(r))).toEqual(after.map((on) => (on ? 0 : -1)));
  });

  it('wraps round at either end, and Space keeps the focused choice', () => {
    const onSelect = jest.fn();
    render(<Row onSelect={onSelect} />);
    // End goes to "c", ArrowRight wraps from there to "a", and ArrowLeft wraps back to "c".
    key('End');
    key('ArrowRight');
    expect(onSelect).toHaveBeenLastCalledWith('a');
    key('ArrowLeft');
    expect(onSelect).toHaveBeenLastCalledWith('c');
    // Forgets the calls made by the moves above, so the next check sees only what Space does.
    onSelect.mockClear();
    key(' ');
    // Already picked: nothing to store again.
    expect(onSelect).not.toHaveBeenCalled();
    expect(checked()).toEqual([false, false, true]);
  });
});
