// Native builds run every screen's code from the one bundle as it is asked for.
export const laterSteps: readonly (() => unknown)[] = [];
