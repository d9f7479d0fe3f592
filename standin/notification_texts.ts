/*
 * Builds the wording of notifications and pushes from two tables of the same shape, one English
 * and one Norwegian, between which `notificationTexts` chooses. An entry's title is fixed text,
 * while a body that names a person, an item or an amount is a function its caller fills in. Prices
 * and amounts go in as decimal text such as '1500.5', because the entry itself runs them through
 * `moneyText`. Where an entry has both `body` and `row`, the row is the shorter wording that
 * leaves out the items.
 */
import { moneyText } from './money_text.ts';

// The texts the back end writes into notifications and pushes, in each recipient's own language; amounts as the
// app's screens write money.

const EN = {
  ownUpload: { body: 'Your product was uploaded' },
  held: { title: 'Payment received', body: (item: string) => `The payment for ${item} is held until the hand-over` },
  digest: { body: 'A kind this app does not show' },
  like: { title: 'New like', body: (name: string, item: string) => `${name} liked your ${item}`, row: (name: string) => `${name} liked your product` },
  match: { title: "It's a match!", body: (name: string, theirs: string, yours: string) => `${name} will swap ${theirs} for your ${yours}`, row: (name: string) => `${name} will swap with you` },
  follow: { title: 'New follower', body: (name: string) => `${name} started following you` },
  sold: { title: 'Your product is sold', body: (name: string, item: string) => `${name} has bought ${item}` },
  chat: { title: 'New message', body: (name: string) => `${name} sent you a message` },
  bid: {
    offer: { title: 'New bid', body: (name: string, price: string, item: string) => `${name} offers ${moneyText(price)} for ${item}` },
    accepted: { title: 'Bid accepted', body: (name: string, price: string, item: string) => `${name} accepted ${moneyText(price)} for ${item}` },
    declined: { title: 'Bid declined', body: (name: string, price: string, item: string) => `${name} declined ${moneyText(price)} for ${item}` },
  },
  upload: { title: 'New product', body: (name: string) => `${name} uploaded a new product` },
  released: { title: 'Payment received', body: (name: string, amount: string) => `${name} released the payment: ${moneyText(amount)} is in your wallet` },
  cancelled: { title: 'Deal cancelled', body: (name: string, item: string) => `${name} cancelled the deal for ${item}` },
  // The list puts the sender's name before the text from "check" (or "ønsker") on.
  swap: {
    pending: { title: 'Swap suggestion', body: (name: string, item: string) => `${name} checked your ${item} and wants to swap` },
    accepted: { title: 'Swap accepted', body: (name: string, item: string) => `${name} checked your ${item} and accepted the swap` },
    declined: { title: 'Swap declined', body: (name: string, item: string) => `${name} checked your ${item} and declined the swap` },
  },
};

/**
 * The annotation makes the compiler refuse this table when a key of `EN` is missing, and gives the
 * untyped parameters here their types. It doesn't notice a function that takes fewer parameters
 * than its English twin, so an argument left out of a sentence has to be caught by reading. The
 * swap bodies all keep the word "ønsker", from which the list shows the text on.
 */
const NB: NotificationTexts = {
  ownUpload: { body: 'Varen din er lagt ut' },
  held: { title: 'Betaling mottatt', body: (item) => `Betalingen for ${item} holdes til overleveringen` },
  digest: { body: 'En type appen ikke viser' },
  like: { title: 'Ny like', body: (name, item) => `${name} liker ${item}`, row: (name) => `${name} likte produktet ditt` },
  match: { title: 'Det er en match!', body: (name, theirs, yours) => `${name} vil bytte ${theirs} mot ${yours}`, row: (name) => `${name} vil bytte med deg` },
  follow: { title: 'Ny følger', body: (name) => `${name} har begynt å følge deg` },
  sold: { title: 'Varen din er solgt', body: (name, item) => `${name} har kjøpt ${item}` },
  chat: { title: 'Ny melding', body: (name) => `${name} har sendt deg en melding` },
  bid: {
    offer: { title: 'Nytt bud', body: (name, price, item) => `${name} byr ${moneyText(price)} for ${item}` },
    accepted: { title: 'Budet er godtatt', body: (name, price, item) => `${name} godtok ${moneyText(price)} for ${item}` },
    declined: { title: 'Budet er avslått', body: (name, price, item) => `${name} avslo ${moneyText(price)} for ${item}` },
  },
  upload: { title: 'Ny vare', body: (name) => `${name} har lagt ut en ny vare` },
  released: { title: 'Betaling mottatt', body: (name, amount) => `${name} har frigitt betalingen: ${moneyText(amount)} er i lommeboken din` },
  cancelled: { title: 'Handelen er avbrutt', body: (name, item) => `${name} har avbrutt handelen om ${item}` },
  swap: {
    pending: { title: 'Byttetilbud', body: (name, item) => `${name} ønsker å bytte med deg mot ${item}` },
    accepted: { title: 'Byttet er godtatt', body: (name, item) => `${name} ønsker byttet mot ${item}` },
    declined: { title: 'Byttet er avslått', body: (name, item) => `${name} ønsker ikke byttet mot ${item}` },
  },
};

/**
 * Taken from `EN` without `as const`, so titles are plain `string` and the Norwegian ones fit the
 * type; literal types would reject them. A new kind of notification goes into `EN` first, and `NB`
 * then fails to compile until it has it too.
 */
export type NotificationTexts = typeof EN;

/** The table of a user's language ("nb" Norwegian, anything else English). */
export function notificationTexts(lang: string | undefined): NotificationTexts {
  // The match is exact: 'nb' gives Norwegian, while 'nb-NO', 'no' and undefined all fall through
  // to English.
  return lang === 'nb' ? NB : EN;
}
