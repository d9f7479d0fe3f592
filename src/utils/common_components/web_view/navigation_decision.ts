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
  /** The browser build on the stand-ins: their own plain-http pages on 127.0.0.1 load too. */
  allowStandinOrigin?: boolean;
}

/** The app-switch schemes a flow may hand to the system, matched whole. */
const APP_SCHEMES = new Set(['vipps', 'vippsmobilepay']);

const STANDIN_HOST = '127.0.0.1';

interface ParsedAddress {
  scheme: string;
  /** Lower case, without user info; empty for schemes without an authority. */
  host: string;
  /** The port, or the scheme's default. */
  port: string;
  path: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/**
 * Reads an address the way a browser reads its scheme and authority: user info
 * is not the host, and a backslash ends the host as a slash does. Null when the
 * address has no scheme.
 */
export function parseAddress(url: string): ParsedAddress | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):([\s\S]*)$/.exec(url.trim());
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  if (!/^[/\\]{2}/.test(rest)) return { scheme, host: '', port: '', path: rest };
  const afterSlashes = rest.slice(2);
  const end = afterSlashes.search(/[/\\?#]/);
  const authority = end < 0 ? afterSlashes : afterSlashes.slice(0, end);
  const tail = end < 0 ? '' : afterSlashes.slice(end);
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const portMatch = /:(\d*)$/.exec(hostPort);
  const host = portMatch ? hostPort.slice(0, portMatch.index) : hostPort;
  const port = portMatch && portMatch[1] !== '' ? String(Number(portMatch[1])) : (DEFAULT_PORTS[scheme] ?? '');
  const pathEnd = tail.search(/[?#]/);
  const rawPath = (pathEnd < 0 ? tail : tail.slice(0, pathEnd)).replace(/\\/g, '/');
  return { scheme, host, port, path: rawPath === '' ? '/' : rawPath };
}

/** Same scheme, host and port, and the path under the web root's path, with or without its final "/". */
function isAtWebRoot(address: ParsedAddress, webRoot: string): boolean {
  const root = parseAddress(webRoot);
  if (!root || root.host === '') return false;
  if (address.scheme !== root.scheme || address.host !== root.host || address.port !== root.port) return false;
  const rootPath = root.path.endsWith('/') ? root.path : `${root.path}/`;
  return address.path === rootPath.slice(0, -1) || address.path.startsWith(rootPath);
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
 * (same origin, under its path) is acted on, and every flow returns there at
 * most once per screen. Elsewhere only https pages load (and, in the browser
 * build, the stand-ins' own pages); the Vipps app schemes go to the system
 * inside a flow; everything else (javascript:, data:, file:, blob:, intent:,
 * plain http, unknown schemes) is refused.
 */
export function decideNavigation(request: NavigationRequest, context: NavigationContext): NavigationDecision {
  const { url } = request;
  if (!request.isTopFrame) return { action: 'load' };
  const address = parseAddress(url);
  if (!address) return { action: 'stay' };
  if (isAtWebRoot(address, context.webRoot)) {
    if (context.settled) return { action: 'stay' };
    if (url.includes('error')) return { action: 'fail' };
    return atWebRoot(url, context.activity);
  }
  if (APP_SCHEMES.has(address.scheme)) {
    // A plain information page has no app to switch to.
    return context.activity !== null ? { action: 'openVipps', address: url } : { action: 'stay' };
  }
  if (address.scheme === 'https' && address.host !== '') return { action: 'load' };
  if (context.allowStandinOrigin && address.scheme === 'http' && address.host === STANDIN_HOST) return { action: 'load' };
  return { action: 'stay' };
}

export interface FirstAddressContext {
  /** The hosts the flow's pages start on; their subdomains count too. */
  hosts: readonly string[];
  /** The browser build on the stand-ins: the page's own origin, whose stand-in pages may open first. */
  standinOrigin?: string | null;
}

/**
 * Whether a web view may open with `url`. Stricter than a later navigation,
 * since nobody has chosen this page inside the flow yet: an https page on one of
 * the flow's own hosts (default port, a plain host name), or in the browser
 * build a page of the stand-ins' own origin. No flow starts in another app, so
 * the app schemes are refused here too.
 */
export function allowsFirstAddress(url: string, context: FirstAddressContext): boolean {
  const address = parseAddress(url);
  if (!address) return false;
  if (context.standinOrigin) {
    const own = parseAddress(context.standinOrigin);
    if (own && address.scheme === own.scheme && address.host === own.host && address.port === own.port) return true;
  }
  if (address.scheme !== 'https' || address.port !== DEFAULT_PORTS.https) return false;
  if (!/^[a-z0-9.-]+$/.test(address.host)) return false;
  return context.hosts.some((given) => {
    const host = given.toLowerCase();
    return host !== '' && (address.host === host || address.host.endsWith(`.${host}`));
  });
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
