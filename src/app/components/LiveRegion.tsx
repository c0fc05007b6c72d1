import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

type Props = { text: ReactNode; testID?: string };

/**
 * A polite live region: screen readers say its text when it changes, without moving the focus.
 * It takes no room on screen. iOS has no live regions, so the text is announced there instead.
 */
export function LiveRegion({ text, testID }: Props) {
  const plain = flatten(text);
  useEffect(() => {
    if (Platform.OS === 'ios' && plain !== '') AccessibilityInfo.announceForAccessibility(plain);
  }, [plain]);
  return (
    <Text
      testID={testID}
      style={styles.hidden}
      aria-live="polite"
      accessibilityLiveRegion="polite"
      role="status"
    >
      {text}
    </Text>
  );
}

// Out of sight but in the accessibility tree (display: none would take it out of both).
const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});

/** The words of a text drawn from strings and nested texts. */
function flatten(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(flatten).join('');
  const props = (node as { props?: { children?: ReactNode } }).props;
  return props ? flatten(props.children) : '';
}
