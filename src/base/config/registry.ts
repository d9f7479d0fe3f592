// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;

/**
 * The controllers that code outside their feature reaches by name, without importing them (and so without pulling
 * their code into the start chunk). The composition root fills it in with type-only imports.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface NamedControllers {}
export type ControllerName = keyof NamedControllers;

/** Brings a named controller's module and answers its class. */
export type ControllerLoader = () => Promise<Constructor<unknown>>;

/** A controller class that code outside its feature reaches by name. */
interface Named {
  readonly registryName?: string;
}

/**
 * One instance per type, made when it is first looked up: the first instance of a type wins. A feature's
 * controller is therefore created, and its code loaded, only once something needs it.
 */
export class Registry {
  private readonly instances = new Map<Constructor<unknown>, unknown>();

  put<T extends object>(instance: T): T {
    const type = instance.constructor as Constructor<T>;
    if (this.instances.has(type)) return this.instances.get(type) as T;
    this.instances.set(type, instance);
    return instance;
  }

  find<T>(type: Constructor<T>): T {
    const found = this.instances.get(type);
    if (found !== undefined) return found as T;
    return this.put(new (type as unknown as new () => T & object)());
  }

  /** Whether an instance of `type` has been made. */
  has(type: Constructor<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Where a named controller's code comes from (the composition root says so at start-up). */
  declare(name: ControllerName, loader: ControllerLoader): void {
    loaders.set(name, loader);
  }

  /** The named controller if it has been made; nothing is loaded or made. */
  created<K extends ControllerName>(name: K): NamedControllers[K] | undefined {
    for (const [type, instance] of this.instances) if ((type as Named).registryName === name) return instance as NamedControllers[K];
    return undefined;
  }

  /** The named controller, its code loaded and the instance made if need be. */
  async load<K extends ControllerName>(name: K): Promise<NamedControllers[K]> {
    const made = this.created(name);
    if (made !== undefined) return made;
    const loader = loaders.get(name);
    if (!loader) throw new Error(`${name} is not declared`);
    return this.find(await loader()) as NamedControllers[K];
  }

  /** Made instances, in the order they were made. */
  all(): unknown[] {
    return [...this.instances.values()];
  }

  /** Types made, in the order they were made. */
  types(): Constructor<unknown>[] {
    return [...this.instances.keys()];
  }
}

// Where named controllers come from is the app's wiring, not state: it outlives a registry reset.
const loaders = new Map<string, ControllerLoader>();

let current = new Registry();

export function registry(): Registry {
  return current;
}

/** Tests start from an empty registry. */
export function resetRegistry(): Registry {
  current = new Registry();
  return current;
}

export function find<T>(type: Constructor<T>): T {
  return current.find(type);
}
