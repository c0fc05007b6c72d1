/**
 * The file positions of a section's categories in the order its grid shows them: those with a
 * `gridOrder` first, by it, then the others in file order. Positions stay the categories'
 * keys (stored scores are kept under them), so a category is moved here and not in the file.
 */
export function gridOrder(categories: readonly { gridOrder?: number }[]): number[] {
  const positions = categories.map((_, i) => i);
  const placed = positions
    .filter((i) => categories[i].gridOrder !== undefined)
    .sort((a, b) => categories[a].gridOrder! - categories[b].gridOrder! || a - b);
  return [...placed, ...positions.filter((i) => categories[i].gridOrder === undefined)];
}
