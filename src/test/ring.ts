import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/**
 * What a ring's arc (its `ring-arc` view) draws: its colour and the share of the ring it covers,
 * read from the turned half rings it is made of.
 */
export function arcOf(arc: ReactTestInstance): { color: string; ratio: number } {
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
