// Service container: creates the application-wide services on first use, one
// instance each, in a fixed order (a service may fetch only services created
// before it). Owners of a service register its real class with
// Container.register(name, factory) when their module loads; until then a
// minimal stand-in object of that name is created.
import { Observable } from '../../platform/ui/Observable';
import { Meta } from './Meta';
import { Touch } from './Touch';

/** The services, in their binding order. */
export const SERVICE_ORDER = [
  'theme',
  'login',
  'camera',
  'gps',
  'filestore',
  'badge',
  'meta',
  'notification',
  'touch',
] as const;

export type ServiceName = (typeof SERVICE_ORDER)[number];

/** Construction values handed to each service's factory. */
export const CONSTRUCTION_VALUES: Readonly<Record<ServiceName, Readonly<Record<string, unknown>>>> = {
  theme: { baseColor: '#0288d2', accentPercent: -0.1 },
  login: {},
  camera: {},
  gps: {},
  filestore: {},
  badge: {},
  meta: {},
  notification: {},
  touch: {},
};

/** Builds one service; it may fetch earlier services through the container. */
export type ServiceFactory = (
  values: Readonly<Record<string, unknown>>,
  container: ServiceContainer,
) => unknown;

/** A service whose real class has not been registered: observable, with its construction values. */
export class MinimalService extends Observable {
  constructor(
    readonly serviceName: string,
    values: Readonly<Record<string, unknown>> = {},
  ) {
    super();
    Object.assign(this, values);
  }
}

const DEFAULT_FACTORIES: Record<ServiceName, ServiceFactory> = {
  theme: (values) => new MinimalService('theme', values),
  login: () => new MinimalService('login'),
  camera: () => new MinimalService('camera'),
  gps: () => new MinimalService('gps'),
  filestore: () => new MinimalService('filestore'),
  badge: () => new MinimalService('badge'),
  meta: () => new Meta(),
  notification: () => new MinimalService('notification'),
  touch: () => new Touch(),
};

export class ServiceContainer extends Observable {
  private services: Map<string, unknown> | undefined;
  private readonly factories = new Map<string, ServiceFactory>();

  constructor(private readonly defaults: Partial<Record<ServiceName, ServiceFactory>> = DEFAULT_FACTORIES) {
    super();
  }

  /**
   * Registers the real factory of a service. Call it when the owner's module
   * loads, before the first get(). A late registration replaces the minimal
   * object already created (with a console warning).
   */
  register(name: ServiceName, factory: ServiceFactory): void {
    this.factories.set(name, factory);
    if (this.services?.has(name)) {
      console.warn(`service "${name}" was registered after the container was created; it is replaced`);
      this.services.set(name, factory(CONSTRUCTION_VALUES[name], this));
    }
  }

  /** The service of that name (creating all services on first use); undefined when unknown. */
  get<T = any>(name: string): T | undefined {
    return this.collection().get(name) as T | undefined;
  }

  /** Adds or replaces a service (creating all services first when needed). */
  set(name: string, service: unknown): void {
    this.collection().set(name, service);
  }

  /** Whether the services exist yet. */
  isCreated(): boolean {
    return this.services !== undefined;
  }

  /** Names in the collection, in creation order. */
  names(): string[] {
    return [...this.collection().keys()];
  }

  private collection(): Map<string, unknown> {
    if (this.services) return this.services;
    // Set before creating, so a constructor's get() sees the services made before it.
    const services = new Map<string, unknown>();
    this.services = services;
    for (const name of SERVICE_ORDER) {
      const values = CONSTRUCTION_VALUES[name];
      const registered = this.factories.get(name);
      const fallback = this.defaults[name] ?? DEFAULT_FACTORIES[name];
      let service: unknown;
      try {
        service = (registered ?? fallback)(values, this);
      } catch (err) {
        if (!registered) throw err;
        console.error(`service "${name}" could not be created; a minimal one is used`, err);
        service = fallback(values, this);
      }
      services.set(name, service);
    }
    return services;
  }
}

/** The application's service container. */
export const Container = new ServiceContainer();

/** The tenant configuration service. */
export function getMeta(): Meta {
  return Container.get<Meta>('meta')!;
}
