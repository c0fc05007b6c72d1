// The web project's form of `screen.ts`: the names screen tests use, over the DOM that
// react-native-web draws into jsdom. Queries keep React Native Testing Library's rules (exact
// text by default, hidden elements left out unless asked for), and each fireEvent is the DOM
// event react-native-web's components listen to for that gesture.
import { isInaccessible } from '@testing-library/dom';
import {
  act,
  fireEvent as dom,
  queryAllByLabelText,
  queryAllByRole,
  render as drawDom,
  waitFor,
  type RenderResult,
} from '@testing-library/react';
import type { ReactElement } from 'react';

export { act, waitFor };

export type Element = HTMLElement;

type TextMatch = string | RegExp;
type Options = {
  exact?: boolean;
  includeHiddenElements?: boolean;
  name?: TextMatch;
  normalizer?: (text: string) => string;
};
type Find = (container: ParentNode, match: TextMatch, options?: Options) => Element[];

const normalized = (text: string) => text.replace(/\s+/g, ' ').trim();

function matches(
  text: string | null | undefined,
  match: TextMatch,
  exact = true,
  normalizer = normalized,
): boolean {
  if (text == null) return false;
  const said = normalizer(text);
  if (match instanceof RegExp) return match.test(said);
  return exact ? said === match : said.toLowerCase().includes(match.toLowerCase());
}

// As in React Native Testing Library, a query looks at its container too, not only below it.
function candidates(container: ParentNode): Element[] {
  const below = Array.from(container.querySelectorAll<Element>('*'));
  return container instanceof HTMLElement && container !== document.body
    ? [container, ...below]
    : below;
}

const shown = (options?: Options) => (element: Element) =>
  options?.includeHiddenElements === true || !isInaccessible(element);

// A text is an element with text of its own; it is matched on all its text, nested texts
// included, as a React Native text is.
const ownText = (element: Element) =>
  element.tagName !== 'STYLE' &&
  element.tagName !== 'SCRIPT' &&
  Array.from(element.childNodes).some((n) => n.nodeType === 3 && n.textContent !== '');

const finders: Record<'TestId' | 'Text' | 'LabelText' | 'Role', Find> = {
  TestId: (container, match, options) =>
    candidates(container).filter(
      (e) => matches(e.getAttribute('data-testid'), match, options?.exact) && shown(options)(e),
    ),
  Text: (container, match, options) =>
    candidates(container).filter(
      (e) =>
        ownText(e) &&
        matches(e.textContent, match, options?.exact, options?.normalizer) &&
        shown(options)(e),
    ),
  LabelText: (container, match, options) =>
    queryAllByLabelText(container as HTMLElement, match, { exact: options?.exact ?? true }).filter(
      shown(options),
    ),
  Role: (container, role, options) =>
    queryAllByRole(container as HTMLElement, role as string, {
      hidden: options?.includeHiddenElements === true,
      ...(options?.name !== undefined && {
        name: (name: string) => matches(name, options.name!, options.exact),
      }),
    }),
};

const named = (how: string, match: TextMatch) => `${how} ${String(match)}`;

function queriesFor(container: ParentNode) {
  const bound: Record<string, (match: TextMatch, options?: Options) => unknown> = {};
  for (const [how, find] of Object.entries(finders)) {
    bound[`queryAllBy${how}`] = (match, options) => find(container, match, options);
    bound[`getAllBy${how}`] = (match, options) => {
      const found = find(container, match, options);
      if (found.length === 0) throw new Error(`Unable to find an element by ${named(how, match)}`);
      return found;
    };
    bound[`queryBy${how}`] = (match, options) => {
      const found = find(container, match, options);
      if (found.length > 1) throw new Error(`Found multiple elements by ${named(how, match)}`);
      return found[0] ?? null;
    };
    bound[`getBy${how}`] = (match, options) => {
      const found = find(container, match, options);
      if (found.length !== 1) {
        throw new Error(
          found.length === 0
            ? `Unable to find an element by ${named(how, match)}`
            : `Found multiple elements by ${named(how, match)}`,
        );
      }
      return found[0];
    };
  }
  return bound;
}

export const within = (element: Element) => queriesFor(element);

/** Gives the window a new size, as a resized browser window does. */
export function resizeWindow({ width, height }: { width: number; height: number }): void {
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: width,
  });
  Object.defineProperty(document.documentElement, 'clientHeight', {
    configurable: true,
    value: height,
  });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
}

let drawn: RenderResult | undefined;

export function render(ui: ReactElement, options?: Parameters<typeof drawDom>[1]) {
  drawn = drawDom(ui, options);
  return drawn;
}

export const screen = {
  ...queriesFor(document.body),
  unmount: () => drawn?.unmount(),
  debug: () => drawn?.debug(),
};

/** The text field of a TextInput: the element itself or the one inside it. */
const field = (element: Element) =>
  element.matches('input, textarea')
    ? (element as HTMLInputElement)
    : element.querySelector<HTMLInputElement>('input, textarea')!;

// The nearest pointer-events declared on the element or above it holds, as react-native-web's
// classes for 'none', 'box-none' and 'box-only' set it on a view and on its children.
function takesPointer(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement) {
    const declared = getComputedStyle(node).pointerEvents;
    if (declared) return declared !== 'none';
  }
  return true;
}

/** What a tap on the element reaches: it, or the nearest view under it that takes the tap. */
function tapped(element: Element): Element | null {
  if (element.closest('[inert]')) return null;
  let node: Element | null = element;
  while (node && !takesPointer(node)) node = node.parentElement;
  return node;
}

type Scroll = { nativeEvent: { contentOffset: { x?: number; y?: number } } };

function fire(element: Element, event: string, ...data: unknown[]) {
  const [first] = data as [Record<string, unknown> | undefined];
  switch (event) {
    case 'press':
      return fireEvent.press(element);
    case 'keyDown':
      return dom.keyDown(element, { key: first?.key });
    case 'focus':
      return act(() => element.focus());
    case 'blur':
      return act(() => element.blur());
    // A Switch is a checkbox: a click turns it to the other value.
    case 'valueChange': {
      const box = element.querySelector<HTMLInputElement>('input[type="checkbox"]')!;
      return box.checked === data[0] || dom.click(box);
    }
    // React Native's submit is the Enter key in a one-line field.
    case 'submitEditing':
      return dom.keyDown(field(element), { key: 'Enter' });
    case 'selectionChange': {
      const { start, end } = (
        first as { nativeEvent: { selection: { start: number; end: number } } }
      ).nativeEvent.selection;
      const input = field(element);
      input.setSelectionRange(start, end);
      return dom.select(input);
    }
    default:
      throw new Error(`No web form of the '${event}' event`);
  }
}

export const fireEvent = Object.assign(fire, {
  // react-native-web's Pressable runs onPress on the DOM click, which a tap, a mouse click and
  // Enter or Space on the focused element all end in. A tap on what takes no pointer events
  // lands on the view under it; jsdom would dispatch it to the element all the same.
  press: (element: Element) => {
    const hit = tapped(element);
    return hit !== null && dom.click(hit);
  },
  changeText: (element: Element, text: string) =>
    dom.input(field(element), { target: { value: text } }),
  // A ScrollView reads its offset from its node when the scroll event comes; jsdom lays nothing
  // out, so the offset is set on the node first.
  scroll: (element: Element, { nativeEvent: { contentOffset } }: Scroll) => {
    Object.defineProperty(element, 'scrollTop', {
      configurable: true,
      value: contentOffset.y ?? 0,
    });
    Object.defineProperty(element, 'scrollLeft', {
      configurable: true,
      value: contentOffset.x ?? 0,
    });
    return dom.scroll(element);
  },
});

const flag = (element: Element, name: string): boolean | undefined => {
  const value = element.getAttribute(name);
  return value === null ? undefined : value === 'true';
};

/** The text an element shows, its nested texts included. */
export const textOf = (element: Element): string => element.textContent ?? '';

const camel = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());
const hex = (n: string) => Number(n).toString(16).padStart(2, '0');

// Lengths in pixels as numbers, and opaque colours as #rrggbb, as React Native's are written.
function value(css: string): unknown {
  const px = /^(-?\d*\.?\d+)px$/.exec(css);
  if (px) return Number(px[1]);
  const rgb = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*(1|1\.0+))?\)$/.exec(css);
  if (rgb) return `#${hex(rgb[1])}${hex(rgb[2])}${hex(rgb[3])}`;
  return css;
}

/**
 * The style the browser gives the element from react-native-web's class rules and its inline
 * style, by React Native's names where they are the same. Custom properties stay unresolved:
 * the palette's colours read as `var(--tv-…)`, as the app writes them.
 */
export function styleOf(element: Element): Record<string, unknown> {
  const computed = getComputedStyle(element);
  const style: Record<string, unknown> = {};
  for (let i = 0; i < computed.length; i += 1) {
    const name = computed[i];
    style[camel(name)] = value(computed.getPropertyValue(name));
  }
  if (style.direction !== undefined) style.writingDirection = style.direction;
  if (typeof style.transform === 'string' && style.transform !== 'none') {
    style.transform = Array.from(style.transform.matchAll(/(\w+)\(([^)]*)\)/g), ([, fn, arg]) => ({
      [fn]: value(arg),
    }));
  }
  // react-native-web writes a shorthand out side by side; it reads back when the sides agree.
  for (const [short, sides] of shorthands) {
    const [first, ...rest] = sides.map((side) => style[side]);
    if (first !== undefined && rest.every((v) => v === first)) style[short] ??= first;
  }
  return style;
}

const fourSides = (pattern: string) =>
  ['Top', 'Right', 'Bottom', 'Left'].map((side) => pattern.replace('*', side));
const shorthands: [string, string[]][] = [
  ['borderColor', fourSides('border*Color')],
  ['borderWidth', fourSides('border*Width')],
  ['borderStyle', fourSides('border*Style')],
  [
    'borderRadius',
    ['TopLeft', 'TopRight', 'BottomRight', 'BottomLeft'].map((c) => `border${c}Radius`),
  ],
  ['margin', fourSides('margin*')],
  ['padding', fourSides('padding*')],
  ['marginHorizontal', ['marginLeft', 'marginRight']],
  ['marginVertical', ['marginTop', 'marginBottom']],
  ['paddingHorizontal', ['paddingLeft', 'paddingRight']],
  ['paddingVertical', ['paddingTop', 'paddingBottom']],
];

export const allElements = (): Element[] => Array.from(document.body.querySelectorAll('*'));
export const childrenOf = (element: Element): Element[] =>
  Array.from(element.children) as Element[];
export const scrollerOf = (element: Element): Element => {
  let node = element.parentElement;
  while (
    node &&
    !/auto|scroll/.test(getComputedStyle(node).overflowY + getComputedStyle(node).overflowX)
  ) {
    node = node.parentElement;
  }
  return node!;
};
export const parentOf = (element: Element): Element | null => element.parentElement;
export const valueOf = (element: Element) => {
  const input = field(element);
  return input.type === 'checkbox' ? input.checked : input.value;
};
export const editableOf = (element: Element) => !field(element).readOnly;
export const testIdOf = (element: Element) => element.getAttribute('data-testid') ?? '';
export const labelOf = (element: Element) => element.getAttribute('aria-label') ?? undefined;
export const selectedOf = (element: Element) => flag(element, 'aria-selected');
export const checkedOf = (element: Element): boolean | 'mixed' | undefined =>
  element.getAttribute('aria-checked') === 'mixed' ? 'mixed' : flag(element, 'aria-checked');
// react-native-web writes aria-disabled only when it is true.
export const disabledOf = (element: Element) =>
  element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled');
export const expandedOf = (element: Element) => flag(element, 'aria-expanded');
/** A toggle's on/off state: pressed, on the web. */
export const toggleState = (element: Element) => flag(element, 'aria-pressed');
export const pressedOf = (element: Element) => flag(element, 'aria-pressed');
export const tabIndexOf = (element: Element) => {
  const index = element.getAttribute('tabindex');
  return index === null ? undefined : Number(index);
};
export const valueNowOf = (element: Element) => {
  const now = element.getAttribute('aria-valuenow');
  return now === null ? undefined : Number(now);
};
/** What French text is marked with: the web's `lang`. */
export const frenchMark = (): string => 'fr';
export const languageOf = (element: Element) => element.getAttribute('lang') ?? undefined;
