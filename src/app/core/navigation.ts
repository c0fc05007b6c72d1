import { registry, type Registry } from './registry';
import type { ScreenParams } from './screens';

export type RouteInfo = { key: string; name: string };

/** What the navigation service needs of a stack: the real one wraps React Navigation. */
export interface StackDriver {
  /** Routes from the bottom of the stack to the top. */
  routes(): RouteInfo[];
  push(name: string, params?: object): void;
  pop(): void;
  /** Removes these routes from the stack, keeping the order of the rest. */
  remove(keys: readonly string[]): void;
}

/**
 * The deepest the stack gets. Every finished flow opens new screens rather than going back, so
 * without a bound the stack (and what stays mounted) grows with every run; beyond it the oldest
 * screens above the first are dropped, and their controllers with them.
 */
export const MAX_STACK_DEPTH = 12;

export interface DrawerHandle {
  isOpen(): boolean;
  close(): void;
}

type NamedRoute = { name: string; binding: { dependencies(): void } };

/** Screen names and what each is opened with (`undefined`: nothing). */
export type RouteParamMap = Record<string, object | undefined>;

/** `open`'s arguments after the name: required params, or none for a screen that takes none. */
export type OpenArgs<P, N extends keyof P> = undefined extends P[N]
  ? [params?: P[N]]
  : [params: P[N]];

/**
 * The only thing that moves between screens. The app's service is typed by its screen table, so
 * a screen opened with wrong or missing params does not compile; by default any name is taken.
 */
export class NavigationService<P extends RouteParamMap = RouteParamMap> {
  private driver: StackDriver | undefined;
  private readonly drawers = new Map<string, DrawerHandle>();
  private knownKeys = new Set<string>();
  private namedRoutes: readonly NamedRoute[] = [];
  // Set by a push until the stack reports it, so a second request in the same tick sees it.
  private pendingTop: string | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly reg: Registry = registry) {
    reg.setRouteSource(() => this.topRoute()?.key);
  }

  attach(driver: StackDriver | undefined): void {
    this.driver = driver;
    this.pendingTop = undefined;
    this.knownKeys = new Set(driver?.routes().map((r) => r.key) ?? []);
  }

  setNamedRoutes(routes: readonly NamedRoute[]): void {
    this.namedRoutes = routes;
  }

  topRoute(): RouteInfo | undefined {
    const routes = this.driver?.routes() ?? [];
    return routes[routes.length - 1];
  }

  stackNames(): string[] {
    return this.driver?.routes().map((r) => r.name) ?? [];
  }

  /** Opens a screen on top, unless the top screen already has that name. */
  open<N extends keyof P & string>(name: N, ...[params]: OpenArgs<P, N>): void {
    this.push(name, params);
  }

  private push(name: string, params: object | undefined): void {
    if (!this.driver) return;
    const top = this.pendingTop ?? this.topRoute()?.name;
    if (top === name) return;
    this.pendingTop = name;
    this.driver.push(name, params);
  }

  /** Opens a route of the named table, running its registration first. */
  openNamed(name: string): void {
    const route = this.namedRoutes.find((r) => r.name === name);
    if (!route) throw new Error(`No route named ${name}`);
    route.binding.dependencies();
    this.push(name, undefined);
  }

  /** Closes the top screen's open drawer, else the top screen when one lies beneath it. */
  back(): boolean {
    const top = this.topRoute();
    if (!top || !this.driver) return false;
    const drawer = this.drawers.get(top.key);
    if (drawer?.isOpen()) {
      drawer.close();
      return true;
    }
    if (this.driver.routes().length > 1) {
      this.driver.pop();
      return true;
    }
    return false;
  }

  /** How many steps back() can take now: the screens above the first, and an open drawer on top. */
  backDepth(): number {
    const top = this.topRoute();
    if (!top) return 0;
    const drawerOpen = this.drawers.get(top.key)?.isOpen() === true;
    return this.stackNames().length - 1 + (drawerOpen ? 1 : 0);
  }

  /** Hears every settled change of the stack and every drawer that opens or closes. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A drawer opened or closed. */
  drawerChanged(): void {
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  registerDrawer(routeKey: string, handle: DrawerHandle): () => void {
    this.drawers.set(routeKey, handle);
    return () => {
      if (this.drawers.get(routeKey) === handle) this.drawers.delete(routeKey);
    };
  }

  /** The stack changed: routes that left it are gone for good, and so are their controllers. */
  stateChanged(): void {
    this.pendingTop = undefined;
    const routes = this.driver?.routes() ?? [];
    if (routes.length > MAX_STACK_DEPTH) {
      // The driver reports the trimmed stack with another change.
      this.driver?.remove(routes.slice(1, routes.length - MAX_STACK_DEPTH + 1).map((r) => r.key));
      return;
    }
    const keys = new Set(routes.map((r) => r.key));
    for (const key of this.knownKeys) {
      if (!keys.has(key)) {
        this.drawers.delete(key);
        this.reg.routeDisposed(key);
      }
    }
    this.knownKeys = keys;
    this.notify();
  }
}

export const navigation = new NavigationService<ScreenParams>();
