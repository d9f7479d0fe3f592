/** The flows whose pages open in the redirect-catching web view. */
export type WebViewActivity = 'vipps' | 'payment' | 'bankid' | 'stripeOnbording' | 'deliveryTracking';

/** What the screen passes on when a flow comes back to the web root. */
export type HandOver =
  | { activity: 'vipps'; address: string }
  | { activity: 'payment'; address: string }
  | { activity: 'stripeOnbording' }
  | { activity: 'bankid'; token: string };

export type NavigationDecision =
  /** The web view loads the address. */
  | { action: 'load' }
  /** Blocked; the page stays as it is. */
  | { action: 'stay' }
  /** Blocked; the screen closes with the error toast. */
  | { action: 'fail' }
  /** Blocked; the address goes to the Vipps app. */
  | { action: 'openVipps'; address: string }
  /** Blocked; the flow's result goes to its controller. */
  | { action: 'handOver'; handOver: HandOver };

export interface NavigationRequest {
  url: string;
  /** False for a frame inside the page; those are the page's own business. */
  isTopFrame: boolean;
}

export interface NavigationContext {
  /** The product's web root, where every flow returns. */
  webRoot: string;
  /** The flow of the page; null for a plain information page. */
  activity: string | null;
  /** The screen has already handed over or failed once. */
  settled: boolean;
}

/** Whether a decision lets the web view load the address. */
export function allowsLoad(decision: NavigationDecision): boolean {
  return decision.action === 'load';
}

/** Whether a decision ends the screen's one hand-over. */
export function settles(decision: NavigationDecision): boolean {
  return decision.action === 'fail' || decision.action === 'handOver';
}

/**
 * Decides one navigation request of an embedded web view. Only the web root
 * (an exact prefix) is acted on; every flow returns there at most once per screen.
 */
export function decideNavigation(request: NavigationRequest, context: NavigationContext): NavigationDecision {
  const { url } = request;
  if (!request.isTopFrame) return { action: 'load' };
  if (url.startsWith(context.webRoot)) {
    if (context.settled) return { action: 'stay' };
    if (url.includes('error')) return { action: 'fail' };
    return atWebRoot(url, context.activity);
  }
  // A plain information page has no app to switch to.
  if (context.activity !== null && url.startsWith('vipps')) return { action: 'openVipps', address: url };
  return { action: 'load' };
}

function atWebRoot(url: string, activity: string | null): NavigationDecision {
  switch (activity) {
    case 'vipps':
      return { action: 'handOver', handOver: { activity: 'vipps', address: url } };
    case 'payment':
      return { action: 'handOver', handOver: { activity: 'payment', address: url } };
    case 'stripeOnbording':
      return { action: 'handOver', handOver: { activity: 'stripeOnbording' } };
    case 'bankid': {
      const token = identityTokenFrom(url);
      // A return without a token is as good as a failed one.
      return token === null ? { action: 'fail' } : { action: 'handOver', handOver: { activity: 'bankid', token } };
    }
    default:
      // The tracking page and pages of no known flow only block.
      return { action: 'stay' };
  }
}

/**
 * The identity token of a redirect: the fragment (up to a second "#") read as
 * parameters, "id_token" when present, else the first parameter's value. Null
 * when there is none or it is empty.
 */
export function identityTokenFrom(address: string): string | null {
  const start = address.indexOf('#');
  if (start < 0) return null;
  const rest = address.slice(start + 1);
  const end = rest.indexOf('#');
  const fragment = end < 0 ? rest : rest.slice(0, end);
  const params = fragment
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const eq = pair.indexOf('=');
      return eq < 0 ? { name: decoded(pair), value: '' } : { name: decoded(pair.slice(0, eq)), value: decoded(pair.slice(eq + 1)) };
    });
  const chosen = params.find((p) => p.name === 'id_token') ?? params[0];
  return chosen && chosen.value !== '' ? chosen.value : null;
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
