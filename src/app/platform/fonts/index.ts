/**
 * Whether the app's fonts can be used. The web page loads them itself (public/index.html), and
 * text is drawn in a fallback of the same size until they arrive, so nothing waits for them.
 */
export function useAppFonts(): boolean {
  return true;
}
