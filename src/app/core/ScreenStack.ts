import type { RouteInfo, StackDriver } from './navigation';

export type StackRoute = RouteInfo & { params?: object };

/**
 * A screen stack held in memory: the routes from the bottom up, each with the params it was
 * opened with. The web draws it itself; listeners hear every change.
 */
export class ScreenStack implements StackDriver {
  private list: readonly StackRoute[];
  private made = 0;
  private readonly listeners = new Set<() => void>();

  constructor(rootName: string) {
    this.list = [{ key: this.newKey(rootName), name: rootName }];
  }

  /** The same array until the stack changes, so a view can draw from it. */
  routes = (): StackRoute[] => this.list as StackRoute[];

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push(name: string, params?: object): void {
    this.set([...this.list, { key: this.newKey(name), name, params }]);
  }

  /** Closes the top route; the first one stays. */
  pop(): void {
    if (this.list.length > 1) this.set(this.list.slice(0, -1));
  }

  remove(keys: readonly string[]): void {
    const rest = this.list.filter((r, i) => i === 0 || !keys.includes(r.key));
    if (rest.length !== this.list.length) this.set(rest);
  }

  private newKey(name: string): string {
    return `${name}-${(this.made += 1)}`;
  }

  private set(list: readonly StackRoute[]): void {
    this.list = list;
    for (const listener of [...this.listeners]) listener();
  }
}
