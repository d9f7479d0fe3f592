/**
 * Stand-ins of the outside pages the app opens in its web view (Vipps login,
 * the BankID broker, the hosted checkout), served on the app's own origin so
 * that the browser build's web view can follow them. A page never navigates
 * by itself inside the web view: it announces where it goes to the app
 * (postMessage), which decides as it would on a phone.
 */
import { BANKID_PEOPLE, STANDIN_ID_TOKEN_PREFIX } from './seed_bankid.ts';
import { VIPPS_ACCOUNTS } from './seed_auth.ts';
import { seedWorld, type World } from './world.ts';
import { markPaymentSession } from './routes/payments.ts';

/** Also in the app's browser web view; both sides must agree on it. */
const NAVIGATE_MESSAGE = 'vexoper.standin.navigate';

export interface StandinPage {
  status: number;
  type: string;
  body: string;
}

export type PageKind = 'vipps' | 'bankid' | 'checkout' | 'iban' | 'onboarding' | 'outside';

/** Which stand-in page shows an outside address. */
export function pageKindOf(address: string): PageKind {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'outside';
  }
  const responseType = url.searchParams.get('response_type') ?? '';
  if (responseType.split(' ').includes('id_token')) return 'bankid';
  if (responseType === 'code' && (url.hostname.includes('vipps') || url.pathname.includes('/access-management'))) return 'vipps';
  if (url.hostname.includes('checkout') || url.pathname.includes('/pay/')) return 'checkout';
  if (url.hostname.includes('connect.stripe') || url.pathname.includes('/onboarding/')) return 'onboarding';
  if (url.pathname.endsWith('/calculate-iban')) return 'iban';
  return 'outside';
}

/**
 * Answers a request under "/standin-pages/"; `origin` is the server's own,
 * without the slash. With the server's `world` the checkout page shows its
 * session's amount and its buttons settle the session.
 */
export function standinPage(url: URL, origin: string, world?: World): StandinPage {
  if (url.pathname === '/standin-pages/checkout/mark') {
    const status = url.searchParams.get('status');
    const known = world !== undefined && (status === 'paid' || status === 'declined') && markPaymentSession(world, url.searchParams.get('session_id') ?? '', status);
    return { status: known ? 200 : 404, type: 'application/json', body: JSON.stringify({ ok: known }) };
  }
  if (url.pathname === '/standin-pages/onboarding/finish') {
    if (world) world.onboardingFinished = true;
    return { status: world ? 200 : 404, type: 'application/json', body: JSON.stringify({ ok: world !== undefined }) };
  }
  if (url.pathname === '/standin-pages/open') {
    const address = url.searchParams.get('url') ?? '';
    switch (pageKindOf(address)) {
      case 'vipps':
        return html(vippsPage(new URL(address), origin));
      case 'bankid':
        return html(bankIdPage(new URL(address), origin));
      case 'checkout':
        return html(checkoutPage(checkoutSessionOf(new URL(address)), origin, world));
      case 'onboarding':
        return html(onboardingPage(origin));
      case 'iban':
        return html(ibanCalculatorPage());
      case 'outside':
        return html(outsidePage(address));
    }
  }
  if (url.pathname === '/standin-pages/checkout') {
    return html(checkoutPage(url.searchParams.get('session_id') ?? '', origin, world));
  }
  return { status: 404, type: 'text/html; charset=utf-8', body: layout('Not found', '<p>No such stand-in page.</p>') };
}

/** The product's documents under its web root, which the sign-up's links open. */
const DOCUMENTS: Record<string, { title: string; body: string }> = {
  '/privacy-policy': {
    title: 'Privacy Policy',
    body: 'Vexoper keeps the details you give it (your name, contact details, address and listings) to run the marketplace, and shares them only with the services that carry out payments, deliveries and identity checks.',
  },
  '/terms-of-use': {
    title: 'Terms of use',
    body: 'By using Vexoper you agree to list only items you own, to describe them honestly, and to complete the swaps and sales you agree to.',
  },
};

/** The short stand-in page of a document, or null when `pathname` names none. */
export function documentPage(pathname: string): StandinPage | null {
  const document = DOCUMENTS[pathname.replace(/\/+$/, '')];
  if (!document) return null;
  return html(layout(document.title, `<h1 data-testid="document.title">${escapeHtml(document.title)}</h1><p>${escapeHtml(document.body)}</p>`));
}

function html(body: string): StandinPage {
  return { status: 200, type: 'text/html; charset=utf-8', body };
}

/** The flow's return address, moved onto this server (the export may run on another port). */
function returnAddress(redirectUri: string | null, origin: string): URL {
  try {
    if (redirectUri) {
      const given = new URL(redirectUri);
      return new URL(`${given.pathname}${given.search}`, origin);
    }
  } catch {
    // An unreadable return address goes to the web root.
  }
  return new URL('/', origin);
}

function withQuery(base: URL, params: Record<string, string>): string {
  const url = new URL(base.href);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
  return url.href;
}

function withFragment(base: URL, params: Record<string, string>): string {
  const url = new URL(base.href);
  url.hash = new URLSearchParams(params).toString();
  return url.href;
}

function vippsPage(auth: URL, origin: string): string {
  const back = returnAddress(auth.searchParams.get('redirect_uri'), origin);
  const state = auth.searchParams.get('state') ?? '';
  const users = seedWorld().users;
  const accounts = VIPPS_ACCOUNTS.map(({ code, userId, role }) => {
    const name = users.find((u) => u.id === userId)?.username ?? userId;
    return button(`Log in as ${name} (${role})`, withQuery(back, { code, state }), `vipps.login.${userId}`);
  }).join('');
  return layout(
    'Vipps',
    `<h1 class="vipps">Vipps</h1>
     <p>Log in to Vexoper with Vipps.</p>
     ${accounts}
     ${button('Open the Vipps app', 'vipps://standin-login', 'vipps.app', 'secondary')}
     ${button('Cancel', withQuery(back, { error: 'access_denied', state }), 'vipps.cancel', 'secondary')}`,
  );
}

function bankIdPage(auth: URL, origin: string): string {
  const back = returnAddress(auth.searchParams.get('redirect_uri'), origin);
  const nonce = auth.searchParams.get('nonce') ?? '';
  const state = auth.searchParams.get('state');
  const people = BANKID_PEOPLE.map((person) => {
    const claims = Buffer.from(JSON.stringify({ sub: person.nationalId, name: person.name, nonce })).toString('base64url');
    const fragment: Record<string, string> = { id_token: `${STANDIN_ID_TOKEN_PREFIX}${claims}.standin` };
    if (state !== null) fragment.state = state;
    return button(`Identify as ${person.name}`, withFragment(back, fragment), `bankid.identify.${person.nationalId}`);
  }).join('');
  return layout(
    'BankID',
    `<h1 class="bankid">BankID</h1>
     <p>Identify yourself with BankID.</p>
     ${people}
     ${button('Cancel', withFragment(back, { error: 'access_denied', error_description: 'cancelled by the user' }), 'bankid.cancel', 'secondary')}`,
  );
}

/** The session of a hosted checkout address: its "session_id", or the "cs_" part of its path. */
function checkoutSessionOf(address: URL): string {
  const fromQuery = address.searchParams.get('session_id');
  if (fromQuery) return fromQuery;
  return address.pathname.split('/').find((part) => part.startsWith('cs_')) ?? '';
}

function checkoutPage(sessionId: string, origin: string, world?: World): string {
  const back = new URL('/', origin);
  const amount = world?.payments.find((p) => p.id === sessionId)?.amount;
  const mark = (status: string) => withQuery(new URL('/standin-pages/checkout/mark', origin), { session_id: sessionId, status });
  return layout(
    'Checkout',
    `<h1>Checkout</h1>
     ${amount === undefined ? '' : `<p class="amount" data-testid="checkout.amount">NOK ${escapeHtml(amount)}</p>`}
     <p>Test card ending in 4242</p>
     ${button('Pay', withQuery(back, { session_id: sessionId, success: 'true' }), 'checkout.pay', 'primary', mark('paid'))}
     ${button('Decline', withQuery(back, { session_id: sessionId, success: 'false' }), 'checkout.decline', 'secondary', mark('declined'))}
     ${button('Error', withQuery(new URL('/error', origin), { session_id: sessionId }), 'checkout.error', 'secondary')}`,
  );
}

/** The payment service's payout onboarding: finishing returns to the web root, cancelling to an "error" address. */
function onboardingPage(origin: string): string {
  return layout(
    'Payout onboarding',
    `<h1>Payout onboarding</h1>
     <p>Confirm the details the payment service holds for your payouts.</p>
     ${button('Finish', new URL('/', origin).href, 'onboarding.finish', 'primary', new URL('/standin-pages/onboarding/finish', origin).href)}
     ${button('Cancel', new URL('/onboarding-error', origin).href, 'onboarding.cancel', 'secondary')}`,
  );
}

/** A public IBAN calculator: national bank details in, an IBAN out (Norwegian accounts: "NO" + check digits + 11 digits). */
function ibanCalculatorPage(): string {
  return layout(
    'IBAN calculator',
    `<h1>IBAN calculator</h1>
     <p>Type your Norwegian account number (11 digits).</p>
     <input id="account" data-testid="iban.account" inputmode="numeric" style="width:100%;padding:12px;font-size:16px;box-sizing:border-box">
     <button type="button" class="primary" data-testid="iban.calculate" onclick="calculate()">Calculate</button>
     <p data-testid="iban.result" id="result"></p>
     <script>
       function calculate() {
         var digits = document.getElementById('account').value.replace(/\\D/g, '');
         if (digits.length !== 11) { document.getElementById('result').textContent = 'An account number has 11 digits.'; return; }
         var numeric = digits + '2324' + '00';
         var rest = 0;
         for (var i = 0; i < numeric.length; i++) rest = (rest * 10 + Number(numeric[i])) % 97;
         var check = String(98 - rest).padStart(2, '0');
         document.getElementById('result').textContent = 'NO' + check + ' ' + digits.slice(0, 4) + ' ' + digits.slice(4, 8) + ' ' + digits.slice(8);
       }
     </script>`,
  );
}

function outsidePage(address: string): string {
  let host = address;
  try {
    host = new URL(address).host;
  } catch {
    // Shown as given.
  }
  return layout('Outside page', `<h1>Outside page</h1><p data-testid="outside.host">${escapeHtml(host)}</p><p>This page is not available on the stand-ins.</p>`);
}

/** `mark`: an address of this server told first, as the payment service learns of a payment before it redirects. */
function button(label: string, goTo: string, testId: string, kind: 'primary' | 'secondary' = 'primary', mark?: string): string {
  const told = mark === undefined ? '' : ` data-mark="${escapeHtml(mark)}"`;
  return `<button type="button" class="${kind}" data-go="${escapeHtml(goTo)}" data-testid="${escapeHtml(testId)}"${told}>${escapeHtml(label)}</button>`;
}

function layout(title: string, content: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} (stand-in)</title>
<style>
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #fff; color: #111; }
  h1 { margin: 0 0 12px; }
  h1.vipps { color: #ff5b24; }
  h1.bankid { color: #39134c; }
  p.amount { font-size: 22px; font-weight: bold; }
  button { display: block; width: 100%; margin: 12px 0; padding: 14px; border-radius: 12px; font-size: 16px; border: 1px solid #111; }
  button.primary { background: #111; color: #fff; }
  button.secondary { background: #fff; color: #111; }
</style>
</head>
<body>
${content}
<script>
  (function () {
    function go(address) {
      if (window.parent !== window) window.parent.postMessage({ type: '${NAVIGATE_MESSAGE}', url: address }, location.origin);
      else location.assign(address);
    }
    document.querySelectorAll('[data-go]').forEach(function (el) {
      el.addEventListener('click', function () {
        var mark = el.getAttribute('data-mark');
        if (!mark) return go(el.getAttribute('data-go'));
        fetch(mark, { method: 'POST' }).finally(function () { go(el.getAttribute('data-go')); });
      });
    });
  })();
</script>
</body>
</html>`;
}

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}
