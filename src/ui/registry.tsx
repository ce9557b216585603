import { createContext, type ReactNode, useContext } from 'react';
import type { ChangeNotifier } from '@/core/change-notifier';
import { useNotifier } from './use-notifier';

// biome-ignore lint/suspicious/noExplicitAny: constructor keys of any shape
export type ServiceType<T> = abstract new (...args: any[]) => T;

/** Services looked up by type; lazy entries are created on first lookup. */
export class ServiceRegistry {
  // biome-ignore lint/suspicious/noExplicitAny: keyed by constructor
  private readonly instances = new Map<ServiceType<any>, unknown>();
  // biome-ignore lint/suspicious/noExplicitAny: keyed by constructor
  private readonly factories = new Map<ServiceType<any>, () => unknown>();

  register<T>(type: ServiceType<T>, instance: T): this {
    this.instances.set(type, instance);
    return this;
  }

  registerLazy<T>(type: ServiceType<T>, factory: () => T): this {
    this.factories.set(type, factory);
    return this;
  }

  has<T>(type: ServiceType<T>): boolean {
    return this.instances.has(type) || this.factories.has(type);
  }

  /** The instance if it already exists; never runs a lazy factory. */
  peek<T>(type: ServiceType<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  get<T>(type: ServiceType<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) throw new Error(`Service not registered: ${type.name}`);
    const instance = factory() as T;
    this.instances.set(type, instance);
    return instance;
  }
}

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function RegistryProvider({ registry, children }: { registry: ServiceRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry outside RegistryProvider');
  return registry;
}

/** The service, without subscribing to its notifications. */
export function useServiceValue<T>(type: ServiceType<T>): T {
  return useRegistry().get(type);
}

/** The service; the component re-renders whenever it notifies. */
export function useService<T extends ChangeNotifier>(type: ServiceType<T>): T {
  const service = useRegistry().get(type);
  useNotifier(service);
  return service;
}
