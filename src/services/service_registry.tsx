import { createContext, useContext, useSyncExternalStore } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceType<T> = abstract new (...args: any[]) => T;

interface Listenable {
  subscribe?: (listener: () => void) => () => void;
  version?: number;
  dispose?: () => void;
}

/**
 * The app-wide services, looked up by their class. A provided factory runs when the service is
 * first asked for; a provided value is ready at once. Created services are disposed with the root.
 */
export class ServiceRegistry {
  private readonly factories = new Map<ServiceType<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceType<unknown>, unknown>();
  private holders = 0;

  provide<T>(type: ServiceType<T>, create: () => T): this {
    this.factories.set(type, create);
    return this;
  }

  value<T>(type: ServiceType<T>, instance: T): this {
    this.instances.set(type, instance);
    return this;
  }

  get<T>(type: ServiceType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const create = this.factories.get(type);
    if (!create) throw new Error(`Service non fourni: ${type.name}`);
    const instance = create();
    this.instances.set(type, instance);
    return instance as T;
  }

  /** The root holds the registry while mounted; the last release disposes the services. */
  retain(): void {
    this.holders += 1;
  }

  release(): void {
    this.holders -= 1;
    // React's development remount releases and retains again at once: only a real unmount disposes.
    setTimeout(() => {
      if (this.holders > 0) return;
      for (const instance of this.instances.values()) (instance as Listenable).dispose?.();
      this.instances.clear();
    }, 0);
  }
}

export const ServicesContext = createContext<ServiceRegistry | null>(null);

const noSubscription = () => () => undefined;

/**
 * The app-wide service of this class. Listening (the default) rebuilds the caller on every
 * change it announces; `{ listen: false }` reads it without rebuilding.
 */
export function useService<T>(type: ServiceType<T>, options: { listen?: boolean } = {}): T {
  const registry = useContext(ServicesContext);
  if (!registry) throw new Error('useService outside the application root');
  const service = registry.get(type) as T & Listenable;
  const listen = options.listen !== false && typeof service.subscribe === 'function';
  useSyncExternalStore(listen ? service.subscribe! : noSubscription, () => (listen ? service.version : 0));
  return service;
}

/** Rebuilds the caller on every change `notifier` announces (a screen's own provider or controller). */
export function useListenable<T extends { subscribe: (listener: () => void) => () => void; version: number }>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, () => notifier.version);
  return notifier;
}
