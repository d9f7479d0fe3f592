// The stand-in server sends the web export compressed: the app's JavaScript goes brotli-encoded to a browser
// that takes it, at a fraction of its size, and the app still starts.

import { RETURNING_SEEN, openHome, signInAs } from '../steps.mjs';

export async function run({ page, baseUrl }) {
  const scripts = [];
  page.on('response', (response) => {
    if (/\/_expo\/static\/js\/.*\.js$/.test(new URL(response.url()).pathname)) scripts.push(response);
  });
  await signInAs(page, baseUrl, 'u-returning', RETURNING_SEEN);
  await openHome(page, baseUrl);
  if (scripts.length === 0) throw new Error('No script of the export was loaded');
  for (const response of scripts) {
    // Files under a kilobyte go as they are: compressing them would save nothing.
    if ((await response.body()).length < 1024) continue;
    const encoding = response.headers()['content-encoding'];
    if (encoding !== 'br' && encoding !== 'gzip') throw new Error(`${response.url()} came with encoding ${encoding ?? 'none'}`);
    const sizes = await response.request().sizes();
    const body = (await response.body()).length;
    if (body > 100_000 && sizes.responseBodySize > body / 3) {
      throw new Error(`${response.url()} sent ${sizes.responseBodySize} bytes for ${body}: hardly compressed`);
    }
  }
  // Without "br" in the request the same file comes gzip-encoded; with neither, as it is.
  const url = scripts[0].url();
  const gz = await page.request.get(url, { headers: { 'Accept-Encoding': 'gzip' } });
  if (gz.headers()['content-encoding'] !== 'gzip') throw new Error(`Asked for gzip, got ${gz.headers()['content-encoding']}`);
  const plain = await page.request.get(url, { headers: { 'Accept-Encoding': 'identity' } });
  if (plain.headers()['content-encoding']) throw new Error(`Asked for none, got ${plain.headers()['content-encoding']}`);
}
