/** Persistent keys of the learner's progress; positions are those of the data asset. */
export const SCORE_PREFIX = 'tavelin-score';

export function scoreKey(
  section: string,
  categoryIndex: number,
  mode: number,
  prefix = SCORE_PREFIX,
) {
  return `${prefix}-${section}-${categoryIndex}-${mode}`;
}

/** A result ratio as stored: truncated toward zero to two decimals (2/3 -> 0.66). */
export function storedRatio(ratio: number): number {
  return Math.trunc(ratio * 100) / 100;
}
