// What screen tests draw and query with. On the phone project this is React Native Testing
// Library over the test renderer; the web project resolves `screen.web.tsx` instead, the same
// names over react-native-web's DOM. The readers below say what an element shows in the form
// each stack gives it, so one assertion holds on both.
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export * from '@testing-library/react-native';

/** Gives the window a new size, as a rotation or a resized browser window does. */
export function resizeWindow(size: { width: number; height: number }): void {
  const window = { ...size, scale: 1, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

/** A drawn element: a host view here, a DOM node on the web. */
export type Element = ReactTestInstance;

/** The text an element shows, its nested texts included. */
export function textOf(element: Element): string {
  return element.children
    .map((child) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/** The element's own style, flattened: lengths in pixels as numbers, colours as written. */
export function styleOf(element: Element): Record<string, unknown> {
  return StyleSheet.flatten(element.props.style) ?? {};
}

/** Every host element drawn, in drawing order. */
export const allElements = (): Element[] =>
  screen.UNSAFE_root.findAll((node) => typeof node.type === 'string');

/** The host elements an element draws directly. */
export const childrenOf = (element: Element): Element[] =>
  element.children.filter((child): child is Element => typeof child !== 'string');

/** The scroll view an element is drawn in: the nearest one above it that hears scrolls. */
export const scrollerOf = (element: Element): Element => {
  let node = element.parent;
  while (node && !node.props.onScroll) node = node.parent;
  return node!;
};

/** The host element an element is drawn in. */
export const parentOf = (element: Element): Element | null => {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
};

/** A field's text, or a switch's position. */
export const valueOf = (element: Element): string | boolean | undefined => element.props.value;

export const editableOf = (element: Element): boolean | undefined => element.props.editable;

export const testIdOf = (element: Element): string => element.props.testID;

export const labelOf = (element: Element): string | undefined =>
  element.props.accessibilityLabel ?? element.props['aria-label'];

export const selectedOf = (element: Element): boolean | undefined =>
  element.props.accessibilityState?.selected;

export const checkedOf = (element: Element): boolean | 'mixed' | undefined =>
  element.props['aria-checked'] ?? element.props.accessibilityState?.checked;

export const disabledOf = (element: Element): boolean | undefined =>
  element.props.accessibilityState?.disabled;

export const expandedOf = (element: Element): boolean | undefined =>
  element.props.accessibilityState?.expanded;

/** A toggle's on/off state: React Native's selected state (the web says pressed). */
export const toggleState = (element: Element): boolean | undefined =>
  element.props.accessibilityState?.selected;

export const pressedOf = (element: Element): boolean | undefined => element.props['aria-pressed'];

export const tabIndexOf = (element: Element): number | undefined => element.props.tabIndex;

export const valueNowOf = (element: Element): number | undefined => element.props['aria-valuenow'];

/** What French text is marked with: iOS's accessibility language (the web's `lang` is 'fr'). */
export const frenchMark = (): string => 'fr-FR';

/** The language a text is marked with for screen readers, or undefined when it has none. */
export const languageOf = (element: Element): string | undefined =>
  element.props.accessibilityLanguage;
