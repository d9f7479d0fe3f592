import { CommonActions, StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { GlobalVariable } from './global_variable';
import { FALLBACK_ROUTE, findRouteRow, type RouteArg, type RouteRow } from './route_types';
import { overlayStore } from '../common_components/overlay/overlay_store';
import { DeliveryType } from '../common_models/enums';
import { platform } from '../../platform/platform';
import { AmplitudeService } from '../../base/analytics/amplitude_service';
import { FirebaseAnalyticsService } from '../../base/firebase/firebase_analytics';

/** Route arguments: text keys to any value (texts, flags, records, callbacks). */
export type RouteArguments = Record<string, unknown>;

export interface RouteSettings {
  name: string;
  arguments?: RouteArguments | null;
}

/** What the navigator is asked to open: the registered screen name and its params. */
export interface PageRoute {
  name: string;
  params: Record<string, unknown> | undefined;
}

/** A caller broke a route's argument contract; always a programming error. */
export class RouteArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteArgumentError';
  }
}

const deliveryTypes = new Set<unknown>(Object.values(DeliveryType));

function holdsType(arg: RouteArg, value: unknown): boolean {
  switch (arg.type) {
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'list':
      return Array.isArray(value);
    case 'function':
      return typeof value === 'function';
    case 'record':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    case 'deliveryType':
      return deliveryTypes.has(value);
  }
}

function screenParams(row: RouteRow, args: RouteArguments | null | undefined): Record<string, unknown> | undefined {
  if (row.args.length === 0) return row.fixedParams ? { ...row.fixedParams } : undefined;
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new RouteArgumentError(`${row.name} needs an arguments map`);
  }
  const params: Record<string, unknown> = {};
  for (const arg of row.args) {
    const value = args[arg.key];
    if (value === undefined || value === null) {
      if (arg.required) throw new RouteArgumentError(`${row.name}: "${arg.key}" is required`);
      continue;
    }
    if (!holdsType(arg, value)) throw new RouteArgumentError(`${row.name}: "${arg.key}" must be ${arg.type}`);
    if (arg.passOn) params[arg.key] = value;
  }
  return { ...params, ...row.fixedParams };
}

function quietly(call: () => Promise<unknown>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // Analytics never fails towards navigation.
  }
}

function logRoute(row: RouteRow): void {
  const analytics = platform().screenAnalytics;
  quietly(() => analytics.logScreenView(row.firebaseScreen, row.screen));
  if (row.alsoThroughService) new FirebaseAnalyticsService().logScreenView(row.firebaseScreen);
  new AmplitudeService().logEvents(row.event);
  if (row.name === 'routeHome') quietly(() => analytics.logEvent('screen_view', { firebase_screen: 'Home' }));
}

type AnyState = NavigationState | PartialState<NavigationState>;

function routeKeys(state: AnyState | undefined, into = new Set<string>()): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state as AnyState | undefined, into);
  }
  return into;
}

function topRouteKey(): string | undefined {
  const state = GlobalVariable.navState.getRootState();
  return state?.routes[state.routes.length - 1]?.key;
}

/** Settles once the route with `key` is no longer on the stack, however it went (pop, back, reset). */
function whenRemoved(key: string | undefined): Promise<void> {
  if (key === undefined) return Promise.resolve();
  const nav = GlobalVariable.navState;
  return new Promise((resolve) => {
    const unsubscribe = nav.addListener('state', () => {
      if (routeKeys(nav.getRootState()).has(key)) return;
      unsubscribe();
      resolve();
    });
  });
}

export interface PushOptions {
  arguments?: RouteArguments;
  /** Runs once when the pushed screen is removed. */
  call?: () => void;
}

/**
 * Every screen change goes through here, over the app's one navigator. Screens
 * are resolved by name through the route table, which also logs them.
 */
export class NavigationUtils {
  /** Resolves a name to the screen to open and logs it; an unknown name opens the own profile, unlogged. */
  static generateRoute(settings: RouteSettings): PageRoute {
    const row = findRouteRow(settings.name);
    if (!row) return { name: FALLBACK_ROUTE, params: undefined };
    const params = screenParams(row, settings.arguments);
    logRoute(row);
    return { name: row.name, params };
  }

  /** Completes after `call` has run, once the pushed screen is gone; a result given to `pop` is not passed on. */
  static async push(name: string, options: PushOptions = {}): Promise<void> {
    const nav = GlobalVariable.navState;
    if (!nav.isReady()) return;
    const route = NavigationUtils.generateRoute({ name, arguments: options.arguments });
    nav.dispatch(StackActions.push(route.name, route.params));
    await whenRemoved(topRouteKey());
    options.call?.();
  }

  static pushReplacement(name: string, options: { arguments?: RouteArguments } = {}): void {
    const nav = GlobalVariable.navState;
    if (!nav.isReady()) return;
    const route = NavigationUtils.generateRoute({ name, arguments: options.arguments });
    nav.dispatch(StackActions.replace(route.name, route.params));
  }

  /** Leaves the new screen alone on the stack, with every overlay closed; completes when it is removed. */
  static async pushAndRemoveUntil(name: string, options: { arguments?: RouteArguments } = {}): Promise<void> {
    const nav = GlobalVariable.navState;
    if (!nav.isReady()) return;
    const route = NavigationUtils.generateRoute({ name, arguments: options.arguments });
    overlayStore.clear();
    nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route.name, params: route.params }] }));
    await whenRemoved(topRouteKey());
  }

  /**
   * Closes the top overlay if one is open, otherwise the top screen. `args` is
   * accepted for callers that hand back a result; nobody receives it.
   */
  static pop(_args?: unknown): void {
    if (overlayStore.closeTop()) return;
    const nav = GlobalVariable.navState;
    if (nav.isReady() && nav.canGoBack()) nav.dispatch(StackActions.pop());
  }

  /** Whether a screen lies under the top one. */
  static canPopScreen(): boolean {
    const nav = GlobalVariable.navState;
    return nav.isReady() && nav.canGoBack();
  }

  /** Closes the top screen, leaving any overlay above it open. */
  static popScreen(): void {
    const nav = GlobalVariable.navState;
    if (nav.isReady() && nav.canGoBack()) nav.dispatch(StackActions.pop());
  }
}
