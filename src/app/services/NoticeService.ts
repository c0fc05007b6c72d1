import { tr } from '@/locale/tr';

/** How long a notice stays up. */
export const NOTICE_MS = 3000;

type Listener = () => void;

/**
 * Short, non-blocking messages to the learner, drawn by the one notice view at the root. A
 * message asked for again while it is still up is not shown twice: a burst of failures is one
 * notice.
 */
export class NoticeService {
  private text: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<Listener>();

  /** The message up now, if any. */
  get current(): string | undefined {
    return this.text;
  }

  show(text: string, ms = NOTICE_MS): void {
    if (this.text === text) return;
    if (this.timer) clearTimeout(this.timer);
    this.text = text;
    this.timer = setTimeout(() => this.dismiss(), ms);
    this.emit();
  }

  dismiss(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    if (this.text === undefined) return;
    this.text = undefined;
    this.emit();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string | undefined => this.text;

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one notice channel. */
export const notices = new NoticeService();

/** A write the device refused: the learner hears of it, briefly. */
export function tellLostWrite(): void {
  notices.show(tr('progress-not-saved'));
}
