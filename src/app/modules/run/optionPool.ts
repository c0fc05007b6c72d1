import type { Random } from '@/app/core/random';

/**
 * The wrong options a category can offer, by shown text. Two words of a category may share an
 * answer (two English words for one French word is ordinary), so options are drawn from its
 * distinct texts, never the right one, nor another answer to the same prompt.
 */
export class OptionPool {
  /** The distinct answer texts, in first-seen order. */
  readonly texts: string[] = [];
  private readonly excluded: number[][];

  /** `pairs[i]` is question i's prompt and right answer as shown. */
  constructor(pairs: readonly (readonly [prompt: string, right: string])[]) {
    const position = new Map<string, number>();
    for (const [, right] of pairs) {
      if (!position.has(right)) position.set(right, this.texts.push(right) - 1);
    }
    const byPrompt = new Map<string, number[]>();
    for (const [prompt, right] of pairs) {
      const list = byPrompt.get(prompt) ?? [];
      const at = position.get(right)!;
      if (!list.includes(at)) list.push(at);
      byPrompt.set(prompt, list);
    }
    this.excluded = pairs.map(([prompt]) => byPrompt.get(prompt)!);
  }

  /**
   * Up to `count` distinct positions in `texts` of wrong options for question `i`, drawn
   * uniformly; fewer when the category has fewer other texts. Rejection keeps the cost of a
   * question independent of its category's size.
   */
  draw(i: number, count: number, random: Random, into: number[] = []): number[] {
    into.length = 0;
    const skip = this.excluded[i];
    const size = this.texts.length;
    if (size - skip.length <= count) {
      for (let j = 0; j < size; j += 1) if (!skip.includes(j)) into.push(j);
      return into;
    }
    while (into.length < count) {
      const j = Math.floor(random() * size);
      if (!skip.includes(j) && !into.includes(j)) into.push(j);
    }
    return into;
  }

  /** The texts of question i's options: its right answer first, then the wrong ones drawn. */
  optionTexts(i: number, right: string, count: number, random: Random): string[] {
    return [right, ...this.draw(i, count, random).map((j) => this.texts[j])];
  }
}
