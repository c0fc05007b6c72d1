/*
 * Renders result ratios and checks that the text, colour, spoken name, reported value and drawn
 * arc of the ring agree with one another.
 */
import { Colors } from '@/app/constants/colors';
import { freshStart } from '@/test/fresh';
import { arcIn } from '@/test/ring';
import { render, screen, styleOf, valueNowOf } from '@/test/screen';

import { ProgressBarResult } from './ProgressBarResult';

beforeEach(() => {
  freshStart();
});

describe('ProgressBarResult', () => {
  // The rows at 0.5 and 0.49 sit on either side of the pass mark: exactly half is green, anything
  // just below it red.
  it.each([
    [0.66, '66%', 66, Colors.green],
    [0.5, '50%', 50, Colors.green],
    [1, '100%', 100, Colors.green],
    [0.49, '49%', 49, Colors.red],
    [0.25, '25%', 25, Colors.red],
  ])('value %p shows %s on a ring at %i in its pass colour', (value, text, now, color) => {
    render(<ProgressBarResult value={value} />);
    expect(styleOf(screen.getByText(text)).color).toBe(color);

    // Named for screen readers by what it shows.
    const ring = screen.getByRole('progressbar', { name: `The result, ${now} %` });
    expect(ring).toHaveAccessibilityValue({ min: 0, max: 100, now });
    const arc = arcIn(ring);
    expect(arc?.color).toBe(color);
    // Compared to six decimals, as a ratio that has been through floating-point drawing sizes need
    // not come back exact.
    expect(arc?.ratio).toBeCloseTo(value, 6);
  });

  it('takes the name it is given', () => {
    render(<ProgressBarResult value={0.5} label="Matching, 50 %" />);
    expect(screen.getByRole('progressbar', { name: 'Matching, 50 %' })).toBeOnTheScreen();
  });

  it('an empty result draws only the pale track', () => {
    render(<ProgressBarResult value={0} />);
    expect(screen.getByText('0%')).toBeOnTheScreen();
    // A ratio of 0 leaves the arc out of the tree altogether, rather than drawing one of no
    // length.
    expect(arcIn(screen.getByRole('progressbar'))).toBeUndefined();
    expect(valueNowOf(screen.getByRole('progressbar'))).toBe(0);
  });
});
