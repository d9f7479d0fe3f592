/*
 * Holds one flavor and its URLs and keys for the whole process, in a module variable that the
 * first construction fills. Reading `instance` before then throws, while `isSet` asks without
 * throwing.
 */
import { Flavor } from '../../utils/common_models/enums';

export class FlavorValues {
  constructor(
    readonly baseUrl: string,
    readonly bankIdUrl: string,
    readonly amplitudeKey: string,
    readonly amplitudeProjectName: string,
    readonly vippsLoginUrl: string,
  ) {}
}

let instance: FlavorConfig | null = null;

/** The process-wide configuration: the first construction wins, later ones return it unchanged. */
export class FlavorConfig {
  readonly flavor!: Flavor;
  readonly values!: FlavorValues;

  constructor(flavor: Flavor, values: FlavorValues) {
    // An object returned from a constructor replaces the new one, so a second `new
    // FlavorConfig(...)` yields the first object and drops its own arguments.
    if (instance) return instance;
    this.flavor = flavor;
    this.values = values;
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  static get instance(): FlavorConfig {
    if (!instance) throw new Error('FlavorConfig is not set up yet');
    return instance;
  }

  static get isSet(): boolean {
    return instance !== null;
  }

  /** For tests only. */
  static resetForTests(): void {
    instance = null;
  }
}
