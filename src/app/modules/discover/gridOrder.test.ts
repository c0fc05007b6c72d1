/*
 * Checks that placed categories come first, with expected numbers being input positions.
 */
import { gridOrder } from './gridOrder';

describe('gridOrder', () => {
  // Places 5 and 1 sort by value, not as slots; equal places keep file order.
  it.each([
    [[], []],
    [
      [{}, {}, {}],
      [0, 1, 2],
    ],
    [
      [{}, {}, { gridOrder: 0 }],
      [2, 0, 1],
    ],
    [
      [{ gridOrder: 5 }, {}, { gridOrder: 1 }, {}],
      [2, 0, 1, 3],
    ],
    [
      [{}, { gridOrder: 0 }, { gridOrder: 0 }],
      [1, 2, 0],
    ],
  ])('shows %j in the order %j', (categories, expected) => {
    expect(gridOrder(categories)).toEqual(expected);
  });
});
