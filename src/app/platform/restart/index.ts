/** Starts the app again from its first screen, on the same code: the web reloads the page. */
export async function restartApp(_reason: string): Promise<void> {
  window.location.reload();
}
