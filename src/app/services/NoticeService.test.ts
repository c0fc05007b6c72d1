/*
 * Checks how long a notice stays and when subscribers hear of it, using fake timers and a new
 * service in each test.
 */
import { NOTICE_MS, NoticeService } from './NoticeService';

describe('notices', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a message for a while; the same message asked again meanwhile is the same notice', () => {
    const notices = new NoticeService();
    const seen: (string | undefined)[] = [];
    notices.subscribe(() => seen.push(notices.current));

    notices.show('Your progress could not be saved');
    jest.advanceTimersByTime(NOTICE_MS - 1);
    // Asked again 1 ms before its end, the message gets no new time and subscribers are not told:
    // it still goes 1 ms later.
    notices.show('Your progress could not be saved');
    expect(notices.current).toBe('Your progress could not be saved');
    jest.advanceTimersByTime(1);
    expect(notices.current).toBeUndefined();
    expect(seen).toEqual(['Your progress could not be saved', undefined]);

    // A later failure is a notice of its own.
    notices.show('Your progress could not be saved');
    expect(seen).toHaveLength(3);
  });

  it('replaces a message by another, which gets its own full time', () => {
    const notices = new NoticeService();
    notices.show('one');
    jest.advanceTimersByTime(2000);
    notices.show('two');
    // A timer left over from 'one' would fall due 2000 ms before the one for 'two', so replacing a
    // message has to cancel it.
    jest.advanceTimersByTime(NOTICE_MS - 1);
    expect(notices.current).toBe('two');
    jest.advanceTimersByTime(1);
    expect(notices.current).toBeUndefined();
  });
});
