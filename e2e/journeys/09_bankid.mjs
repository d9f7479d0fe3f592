// A new user goes on without a referral code to the BankID offer, cancels at the broker once, then verifies.
import { signInAs } from '../steps.mjs';

/**
 * The offer is taken up twice, cancelled and then completed, so the request count at the end
 * covers both passes.
 */
export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-new', {}, server);
  await page.goto(baseUrl);

  await page.getByTestId('referral.screen').waitFor({ timeout: 20000 });
  await page.getByTestId('referral.skip').click();
  await page.getByTestId('bankid.start').waitFor();
  await shot('offer');

  // The broker's page opens in the web view; cancelling there closes it with the error toast.
  await page.getByTestId('bankid.continue').click();
  // A frame locator is looked up afresh on each use, so this one also serves the web view opened
  // by the second attempt.
  const broker = page.frameLocator('[data-testid="webView.page.frame"]');
  await broker.getByTestId('bankid.cancel').click();
  await page.getByText('Something went wrong').waitFor();
  await page.getByTestId('bankid.start').waitFor();
  // count() reads the page at once without retrying, so the toast and the offer are awaited first.
  if ((await page.getByTestId('webView.bankid').count()) !== 0) throw new Error('The web view stayed after the cancelled verification');
  await shot('cancelled');

  await page.getByTestId('bankid.continue').click();
  await broker.getByTestId('bankid.identify.01017012345').waitFor();
  await shot('broker');
  await broker.getByTestId('bankid.identify.01017012345').click();

  await page.getByText('Bank id verification completed successfully').waitFor();
  // The prefix can match several elements, and waitFor() rejects a locator with more than one
  // match, hence first().
  await page.locator('[data-testid="placeholder.routeHome"], [data-testid^="home."]').first().waitFor();
  await shot('verified');

  // One request in all means the cancelled attempt sent none; a missing token becomes '' and fails
  // the prefix check.
  const sent = server.world().requests.filter((r) => r.path === 'user/verify-bank-id');
  if (sent.length !== 1 || !String(sent[0].body?.token ?? '').startsWith('standin-bankid.')) {
    throw new Error(`Expected one verification with the broker's token, got ${sent.length}`);
  }
  if (!server.world().users.find((u) => u.id === 'u-new')?.bankIDVerified) throw new Error('The back end did not mark the user verified');
  // localStorage returns text, or null for an absent key, so the comparison is with 'true'.
  const flag = await page.evaluate(() => localStorage.getItem('vexoper.kv.bankIDVerified'));
  if (flag !== 'true') throw new Error('The BankID flag was not stored');
  if ((await page.getByTestId('bankid.start').count()) !== 0) throw new Error('The offer stayed under the home shell');
}
