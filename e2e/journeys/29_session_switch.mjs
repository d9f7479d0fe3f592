// Another person signs in while a page is still loading: Kari scrolls her notifications to their second page, whose
// answer is slow; before it comes she signs out and Ingrid signs in on the same page. Kari's page then arrives, and
// Ingrid's list stays her own. Every step is a tap.
import { clickAt, closeHomeInvitation, mouseDrag, notificationRows, signInWithVipps, signOut, waitUntil } from '../steps.mjs';

export const walkthrough = {
  title: 'A slow page across a change of person',
  intro:
    "Kari's second page of notifications is still on its way when she signs out and Ingrid signs in on the same phone; " +
    "when Kari's page arrives, nothing of it reaches Ingrid's list.",
};

const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';

export async function run({ page, baseUrl, server, shot }) {
  await page.goto(`${baseUrl}__standin/reset`);
  await signInWithVipps(page, baseUrl, KARI);

  // Kari's page 2 is held on its way back until Ingrid has signed in.
  let release = () => undefined;
  const held = new Promise((resolve) => (release = resolve));
  let answered = false;
  let asked = false;
  await page.route('**/notification/get-notifications/2', async (route) => {
    asked = true;
    const answer = await route.fetch();
    await held;
    await route.fulfill({ response: answer });
    answered = true;
  });

  const karis = await notificationRows(page);
  if (karis.length === 0) throw new Error('Kari has no notifications');
  const list = page.getByTestId('notifications.list');
  for (let i = 0; i < 6 && !asked; i++) {
    await mouseDrag(page, list, 0, -500);
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
  }
  await waitUntil(() => asked, "Kari's second page was not asked", 10000);
  await shot('kari-page-2-on-its-way', "Kari's list at its end: the second page is on its way.");

  await clickAt(page, page.getByTestId('notifications.close'));
  await page.getByTestId('notifications.screen').waitFor({ state: 'detached', timeout: 10000 });
  await signOut(page, { who: KARI });
  await signInWithVipps(page, baseUrl, INGRID);
  await closeHomeInvitation(page, 800);
  const ingrids = await notificationRows(page);
  if (ingrids.some((row) => karis.includes(row))) throw new Error(`Ingrid's list shows Kari's rows: ${ingrids.join(', ')}`);

  release();
  await waitUntil(() => answered, "Kari's page never arrived", 10000);
  await page.waitForTimeout(1500);
  const after = await page.locator('[data-testid^="notifications.row."]').evaluateAll((all) => all.map((el) => el.getAttribute('data-testid')));
  if (JSON.stringify(after) !== JSON.stringify(ingrids)) throw new Error(`Kari's late page changed Ingrid's list: ${after.join(', ')}`);
  const toast = (await page.getByTestId('toast.text').count()) > 0 ? await page.getByTestId('toast.text').innerText() : '';
  if (/session|notifications/i.test(toast)) throw new Error(`The late page brought a toast: ${toast}`);
  const kariSeen = server.world().requests.filter((r) => r.path === 'notification/get-notifications/2').length;
  if (kariSeen < 1) throw new Error('The back end never saw the held page');
  await shot('ingrid-list-after', "Kari's page has arrived: Ingrid's list is still only hers.");
}
