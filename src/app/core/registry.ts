import type { Controller } from './Controller';

export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;

type Entry = { instance: Controller; route: string | undefined };

/**
 * The process-wide store of controllers, keyed by type. An instance is tied to the route that was
 * current when it was created and is dropped when that route leaves the stack for good.
 */
export class Registry {
  private readonly instances = new Map<ControllerType<Controller>, Entry>();
  private readonly factories = new Map<ControllerType<Controller>, () => Controller>();
  private routeOverride: string | undefined;
  private currentRoute: () => string | undefined = () => undefined;

  /** Where "the current route" comes from: the navigation service installs this. */
  setRouteSource(source: () => string | undefined): void {
    this.currentRoute = source;
  }

  /** Runs `fn` with `route` as the current route, for a screen that is being built. */
  withRoute<R>(route: string | undefined, fn: () => R): R {
    const previous = this.routeOverride;
    this.routeOverride = route;
    try {
      return fn();
    } finally {
      this.routeOverride = previous;
    }
  }

  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T): void {
    if (!this.instances.has(type)) this.factories.set(type, factory);
  }

  /** Obtain: the registered instance, else a new one created by `factory` (or `new type()`). */
  put<T extends Controller>(type: ControllerType<T>, factory?: () => T): T {
    const entry = this.instances.get(type);
    if (entry) return entry.instance as T;
    const make =
      (this.factories.get(type) as (() => T) | undefined) ??
      factory ??
      (() => new (type as unknown as new () => T)());
    return this.create(type, make);
  }

  /** Look up: the registered instance, created from its lazy factory on first use. */
  find<T extends Controller>(type: ControllerType<T>): T {
    const entry = this.instances.get(type);
    if (entry) return entry.instance as T;
    const factory = this.factories.get(type) as (() => T) | undefined;
    if (!factory) throw new Error(`${type.name} is not registered`);
    return this.create(type, factory);
  }

  isRegistered(type: ControllerType<Controller>): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }

  delete(type: ControllerType<Controller>): void {
    const entry = this.instances.get(type);
    this.instances.delete(type);
    this.factories.delete(type);
    entry?.instance.onClose();
  }

  /** A route has left the stack for good: drop every controller tied to it. */
  routeDisposed(route: string): void {
    for (const [type, entry] of [...this.instances]) {
      if (entry.route === route) this.delete(type);
    }
  }

  /** Drops everything; for tests and a fresh start. */
  clear(): void {
    for (const type of [...this.instances.keys()]) this.delete(type);
    this.factories.clear();
  }

  private create<T extends Controller>(type: ControllerType<T>, make: () => T): T {
    const route = this.routeOverride ?? this.currentRoute();
    // The constructor may obtain other controllers: they are tied to the same route.
    const instance = this.withRoute(route, make);
    this.factories.delete(type);
    this.instances.set(type, { instance, route });
    instance.onInit();
    return instance;
  }
}

export const registry = new Registry();
