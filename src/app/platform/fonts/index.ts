/**
 * Whether the app's fonts can be used. The web page loads them itself (public/index.html), and
 * text is drawn in a fallback of the same size until they arrive, so nothing waits for them.
 */
export function useAppFonts(): boolean {
  return true;
}

const TEXT_FACES = [
  ['Roboto_400Regular', 'roboto-400'],
  ['Roboto_500Medium', 'roboto-500'],
  ['Roboto_700Bold', 'roboto-700'],
] as const;

/**
 * Adds Roboto's faces once the first screen's content is drawn: named by the page, they would
 * share a slow link with the script and the content. Text swaps in place: the fallback is sized
 * like Roboto.
 */
export function loadTextFonts(): void {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  for (const [family, file] of TEXT_FACES) {
    const face = new FontFace(family, `url(/fonts/${file}.woff2) format('woff2')`, {
      display: 'swap',
    });
    // The set's add is not in the DOM types this project builds with.
    (document.fonts as unknown as { add(face: FontFace): void }).add(face);
    face.load().catch(() => {});
  }
}
