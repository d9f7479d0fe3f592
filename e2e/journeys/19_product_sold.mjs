// The seller opens a sale from the bell's list (the sale's row loads the notification by id) and confirms the bid:
// the delivery is booked and the transactions with the buyer open.

import { openHome, RETURNING_SEEN, signInAs, tapSettled } from '../steps.mjs';
import { SALE_NOTIFICATION_ID } from '../../standin/seed_notifications.ts';

export async function run({ page, baseUrl, server, shot }) {
  await signInAs(page, baseUrl, 'u-returning', { ...RETURNING_SEEN, bankIDVerified: true });
  await openHome(page, baseUrl);
  await tapSettled(page, 'navbar.top.bell');
  await page.getByTestId('notifications.screen').waitFor({ timeout: 10000 });
  await tapSettled(page, `notifications.row.${SALE_NOTIFICATION_ID}`);
  await page.getByTestId('productSold.confirm').waitFor({ timeout: 10000 });
  const sale = await page.getByTestId('productSold.sale').innerText();
  if (!sale.includes('Ingrid Berg') || !sale.includes('Bluetooth speaker')) throw new Error(`The sale reads "${sale}"`);
  await shot('sale');

  await tapSettled(page, 'productSold.confirm');
  await page.getByTestId('summary.screen').waitFor({ timeout: 10000 });
  const booked = server.world().requests.filter((r) => r.path === 'delivery/book-delivery').map((r) => r.body);
  if (JSON.stringify(booked) !== JSON.stringify([{ deliveryID: 'delivery-speaker' }])) throw new Error(`Booked ${JSON.stringify(booked)}`);
  if (server.world().notifications[0].notification.delivery.status !== 'INITIATED') throw new Error('The delivery was not booked');
  await shot('transactions');
}
