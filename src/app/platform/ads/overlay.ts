// The stand-in full-screen ad of end-to-end builds: plain DOM over the whole window, so it
// covers every screen and sheet the way a real interstitial covers the app.

export type AdFormat = 'interstitial' | 'app-open';

let openOverlays = 0;

/** Shows the overlay; `onClose` runs when the learner closes it. Returns a silent remover. */
export function showAdOverlay(format: AdFormat, onClose: () => void): () => void {
  const app = document.getElementById('root');
  const focused = document.activeElement as HTMLElement | null;
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.dataset.adFormat = format;
  Object.assign(overlay.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    background: '#202124',
    color: '#FFFFFF',
    fontFamily: 'Roboto_500Medium, Roboto, sans-serif',
  });
  const title = document.createElement('div');
  title.textContent = 'Test ad';
  title.style.fontSize = '28px';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = 'Close ad';
  Object.assign(button.style, {
    minWidth: '160px',
    height: '44px',
    border: 'none',
    borderRadius: '22px',
    background: '#FFFFFF',
    color: '#202124',
    fontSize: '16px',
    fontFamily: 'inherit',
    cursor: 'pointer',
  });
  overlay.append(title, button);

  let open = true;
  const remove = () => {
    if (!open) return;
    open = false;
    overlay.remove();
    openOverlays -= 1;
    if (app) app.inert = openOverlays > 0;
    focused?.focus?.();
  };
  button.addEventListener('click', () => {
    remove();
    onClose();
  });
  // The app beneath takes no taps, keys or screen-reader focus while the ad is up.
  openOverlays += 1;
  if (app) app.inert = true;
  document.body.append(overlay);
  button.focus();
  return remove;
}
