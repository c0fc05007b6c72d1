// The libraries of the later chunk whose code takes longest to run, one step each, smallest
// parts first: Animated alone, with the lists it wraps, would hold a slow phone for a tenth of
// a second.
/* eslint-disable @typescript-eslint/no-require-imports -- each step runs in a task of its own */
export const laterSteps: readonly (() => unknown)[] = [
  () => require('react-native-web/dist/exports/VirtualizedList'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/SectionList'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native-web/dist/exports/PanResponder'),
];
