/*
 * Draws the tab bar alone, with a fixed look, a width of 360 and a mocked jump function, so no
 * pager is needed. Labels, selection and key presses are checked through the rendered elements,
 * while the indicator is moved by setting the animated position by hand.
 */
import { Animated, Platform } from 'react-native';

import type { TabBarLook } from '@/app/services/AppController';
import {
  act,
  allElements,
  fireEvent,
  labelOf,
  render,
  screen,
  selectedOf,
  styleOf,
  tabIndexOf,
} from '@/test/screen';

import { DetailTabBar } from './DetailTabBar';

const look: TabBarLook = {
  labels: ['Learn', 'Tests', 'Guess'],
  indicatorColor: '#123456',
  indicatorThickness: 5,
  selectedLabelColor: '#0000ff',
  unselectedLabelColor: '#999999',
  bold: true,
};
/**
 * The keys differ from the titles, so a test can tell that the bar asks for "flip" and not for
 * "Guess".
 */
const routes = look.labels.map((title, i) => ({ key: ['words', 'quiz', 'flip'][i], title }));

/**
 * The position starts at the selected tab unless a test passes its own value; it is returned so
 * the test can move it.
 */
function drawBar(index: number, position = new Animated.Value(index)) {
  const jumpTo = jest.fn();
  render(
    <DetailTabBar
      navigationState={{ index, routes }}
      position={position}
      layout={{ width: 360, height: 800 }}
      jumpTo={jumpTo}
      look={look}
    />,
  );
  return { jumpTo, position };
}

/** The indicator's offset from the bar's start, as drawn now. */
function indicatorOffset() {
  // The indicator has no text or role to search by, so it is found by its background colour, which
  // nothing else in the look uses.
  const indicator = allElements().find(
    (node) => styleOf(node).backgroundColor === look.indicatorColor,
  )!;
  const { width, transform } = styleOf(indicator);
  const x = (transform as { translateX: number }[])[0].translateX;
  return { width, x };
}

describe('DetailTabBar', () => {
  it('names each tab once and marks the shown one selected, in its colour', () => {
    drawBar(1);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => labelOf(tab))).toEqual(look.labels);
    expect(tabs.map((tab) => selectedOf(tab))).toEqual([false, true, false]);
    expect(screen.getAllByText('Tests')).toHaveLength(1);
    expect(styleOf(screen.getByText('Tests')).color).toBe('#0000ff');
    expect(styleOf(screen.getByText('Guess')).color).toBe('#999999');
  });

  it('asks the pager for the tapped tab', () => {
    const { jumpTo } = drawBar(0);
    fireEvent.press(screen.getByText('Guess'));
    expect(jumpTo).toHaveBeenCalledWith('flip');
  });

  it('moves the indicator with the pager, a third of the width a tab', () => {
    const { position } = drawBar(0);
    expect(indicatorOffset()).toEqual({ width: 120, x: 0 });
    // 360 shared by three tabs is 120 each: position 0.5 gives 60 and position 2 gives 240.
    // Position 3 lies past the last tab and stays at 240.
    for (const [at, x] of [
      [0.5, 60],
      [2, 240],
      [3, 240],
    ]) {
      act(() => position.setValue(at));
      expect(indicatorOffset().x).toBeCloseTo(x);
    }
  });

  if (Platform.OS === 'web') {
    it.each([
      [0, 'ArrowRight', 'quiz'],
      [2, 'ArrowRight', 'words'],
      [0, 'ArrowLeft', 'flip'],
      [1, 'Home', 'words'],
      [1, 'End', 'flip'],
    ])('from tab %i, %s asks the pager for %s; only the shown tab is a Tab stop', (at, key, to) => {
      const { jumpTo } = drawBar(at);
      const tabs = screen.getAllByRole('tab');
      // Only the shown tab has index 0; with tab 1 shown the row reads -1, 0, -1.
      expect(tabs.map((tab) => tabIndexOf(tab))).toEqual([0, 1, 2].map((i) => (i === at ? 0 : -1)));
      // Arrows wrap round at the ends: right from the last tab asks for the first, left from the
      // first asks for the last.
      fireEvent(tabs[at], 'keyDown', { key, preventDefault: () => {} });
      expect(jumpTo).toHaveBeenCalledWith(to);
    });
  }
});
