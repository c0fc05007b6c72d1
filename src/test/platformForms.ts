// Where the browser build says the same thing in its own form, a screen test reads the form of
// the stack it runs on: the web's attributes under the web project, React Native's otherwise.
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const onWeb = () => Platform.OS === 'web';

/** A toggle's on/off state: pressed on the web, selected in React Native's accessibility state. */
export function toggleState(view: ReactTestInstance): boolean | undefined {
  return onWeb() ? view.props['aria-pressed'] : view.props.accessibilityState?.selected;
}

/** What French text is marked with: the web's `lang`, iOS's accessibility language. */
export function frenchMark(): string {
  return onWeb() ? 'fr' : 'fr-FR';
}

/** The language a text is marked with for screen readers, or undefined when it has none. */
export function languageOf(view: ReactTestInstance): string | undefined {
  return onWeb() ? view.props.lang : view.props.accessibilityLanguage;
}
