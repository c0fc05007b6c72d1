/*
 * Checks on a fake clock that a sheet's button and its backdrop both ignore presses until
 * SHEET_ARMING_MS has passed, and both answer after it.
 */
import { installEnglish } from '@/test/fresh';
import { act, fireEvent, render, screen } from '@/test/screen';

import { BottomSheet, SHEET_ARMING_MS } from './BottomSheet';
import { CustomButton } from './CustomButton';

beforeEach(() => {
  installEnglish();
  // The clock is faked before the sheet is rendered, so the timeout set on mount waits for the
  // test to advance it.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('BottomSheet', () => {
  it('takes no tap while it opens, so a quick second tap on Next cannot skip the result', () => {
    const pressed = jest.fn();
    const dismissed = jest.fn();
    render(
      <BottomSheet onDismiss={dismissed}>
        <CustomButton onPressed={pressed} />
      </BottomSheet>,
    );
    const tapBoth = () => {
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      fireEvent.press(screen.getByTestId('sheet-backdrop'));
    };

    tapBoth();
    // One millisecond short of arming, presses must still do nothing; the single millisecond added
    // below is the one that arms the sheet.
    act(() => jest.advanceTimersByTime(SHEET_ARMING_MS - 1));
    tapBoth();
    expect(pressed).not.toHaveBeenCalled();
    expect(dismissed).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    tapBoth();
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(dismissed).toHaveBeenCalledTimes(1);
  });
});
