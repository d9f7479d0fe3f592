// The add-card screen: a card that fails the checks, then a valid one.
//
// No screen of the app opens "routeAddCard"; it is reached by its name only. The web build's
// "#open=routeAddCard&shouldPay=true" address opens it through the app's navigation, as a deep link would.
// The card is entered over the first screen: the entry needs no session, and a guest's start
// routing only moves within that screen, so nothing takes the add-card screen off the stack.

async function openAddCard(page) {
  await page.evaluate(() => {
    location.hash = '#open=routeAddCard&shouldPay=true';
  });
  try {
    await page.getByTestId('addCard.screen').waitFor({ timeout: 10000 });
  } catch {
    throw new Error('The add-card screen did not open: the web build does not answer "#open=routeAddCard&shouldPay=true"');
  }
}

/** Types into a field key by key, as a user would, after clearing it. */
async function typeInto(page, testID, text) {
  const field = page.getByTestId(testID);
  await field.fill('');
  await field.pressSequentially(text, { delay: 20 });
}

async function expectValue(page, testID, expected) {
  const value = await page.getByTestId(testID).inputValue();
  if (value !== expected) throw new Error(`${testID} shows "${value}", expected "${expected}"`);
}

async function expectText(page, testID, expected) {
  const text = (await page.getByTestId(testID).innerText()).trim();
  if (text !== expected) throw new Error(`${testID} reads "${text}", expected "${expected}"`);
}

/** The width the face takes on screen: near 0 while it stands edge-on. */
async function faceWidth(page, testID) {
  const box = await page.getByTestId(testID).boundingBox();
  return box?.width ?? 0;
}

async function waitForFace(page, testID) {
  for (let i = 0; i < 40; i++) {
    if ((await faceWidth(page, testID)) > 100) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`The card did not turn to show ${testID}`);
}

export async function run({ page, baseUrl, shot }) {
  await page.goto(baseUrl);
  await page.getByTestId('intro.screen').waitFor({ timeout: 20000 });

  await openAddCard(page);
  await expectText(page, 'creditCard.number', 'XXXX XXXX XXXX XXXX');
  await shot('empty');

  // An invalid card: ten digits, a past month, a two-digit code.
  await typeInto(page, 'cardForm.number', '1234567890');
  await expectValue(page, 'cardForm.number', '1234 5678 90');
  await expectText(page, 'creditCard.number', '1234 ** 7890');
  await typeInto(page, 'cardForm.expiry', '120');
  await expectValue(page, 'cardForm.expiry', '12/0');
  await typeInto(page, 'cardForm.securityCode', '12');
  await waitForFace(page, 'creditCard.back');
  await expectText(page, 'creditCard.securityCode', '**');
  await shot('security-code-on-the-back');
  await typeInto(page, 'cardForm.holder', 'Kari Nordmann');
  await waitForFace(page, 'creditCard.front');
  await expectText(page, 'creditCard.holder', 'Kari Nordmann');

  await page.getByTestId('addCard.submit').click();
  await page.getByTestId('toast.text').waitFor();
  // The browser's language picks the texts.
  const toast = (await page.getByTestId('toast.text').innerText()).trim();
  if (!['Invalid card details', 'Ugyldige kortdetaljer'].includes(toast)) throw new Error(`Unexpected toast "${toast}"`);
  await expectText(page, 'cardForm.number.error', 'Please input a valid number');
  await expectText(page, 'cardForm.expiry.error', 'Please input a valid date');
  await expectText(page, 'cardForm.securityCode.error', 'Please input a valid CVV');
  await shot('invalid');
  await page.getByTestId('toast.close').click();
  await page.getByTestId('toast').waitFor({ state: 'detached' });

  // A valid card; the first digit of a month from 2 to 9 is a whole month.
  await typeInto(page, 'cardForm.number', '4111111111111111');
  await expectValue(page, 'cardForm.number', '4111 1111 1111 1111');
  await typeInto(page, 'cardForm.expiry', '930');
  await expectValue(page, 'cardForm.expiry', '09/30');
  await typeInto(page, 'cardForm.securityCode', '737');
  await page.getByTestId('cardForm.holder').click();
  await waitForFace(page, 'creditCard.front');
  await expectText(page, 'creditCard.number', '4111 **** **** 1111');
  await expectText(page, 'creditCard.expiry', '09/30');

  await page.getByTestId('addCard.remember').click();
  await page.getByTestId('addCard.submit').click();
  await page.getByTestId('cardForm.number.error').waitFor({ state: 'detached' });
  for (const id of ['cardForm.expiry.error', 'cardForm.securityCode.error']) {
    if ((await page.getByTestId(id).count()) > 0) throw new Error(`${id} still shows after a valid card`);
  }
  if ((await page.getByTestId('toast').count()) > 0) throw new Error('A valid card was answered with a toast');
  await page.getByTestId('addCard.screen').waitFor();
  await shot('valid');
}
