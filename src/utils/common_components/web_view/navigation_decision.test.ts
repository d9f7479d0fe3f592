/*
 * Checks the navigation rules as plain functions, from an address and a context to a decision,
 * with no screen rendered. Most cases go through decide(), which fixes the web root and assumes a
 * top frame that has not yet handed over; cases needing another root or the local http pages build
 * the context themselves. The tables cover returns to the web root, addresses elsewhere,
 * look-alikes of the root and repeated returns. The token reader is then tested alone.
 */
import { decideNavigation, identityTokenFrom, type NavigationDecision } from './navigation_decision';

/**
 * Ends in "/", so the cases can append a path, query or fragment directly.
 */
const ROOT = 'https://vexoper.test/';
/**
 * The tested code never checks the token's form. What matters here is that it holds no "&", "#" or
 * "%", so it comes back unchanged, and not the word "error", which would turn a return into a
 * failure.
 */
const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln';

function decide(url: string, activity: string | null, { settled = false, isTopFrame = true } = {}): NavigationDecision {
  return decideNavigation({ url, isTopFrame }, { webRoot: ROOT, activity, settled });
}

describe('decideNavigation', () => {
  const paymentReturn = `${ROOT}?session_id=cs_1&success=true`;
  const vippsReturn = `${ROOT}vipps_redirect?code=abc&state=s1`;

  // Activities match by exact spelling: 'stripeOnbording' hands over, while 'stripeOnboarding' in
  // the unknown-flow row falls to the default and stays.
  it.each<[string, string, string | null, NavigationDecision]>([
    ['the Vipps return hands the whole address over', vippsReturn, 'vipps', { action: 'handOver', handOver: { activity: 'vipps', address: vippsReturn } }],
    ['the checkout return hands the whole address over', paymentReturn, 'payment', { action: 'handOver', handOver: { activity: 'payment', address: paymentReturn } }],
    ['the onboarding return hands nothing from the address', `${ROOT}?account=acct_1`, 'stripeOnbording', { action: 'handOver', handOver: { activity: 'stripeOnbording' } }],
    ['the BankID return hands over its identity token', `${ROOT}#id_token=${JWT}`, 'bankid', { action: 'handOver', handOver: { activity: 'bankid', token: JWT } }],
    ['the tracking page only blocks', `${ROOT}orders/1`, 'deliveryTracking', { action: 'stay' }],
    ['an unknown flow only blocks', paymentReturn, 'stripeOnboarding', { action: 'stay' }],
    ['a plain information page only blocks', `${ROOT}iban`, null, { action: 'stay' }],
  ])('at the web root: %s', (_label, url, activity, expected) => {
    expect(decide(url, activity)).toEqual(expected);
  });

  // The "error" check comes before the choice by flow, so even activities that would otherwise
  // only block end in a failure.
  it.each(['vipps', 'payment', 'stripeOnbording', 'bankid', 'deliveryTracking', 'unknown', null])(
    'a web-root address with "error" closes the %s screen without a hand-over',
    (activity) => {
      // A readable token must not rescue a return that also reports an error.
      expect(decide(`${ROOT}?error=access_denied#id_token=${JWT}`, activity)).toEqual({ action: 'fail' });
      // The word is looked for in the whole address, so one in the path counts as well.
      expect(decide(`${ROOT}payment-error`, activity)).toEqual({ action: 'fail' });
    },
  );

  // "error" matters only at the web root, so the BankID page with it in its path still loads.
  // Hosts are compared whole, which keeps vexoper.test.evil.example from counting as the root.
  it.each<[string, string, string | null, NavigationDecision]>([
    ['a "vipps" link inside a flow opens the Vipps app', 'vipps://login?token=t1', 'vipps', { action: 'openVipps', address: 'vipps://login?token=t1' }],
    ['the other Vipps scheme too', 'vippsmobilepay://x', 'payment', { action: 'openVipps', address: 'vippsmobilepay://x' }],
    ['a plain information page has no app to open', 'vipps://login', null, { action: 'stay' }],
    ['a page elsewhere loads even with "error" in it', 'https://bankid.example/error?x=1', 'bankid', { action: 'load' }],
    ['a page on a host that only begins like the web root loads', 'https://vexoper.test.evil.example/#id_token=t', 'bankid', { action: 'load' }],
    // Scheme and host are read without regard to case, as a browser reads them.
    ['the web root written in capitals is the web root', 'HTTPS://VEXOPER.TEST/#id_token=t', 'bankid', { action: 'handOver', handOver: { activity: 'bankid', token: 't' } }],
  ])('elsewhere: %s', (_label, url, activity, expected) => {
    expect(decide(url, activity)).toEqual(expected);
  });

  // The blank is trimmed and the scheme lower-cased before the comparison. A line break inside the
  // scheme leaves no readable scheme, so the address parses to null and stays. The web root over
  // http differs in scheme, so it is neither the root nor an https page.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals, with a blank before it', ' JavaScript:alert(1)'],
    ['a script address split by a line break', 'java\nscript:alert(1)'],
    ['an inline page', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///data/data/app/shared_prefs/secrets.xml'],
    ['a blob', 'blob:https://vexoper.test/4f1c'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['a plain http page', 'http://bankid.example/login'],
    ['the web root over plain http', 'http://vexoper.test/#id_token=t'],
    ['an unknown scheme', 'market://details?id=com.evil'],
    ['a scheme that only begins like the Vipps one', 'vippsfake://login?token=t1'],
    ['the stand-ins\' http pages outside the browser build', 'http://127.0.0.1:3002/bankid/'],
    ['no address at all', 'not an address'],
  ])('refuses %s in every flow', (_label, url) => {
    // Includes null because the app-scheme branch depends on whether there is a flow.
    for (const activity of ['vipps', 'bankid', 'payment', null]) expect(decide(url, activity)).toEqual({ action: 'stay' });
  });

  // Each address carries a token and is tried with 'bankid' too, so mistaking it for the root
  // would show up as a hand-over. The user-info and backslash rows both parse to the host evil.io;
  // the last row has port 8443 against the default 443.
  it.each([
    ['a host that only begins like the web root', 'https://vexoper.test.evil.io/#id_token=t'],
    ['the web root as user info of another host', 'https://vexoper.test@evil.io/#id_token=t'],
    ['the web root behind a backslash', 'https://evil.io\\@vexoper.test/#id_token=t'],
    ['the web root on another port', 'https://vexoper.test:8443/#id_token=t'],
  ])('loads %s as any https page, never as the web root', (_label, url) => {
    for (const activity of ['vipps', 'bankid', 'payment', null]) expect(decide(url, activity)).toEqual({ action: 'load' });
  });

  it.each<[string, string, NavigationDecision]>([
    ['an https page of the flow loads', 'https://bankid.example/login', { action: 'load' }],
    ['the stand-ins\' own page loads in the browser build', 'http://127.0.0.1:3002/bankid/', { action: 'load' }],
    ['another plain http host does not, even there', 'http://127.0.0.2:3002/', { action: 'stay' }],
  ])('%s', (_label, url, expected) => {
    expect(decideNavigation({ url, isTopFrame: true }, { webRoot: ROOT, activity: 'bankid', settled: false, allowStandinOrigin: true })).toEqual(expected);
  });

  it.each([
    ['with a final "/"', 'https://vexoper.test/'],
    ['without one', 'https://vexoper.test'],
    ['with a path, and a final "/"', 'https://vexoper.test/app/'],
    ['with a path, without one', 'https://vexoper.test/app'],
  ])('finds the web root set %s', (_label, webRoot) => {
    const root = webRoot.endsWith('/') ? webRoot : `${webRoot}/`;
    const context = { webRoot, activity: 'bankid', settled: false };
    expect(decideNavigation({ url: `${root}#id_token=${JWT}`, isTopFrame: true }, context)).toEqual({ action: 'handOver', handOver: { activity: 'bankid', token: JWT } });
    expect(decideNavigation({ url: `${webRoot}#id_token=${JWT}`, isTopFrame: true }, context)).toEqual({ action: 'handOver', handOver: { activity: 'bankid', token: JWT } });
    expect(decideNavigation({ url: `https://vexoper.test.evil.io/#id_token=${JWT}`, isTopFrame: true }, context)).toEqual({ action: 'load' });
  });

  // The frame check comes before the address is even parsed, so the token inside is neither read
  // nor handed over.
  it('leaves a frame inside the page to the page, even at the web root', () => {
    expect(decide(`${ROOT}#id_token=${JWT}`, 'bankid', { isTopFrame: false })).toEqual({ action: 'load' });
  });

  // All four leave the token reader with null: no "#" at all, no parameters after empty ones are
  // dropped, or a parameter whose value is empty.
  it.each([
    ['without a fragment', ROOT],
    ['with an empty fragment', `${ROOT}#`],
    ['with an empty token', `${ROOT}#id_token=`],
    ['with a parameter but no value', `${ROOT}#id_token`],
  ])('a BankID return %s is handled as a failure', (_label, url) => {
    expect(decide(url, 'bankid')).toEqual({ action: 'fail' });
  });

  // The settled check comes before the "error" check. Otherwise a second failing return would give
  // 'fail' again, and carrying that out pops another screen.
  it.each([
    ['a second return', `${ROOT}#id_token=${JWT}`],
    ['a second return with "error"', `${ROOT}?error=x`],
  ])('once the screen has handed over, %s is blocked and does nothing', (_label, url) => {
    for (const activity of ['vipps', 'payment', 'bankid', 'stripeOnbording']) {
      expect(decide(url, activity, { settled: true })).toEqual({ action: 'stay' });
    }
  });
});

describe('identityTokenFrom', () => {
  // Each pair is split at its first "=" only, so YWJj== keeps its padding, and a%2Eb is decoded to
  // a.b. A parameter named id_token wins wherever it stands; without one, the first parameter's
  // value is taken, here a1.
  it.each<[string, string, string | null]>([
    ['the one parameter of the fragment', `${ROOT}#id_token=${JWT}`, JWT],
    ['the one parameter whatever its name', `${ROOT}#token=${JWT}`, JWT],
    ['"id_token" among several parameters', `${ROOT}#state=s1&id_token=${JWT}&expires_in=60`, JWT],
    ['the first value when none is "id_token"', `${ROOT}#access=a1&state=s1`, 'a1'],
    ['a value with padding kept whole', `${ROOT}#id_token=YWJj==`, 'YWJj=='],
    ['only the fragment up to a second "#"', `${ROOT}#id_token=${JWT}#more`, JWT],
    ['a value decoded once', `${ROOT}#id_token=a%2Eb`, 'a.b'],
    ['nothing from the query', `${ROOT}?id_token=q1`, null],
  ])('reads %s', (_label, url, token) => {
    expect(identityTokenFrom(url)).toBe(token);
  });
});
