/** A push message's data, as the routing reads it. */
export type PushRouteData = Record<string, string | undefined>;

/** Where a push message leads: the app's wiring says so at start-up, so that this layer needs no feature. */
export interface PushRouter {
  /** Keeps what the message's screen needs, for a start message routed later. */
  save(type: string | undefined, data: PushRouteData): void;
  /** Keeps it and opens the message's screen. */
  saveAndRedirect(type: string | undefined, data: PushRouteData): void;
  /** Opens the screen of the message kept last. */
  redirect(type: string | undefined): void;
}

let current: PushRouter | undefined;

export function setPushRouter(router: PushRouter): void {
  current = router;
}

export function pushRouter(): PushRouter {
  if (!current) throw new Error('No push router is set');
  return current;
}
