// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;

/** One instance per type: the first registration of a type wins. */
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
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  }

  has(type: Constructor<unknown>): boolean {
    return this.instances.has(type);
  }

  /** Registered instances, in registration order. */
  all(): unknown[] {
    return [...this.instances.values()];
  }

  /** Registered types, in registration order. */
  types(): Constructor<unknown>[] {
    return [...this.instances.keys()];
  }
}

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
