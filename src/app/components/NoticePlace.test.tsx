import { noticeRoom } from '@/app/core/noticeRoom';
import { NoticeService } from '@/app/services/NoticeService';
import { act, parentOf, render, screen, styleOf } from '@/test/screen';

import { Notice } from './Notice';

/** The notice layer's distance from the window's bottom edge. */
const bottom = () => {
  let node = parentOf(screen.getByTestId('notice'));
  while (node && styleOf(node).bottom === undefined) node = parentOf(node);
  return node && styleOf(node).bottom;
};

afterEach(() => {
  jest.useRealTimers();
  noticeRoom.set('run', undefined);
  noticeRoom.set('sheet', undefined);
});

describe('a notice', () => {
  it('is drawn above the front screen’s bottom controls, and low again once they are gone', () => {
    const notices = new NoticeService();
    jest.useFakeTimers();
    render(<Notice notices={notices} />);
    act(() => notices.show('No French voice is installed.'));
    // Clear of the home screen's bottom bar by default.
    expect(bottom()).toBe(72);
    // A run's Continue reaching 83 px up, then a sheet 320 px high over it.
    act(() => noticeRoom.set('run', 83));
    expect(bottom()).toBe(91);
    act(() => noticeRoom.set('sheet', 320));
    expect(bottom()).toBe(328);
    act(() => noticeRoom.set('sheet', undefined));
    expect(bottom()).toBe(91);
    act(() => noticeRoom.set('run', undefined));
    expect(bottom()).toBe(72);
  });
});
