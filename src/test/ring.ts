import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Arc = { color: string; ratio: number };

/**
 * What the ring arc inside `root` draws, its colour and the share of the ring it covers, or
 * nothing when there is no arc: natively the turned half rings of its `ring-arc` view, on the
 * web the dashes of its SVG circle.
 */
export function arcIn(root: ReactTestInstance): Arc | undefined {
  const [circle] = root.findAll(
    (node) => node.type === 'circle' && node.props['data-testid'] === 'ring-arc',
  );
  if (circle) {
    const [dash, circumference] = String(circle.props.strokeDasharray).split(' ').map(Number);
    return { color: String(circle.props.stroke), ratio: dash / circumference };
  }
  const [arc] = root.findAll(
    (node) => typeof node.type === 'string' && node.props.testID === 'ring-arc',
  );
  if (!arc) return undefined;
  const halves = arc
    .findAll((node) => typeof node.type === 'string' && node.props.style != null)
    .map((node) => StyleSheet.flatten(node.props.style))
    .filter((style) => style.borderTopColor !== undefined && style.transform);
  const ends = halves.map((style) => {
    const turn = (style.transform as { rotate: string }[])[0].rotate;
    return parseFloat(turn) + 135;
  });
  return { color: String(halves[0].borderTopColor), ratio: Math.max(...ends) / 360 };
}
