import type { ComponentType } from 'react';

/** The value types a route argument may hold; records of the features are checked as objects. */
export type RouteArgType = 'text' | 'bool' | 'int' | 'number' | 'list' | 'function' | 'record' | 'deliveryType';

export interface RouteArg {
  key: string;
  type: RouteArgType;
  /** Must be present and non-null. */
  required: boolean;
  /** False for keys that are checked but never reach the screen. */
  passOn: boolean;
}

export interface RouteRow {
  name: string;
  /** The screen's class name; also the screen class sent to Firebase. */
  screen: string;
  /**
   * The screen, read when it is first drawn. Built screens load lazily through
   * `lazyScreen(() => import('…'), 'ExportName')`: their code arrives when they
   * first open, and screen → controller → navigation imports never cycle at load time.
   */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen types its own params
  getComponent: () => ComponentType<any>;
  args: readonly RouteArg[];
  firebaseScreen: string;
  /** These routes log their screen a second time through FirebaseAnalyticsService. */
  alsoThroughService?: boolean;
  /** The product-analytics event, written exactly as it has always been logged. */
  event: string;
  /** Parameters the route always sets, whatever the caller passes. */
  fixedParams?: Record<string, unknown>;
}

/** The route a name that is not in the table opens. */
export const FALLBACK_ROUTE = 'Profile';

// The app's route table is wired in by the composition root at start-up: navigation knows no feature.
let table: readonly RouteRow[] = [];

export function setRouteTable(rows: readonly RouteRow[]): void {
  table = rows;
}

export function findRouteRow(name: string): RouteRow | undefined {
  return table.find((row) => row.name === name);
}
