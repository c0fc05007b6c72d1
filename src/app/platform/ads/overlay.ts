// The stand-in full-screen ad of end-to-end builds: plain DOM over the whole window, so it
// covers every screen and sheet the way a real interstitial covers the app.

import { AD_TAP_GRACE_MS } from './types';

export type AdFormat = 'interstitial' | 'app-open';

export type AdOverlay = {
  /** Closes it as its "Close ad" button does: `onClose` follows. */
  close(): void;
  /** Takes it away silently. */
  remove(): void;
};

let openOverlays = 0;
/** On the monotonic clock: a wall clock set back after an ad would hold taps for its gap. */
let closedAt = Number.NEGATIVE_INFINITY;

/** Starts of a tap, and the events that make up the rest of it. */
const TAP_STARTS = new Set(['pointerdown', 'touchstart', 'mousedown']);
const TAP_EVENTS = [...TAP_STARTS, 'pointerup', 'touchend', 'mouseup', 'click', 'dblclick'];
let tapGuardInstalled = false;

/**
 * A tap that began while an ad was up, or moments after one closed, was meant for the ad: the
 * second tap of a double tap on "Close ad" must not land on the screen that came after it.
 * Listens on the window in the capture phase, ahead of React and the responder system.
 */
function installTapGuard(): void {
  if (tapGuardInstalled) return;
  tapGuardInstalled = true;
  let isAdTap = false;
  let lastTouchOrPointer = Number.NEGATIVE_INFINITY;
  const onEvent = (event: Event) => {
    const now = performance.now();
    // A touch or pointer starts the tap; its emulated mousedown comes later and belongs to it.
    const starts =
      event.type === 'mousedown' ? now - lastTouchOrPointer > 1000 : TAP_STARTS.has(event.type);
    if (event.type === 'pointerdown' || event.type === 'touchstart') lastTouchOrPointer = now;
    if (starts) isAdTap = openOverlays > 0 || now - closedAt < AD_TAP_GRACE_MS;
    const target = event.target as Element | null;
    if (!isAdTap || target?.closest?.('[data-ad-format]')) return;
    // A click from the keyboard (Enter on a button) is no part of a tap.
    if (event.type.endsWith('click') && (event as MouseEvent).detail === 0) return;
    event.stopImmediatePropagation();
    if (event.cancelable && event.type !== 'touchstart') event.preventDefault();
  };
  for (const type of TAP_EVENTS) {
    window.addEventListener(type, onEvent, { capture: true, passive: false });
  }
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Whether the keyboard can reach `el`: drawn, and not in a screen or tab taken out of reach. */
function isReachable(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el !== document.body &&
    el.isConnected &&
    !el.closest('[inert], [aria-hidden="true"]') &&
    el.getAttribute('aria-disabled') !== 'true' &&
    el.getClientRects().length > 0
  );
}

/** Height of a screen's top bar, whose only control is its back or menu button. */
const TOP_BAR_HEIGHT = 56;

/**
 * The screen's main control: its first one in the content, past the top bar and the tab bar,
 * else its first one.
 */
function mainControl(app: HTMLElement | null): HTMLElement | undefined {
  const controls = Array.from(app?.querySelectorAll(FOCUSABLE) ?? []).filter(isReachable);
  const top = app?.getBoundingClientRect().top ?? 0;
  const inContent = (el: HTMLElement) =>
    el.getBoundingClientRect().top >= top + TOP_BAR_HEIGHT && el.getAttribute('role') !== 'tab';
  return controls.find(inContent) ?? controls[0];
}

/**
 * After the ad, focus stays where the learner was if that is still there; when the flow went on
 * to another screen, it goes to that screen's main control rather than the page body.
 */
function refocusAfterClose(app: HTMLElement | null, before: HTMLElement | null): void {
  before?.focus?.();
  let frames = 0;
  const look = () => {
    frames += 1;
    if (openOverlays > 0) return;
    const active = document.activeElement;
    if (isReachable(active)) {
      // Moved elsewhere, or still where it was once the flow had time to go on: it has its place.
      if (active !== before || frames >= 30) return;
    } else if (frames >= 3) {
      // Let the next screen of the flow draw first (lazy screens may take a few frames).
      const target = isReachable(before) ? before : mainControl(app);
      if (target) {
        target.focus();
        return;
      }
    }
    if (frames < 60) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** Shows the overlay; `onClose` runs when the learner closes it. */
export function showAdOverlay(format: AdFormat, onClose: () => void): AdOverlay {
  installTapGuard();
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
    if (!open) return false;
    open = false;
    overlay.remove();
    openOverlays -= 1;
    closedAt = performance.now();
    if (app) app.inert = openOverlays > 0;
    refocusAfterClose(app, focused);
    return true;
  };
  const close = () => {
    if (remove()) onClose();
  };
  button.addEventListener('click', close);
  // The app beneath takes no taps, keys or screen-reader focus while the ad is up.
  openOverlays += 1;
  if (app) app.inert = true;
  document.body.append(overlay);
  button.focus();
  return { close, remove: () => void remove() };
}
