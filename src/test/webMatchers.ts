// The web project's forms of React Native Testing Library's matchers, which the screen tests
// use on both projects, over DOM nodes; jest-dom's own come first.
import '@testing-library/jest-dom';

const said = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();

const disabled = (element: Element | null): boolean =>
  element !== null &&
  (element.getAttribute('aria-disabled') === 'true' ||
    (element.hasAttribute('disabled') && element.matches('button, input, select, textarea')) ||
    disabled(element.parentElement));

type Value = { min?: number; max?: number; now?: number; text?: string | RegExp };

expect.extend({
  toBeOnTheScreen(element: Element | null) {
    const pass = element != null && element.ownerDocument.body.contains(element);
    return { pass, message: () => `expected the element ${pass ? 'not ' : ''}to be on the screen` };
  },
  // Exact, as React Native's is; jest-dom's takes any part of the text.
  toHaveTextContent(element: Element, expected: string | RegExp, options?: { exact?: boolean }) {
    const text = said(element.textContent);
    const pass =
      expected instanceof RegExp
        ? expected.test(text)
        : options?.exact === false
          ? text.toLowerCase().includes(expected.toLowerCase())
          : text === said(expected);
    return {
      pass,
      message: () => `expected text ${JSON.stringify(text)} ${pass ? 'not ' : ''}to be ${expected}`,
    };
  },
  // aria-disabled counts, on the element or above it, as React Native's disabled state does.
  toBeDisabled(element: Element) {
    const pass = disabled(element);
    return { pass, message: () => `expected the element ${pass ? 'not ' : ''}to be disabled` };
  },
  toBeEnabled(element: Element) {
    const pass = !disabled(element);
    return { pass, message: () => `expected the element ${pass ? 'not ' : ''}to be enabled` };
  },
  toHaveAccessibilityValue(element: Element, expected: Value) {
    const number = (name: string) => {
      const v = element.getAttribute(name);
      return v === null ? undefined : Number(v);
    };
    const actual: { min?: number; max?: number; now?: number; text?: string } = {
      min: number('aria-valuemin'),
      max: number('aria-valuemax'),
      now: number('aria-valuenow'),
      text: element.getAttribute('aria-valuetext') ?? undefined,
    };
    const pass = (Object.keys(expected) as (keyof Value)[]).every((key) => {
      const want = expected[key];
      return want instanceof RegExp ? want.test(actual.text ?? '') : actual[key] === want;
    });
    return {
      pass,
      message: () =>
        `expected accessibility value ${JSON.stringify(actual)} ${pass ? 'not ' : ''}to match ${JSON.stringify(expected)}`,
    };
  },
});
