/*
 * Runs a small document of one word category and one phrase category through readCatalogue.
 */
import { readCatalogue } from './catalogue';

it('lists each item once under its memory id, with the gender an elided article hides', () => {
  const doc = {
    vocabulary: [
      {
        id: 'vc1',
        categoryName: 'Nature',
        questions: [
          { id: 'v1', questionText: 'the tree', answer: "l'arbre", gender: 'm' },
          { id: 'v2', questionText: 'the house', answer: 'la maison' },
        ],
      },
    ],
    phrases: [
      {
        id: 'pc1',
        categoryName: 'Out',
        questions: [{ id: 'p1', questionText: 'The tree!', answer: "L'arbre !", sameAs: 'v1' }],
      },
    ],
  };
  const items = readCatalogue(doc);
  // p1 names v1 in sameAs and vocabulary is read first, so the phrase adds no row and v1 keeps
  // category vc1.
  expect(items.map((e) => [e.id, e.categoryKey, e.item.gender])).toEqual([
    ['v1', 'vc1', 'm'],
    ['v2', 'vc1', undefined],
  ]);
});
