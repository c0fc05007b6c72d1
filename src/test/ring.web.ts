type Arc = { color: string; ratio: number };

/**
 * What the ring arc inside `root` draws, its colour and the share of the ring it covers, or
 * nothing when there is no arc: on the web the dashes of its SVG circle.
 */
export function arcIn(root: HTMLElement): Arc | undefined {
  const circle = root.querySelector('circle[data-testid="ring-arc"]');
  if (!circle) return undefined;
  const [dash, circumference] = String(circle.getAttribute('stroke-dasharray'))
    .split(' ')
    .map(Number);
  return { color: String(circle.getAttribute('stroke')), ratio: dash / circumference };
}
