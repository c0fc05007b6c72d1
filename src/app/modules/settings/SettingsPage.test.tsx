/*
 * Renders the whole settings page on faked services and checks the review settings through what is
 * shown and what reaches the store. Each test starts with `draw`, then presses or switches a
 * control and lets the pending promises finish before it looks at the result.
 */
import { makeDataJson } from '@/test/content';
import { fakeNotifications } from '@/test/fakeNotifications';
import { freshStart } from '@/test/fresh';
import { act, checkedOf, fireEvent, render, screen, textOf, valueOf } from '@/test/screen';

import { SettingsPage } from './SettingsPage';

/**
 * The fakes are set up before the render because the page reads them while drawing. The empty
 * async `act` lets the loading effects finish. Without `notifications`, no fake device is made and
 * `device` is undefined.
 */
async function draw(options: { notifications?: { grant: boolean } } = {}) {
  const fakes = freshStart({ dataJson: makeDataJson() });
  const device = options.notifications ? fakeNotifications(options.notifications) : undefined;
  render(<SettingsPage />);
  await act(async () => {});
  return { fakes, device };
}

const checked = (id: string) => checkedOf(screen.getByTestId(id));

describe('settings', () => {
  it('stores the target retention and new items a day; no reminder row where there are no notifications', async () => {
    const { fakes } = await draw();
    // On a fresh start the picked values are the defaults, 0.9 and 10.
    expect([checked('setting-retention-0.9'), checked('setting-new-a-day-10')]).toEqual([
      true,
      true,
    ]);
    fireEvent.press(screen.getByTestId('setting-retention-0.95'));
    fireEvent.press(screen.getByTestId('setting-new-a-day-0'));
    await act(async () => {});
    expect([checked('setting-retention-0.95'), checked('setting-new-a-day-0')]).toEqual([
      true,
      true,
    ]);
    // The store holds text, so the numbers come back as strings. A 0 is kept as a real choice, not
    // treated as unset.
    expect(fakes.storeData.get('tavelin-setting-retention')).toBe('0.95');
    expect(fakes.storeData.get('tavelin-setting-new-a-day')).toBe('0');
    expect(screen.queryByTestId('setting-reminder')).toBeNull();
  });

  it('says so when notifications are refused, and leaves the reminder off', async () => {
    await draw({ notifications: { grant: false } });
    fireEvent(screen.getByTestId('setting-reminder'), 'valueChange', true);
    await act(async () => {});
    // The switch shows the stored setting, not the last touch, so a refusal leaves it off.
    expect(valueOf(screen.getByTestId('setting-reminder'))).toBe(false);
    expect(
      screen.getByText('Notifications are not allowed, so the reminder stays off'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('setting-reminder-time')).toBeNull();
  });

  it('once allowed, the reminder time moves by half hours', async () => {
    const { fakes } = await draw({ notifications: { grant: true } });
    fireEvent(screen.getByTestId('setting-reminder'), 'valueChange', true);
    await act(async () => {});
    // The default time is 19:00, or 1140 minutes; one step of 30 gives 1170, stored as "19:30".
    expect(textOf(screen.getByTestId('setting-reminder-time'))).toBe('19:00');
    fireEvent.press(screen.getByLabelText('Later'));
    await act(async () => {});
    expect(fakes.storeData.get('tavelin-setting-reminder-time')).toBe('19:30');
  });
});
