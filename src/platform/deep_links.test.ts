import {
  CLICKED_LINK_KEY,
  StandinDeepLinks,
  linkDataFromUrl,
  listenForFirstLink,
  productLinkData,
  readOpenedLink,
  referralLinkData,
  type DeepLinkData,
} from './deep_links';

/**
 * `setImmediate` runs after the pending microtasks, so a held event queued by `listen` has been
 * delivered once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('listenForFirstLink', () => {
  it('hands on the first event only and cancels itself before handling it', async () => {
    const links = new StandinDeepLinks();
    const seen: DeepLinkData[] = [];
    const counts: number[] = [];
    listenForFirstLink(links, (data) => {
      // Read inside the handler, the count shows the order: 0 means the subscription was gone
      // before the handler ran, whereas 1 would mean it was still active.
      counts.push(links.listenerCount);
      seen.push(data);
    });
    links.emit(productLinkData('p1'));
    links.emit(productLinkData('p2'));
    expect(seen).toEqual([productLinkData('p1')]);
    expect(counts).toEqual([0]);
  });

  it('ends with the first stream error', () => {
    const links = new StandinDeepLinks();
    const onEvent = jest.fn();
    const onError = jest.fn();
    listenForFirstLink(links, onEvent, onError);
    links.fail(new Error('stream broke'));
    links.emit(productLinkData('p1'));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onEvent).not.toHaveBeenCalled();
    expect(links.listenerCount).toBe(0);
  });

  it('gets the link that started the app even when it listens later', async () => {
    const links = new StandinDeepLinks(referralLinkData('FRIEND'));
    const onEvent = jest.fn();
    listenForFirstLink(links, onEvent);
    await flush();
    expect(onEvent).toHaveBeenCalledWith(referralLinkData('FRIEND'));
    // A held event goes to one listener, not to every later one.
    const later = jest.fn();
    listenForFirstLink(links, later);
    await flush();
    expect(later).not.toHaveBeenCalled();
  });
});

describe('readOpenedLink', () => {
  // The click flag and the ids are judged separately: a text 'true' isn't a click, yet the id
  // beside it still passes. An id needs 1 to 64 letters, digits, underscores or hyphens, so the
  // empty code and the 65 characters fall just outside either end.
  it.each<[string, DeepLinkData, ReturnType<typeof readOpenedLink>]>([
    ['a product link', productLinkData('p-chair_2'), { clicked: true, productId: 'p-chair_2', referralCode: undefined }],
    ['a referral link', referralLinkData('AB12'), { clicked: true, productId: undefined, referralCode: 'AB12' }],
    ['a start without a link', { [CLICKED_LINK_KEY]: false }, { clicked: false, productId: undefined, referralCode: undefined }],
    ['a click flag that is only text', { [CLICKED_LINK_KEY]: 'true', product_id: 'p1' }, { clicked: false, productId: 'p1', referralCode: undefined }],
    ['an id with a query in it', productLinkData('p1&lat=0'), { clicked: true, productId: undefined, referralCode: undefined }],
    ['an id with a path in it', productLinkData('../../auth'), { clicked: true, productId: undefined, referralCode: undefined }],
    ['an empty code', referralLinkData(''), { clicked: true, productId: undefined, referralCode: undefined }],
    ['a code of 65 characters', referralLinkData('a'.repeat(65)), { clicked: true, productId: undefined, referralCode: undefined }],
    ['an id that is a number', { [CLICKED_LINK_KEY]: true, product_id: 42 }, { clicked: true, productId: undefined, referralCode: undefined }],
  ])('reads %s', (_label, data, expected) => {
    expect(readOpenedLink(data)).toEqual(expected);
  });
});

describe('linkDataFromUrl', () => {
  // Values are decoded but not filtered here: `FRIEND%2042` becomes 'FRIEND 42', which
  // `readOpenedLink` would drop for its space. The fragment is cut off first, or '#top' would
  // become part of the code.
  it.each<[string, DeepLinkData | null]>([
    ['http://127.0.0.1:3002/?product_id=p-chair', productLinkData('p-chair')],
    ['http://127.0.0.1:3002/?referralCode=FRIEND%2042#top', referralLinkData('FRIEND 42')],
    ['vexoper://open?product_id=p1&referralCode=R1', { [CLICKED_LINK_KEY]: true, product_id: 'p1', referralCode: 'R1' }],
    ['http://127.0.0.1:3002/?utm_source=mail', null],
    ['http://127.0.0.1:3002/', null],
  ])('%s', (url, expected) => {
    expect(linkDataFromUrl(url)).toEqual(expected);
  });
});

describe('the stand-in short links', () => {
  // The id holds a space, `&` and `=` so that the round trip fails if the query isn't encoded: a
  // bare `&` would end the id at 'p 1'.
  const request = {
    canonicalIdentifier: 'vexoper/product',
    metadata: { product_id: 'p 1&x=2' },
    controlParams: { $uri_redirect_mode: '1' },
  };

  it('builds a link to the web root that opens the product in the web build', async () => {
    const links = new StandinDeepLinks(null, 'http://127.0.0.1:3002/');
    const result = await links.createShortLink(request);
    expect(result).toEqual({ success: true, url: 'http://127.0.0.1:3002/?product_id=p+1%26x%3D2' });
    expect(result.success && linkDataFromUrl(result.url)).toEqual(productLinkData('p 1&x=2'));
    expect(links.shortLinks).toEqual([request]);
  });

  it('fails once with the error it was given', async () => {
    const links = new StandinDeepLinks();
    links.shortLinkFailure = { errorCode: 'ERR_NO_NETWORK', errorMessage: 'offline' };
    expect(await links.createShortLink(request)).toEqual({ success: false, errorCode: 'ERR_NO_NETWORK', errorMessage: 'offline' });
    // Using the failure clears it, so the second call takes the normal path.
    expect((await links.createShortLink(request)).success).toBe(true);
  });
});
