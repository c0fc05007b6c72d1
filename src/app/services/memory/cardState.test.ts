/*
 * Fails if the state numbers written out in CardState differ from those of ts-fsrs.
 */
import { State } from 'ts-fsrs';

import { CardState } from './cardState';

it('names the card states as ts-fsrs does', () => {
  expect(CardState).toEqual({
    New: State.New,
    Learning: State.Learning,
    Review: State.Review,
    Relearning: State.Relearning,
  });
});
