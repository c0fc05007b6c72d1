type Listener = () => void;

/** Base of every controller: holds state, and tells bound views to redraw when `update()` is called. */
export class Controller {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  /** Runs once, right after the registry has created the instance. */
  onInit(): void {}

  /** Runs when the registry drops the instance. */
  onClose(): void {}

  update(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = (): number => this.version;
}
