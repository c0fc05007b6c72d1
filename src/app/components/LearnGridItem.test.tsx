import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Colors } from '@/app/constants/colors';
import { freshStart } from '@/test/fresh';
import { childrenOf, fireEvent, render, screen, styleOf } from '@/test/screen';

import { CustomGridItem, emWidth, titleSize } from './CustomGridItem';
import { LearnGridItem } from './LearnGridItem';

beforeEach(() => {
  freshStart();
});

describe('LearnGridItem', () => {
  it.each([
    [0, 0, '0%'],
    [0.41, 41, '41%'],
    [1, 100, '100%'],
    // Out-of-range scores are drawn at the nearest end.
    [1.3, 100, '100%'],
    [-0.2, 0, '0%'],
    [NaN, 0, '0%'],
  ])('score %p fills the bar to %i', (score, now, width) => {
    render(
      <LearnGridItem icon="pets" title="Animals" score={score} width={120} onTap={() => {}} />,
    );
    // The tile and its bar are named by the score the bar shows.
    const name = `Animals, ${now} % learned`;
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    const bar = screen.getByRole('progressbar', { name });
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now });
    expect(styleOf(bar).backgroundColor).toBe(Colors.lightGrey);
    const fill = styleOf(childrenOf(bar)[0]);
    expect(fill).toMatchObject({ width, backgroundColor: Colors.green });
    // The score is shown only as the bar.
    expect(screen.queryByText(/%/)).toBeNull();
  });

  it('without an icon still shows its title and bar, and a tap runs onTap', () => {
    const onTap = jest.fn();
    render(<LearnGridItem title="Colours" score={0.5} width={120} onTap={onTap} />);
    expect(screen.getByText('Colours')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CustomGridItem', () => {
  it('shows its title in the main text style, with or without an icon, and reports taps', () => {
    const onTap = jest.fn();
    const view = render(<CustomGridItem icon="quiz" title="Words" width={120} onTap={onTap} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    view.rerender(<CustomGridItem title="Words" width={120} onTap={onTap} />);
    const title = screen.getByText('Words');
    expect(styleOf(title)).toMatchObject({
      color: Colors.textGrey,
      fontSize: 16,
      fontWeight: '700',
      textAlign: 'center',
    });
    fireEvent.press(title);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('tile titles', () => {
  const content = JSON.parse(
    readFileSync(join(__dirname, '../../../assets/data.json.txt'), 'utf8'),
  ) as Record<string, { categoryName: string }[]>;
  const titles = [
    ...content.vocabulary.map((c) => c.categoryName),
    ...content.phrases.map((c) => c.categoryName),
    'Anticonstitutionnellement',
  ];
  // A tile of the vocabulary grid: a third of the window less the grid's padding (32) and the
  // cell's (16); the title's room is that less the tile's own (8).
  const tileWidth = (window: number) => (window - 32) / 3 - 16;
  const room = (window: number) => tileWidth(window) - 8;

  it.each([320, 390])('every shipped title fits its tile at %i px, longest word whole', (w) => {
    for (const title of titles) {
      const size = titleSize(title, room(w));
      const longest = Math.max(...title.split(/\s+/).map(emWidth));
      expect({ title, fits: longest * size <= room(w) }).toEqual({ title, fits: true });
      expect(size).toBeLessThanOrEqual(16);
    }
  });

  it.each([
    // A short title keeps the full size; a long one shrinks only as far as it must.
    ['Food', 390, 16],
    ['Technology', 320, 'shrunk'],
    // A single word that cannot wrap shrinks below the two-line floor of 10 to fit.
    ['Anticonstitutionnellement', 390, 'shrunk'],
  ])('%s at %i px: %p', (title, w, expected) => {
    const size = titleSize(title, room(w));
    if (expected === 'shrunk') {
      expect(size).toBeLessThan(16);
      // Not smaller than needed: a tenth of a pixel more would overflow the room used.
      expect(emWidth(title) * (size + 0.2)).toBeGreaterThan(room(w) * 0.95);
    } else expect(size).toBe(expected);
  });

  it('a title of several words wraps onto at most two lines before it shrinks', () => {
    // Each word fits at full size, but the four of them need three lines of a narrow tile.
    const title = 'Words of the day';
    expect(titleSize(title, 400)).toBe(16);
    const narrow = titleSize(title, 60);
    expect(narrow).toBeLessThan(16);
    expect(narrow).toBeGreaterThanOrEqual(10);
  });

  it('draws its title at the worked-out size, without measuring anything', () => {
    render(
      <CustomGridItem title="Anticonstitutionnellement" width={tileWidth(390)} onTap={() => {}} />,
    );
    const style = styleOf(screen.getByText('Anticonstitutionnellement'));
    expect(style.fontSize).toBe(titleSize('Anticonstitutionnellement', room(390)));
    expect(style.fontSize).toBeLessThan(10);
  });
});
