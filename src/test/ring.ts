import { StyleSheet } from 'react-native';

import type { Element } from '@/test/screen';

type Arc = { color: string; ratio: number };

/**
 * What the ring arc inside `root` draws, its colour and the share of the ring it covers, or
 * nothing when there is no arc: the turned half rings of its `ring-arc` view (`ring.web.ts`
 * reads the web's SVG circle).
 */
export function arcIn(root: Element): Arc | undefined {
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
