/*
 * Checks that a header's progress reaches both the accessibility value and the drawn fill, and
 * that its close button calls back once.
 */
import { Colors } from '@/app/constants/colors';
import { childrenOf, fireEvent, render, screen, styleOf } from '@/test/screen';

import { CustomHeader } from './CustomHeader';

describe('CustomHeader', () => {
  // Progress is a fraction of one: 0.25 must be announced as 25 and drawn 25% wide.
  it.each([
    [0, 0, '0%'],
    [0.25, 25, '25%'],
    [1, 100, '100%'],
  ])('progress %p draws a green bar at %i', (progress, now, width) => {
    render(<CustomHeader progress={progress} closeAction={() => {}} />);
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now });
    // The fill must stay the bar's first child.
    const fill = styleOf(childrenOf(bar)[0]);
    expect(fill).toMatchObject({ width, backgroundColor: Colors.green });
  });

  it('the close button runs closeAction', () => {
    const close = jest.fn();
    render(<CustomHeader progress={0.5} closeAction={close} />);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});
