/**
 * @jest-environment node
 */
import { StandinDocumentDatabase } from '../src/platform/standins/document_database';
import type { WriteData } from '../src/platform/document_database';
import { mayWrite, roomIdOf, type Write } from './document_rules';

// The chat's writes as its flows make them (room, message, negotiated product), each by the member who makes it,
// and the writes a stranger or a member could try instead.

const KARI = 'u-returning';
const INGRID = 'u-seller-ingrid';
const OLA = 'u-new';
/**
 * Each room id doubles as the last part of the document's path and as its chat_room_id. Ingrid
 * belongs to both rooms, Kari only to KI and Ola only to IO, so each seeded room has an outsider
 * for the refused rows: Ola for KI, Kari for IO.
 */
const KI = roomIdOf(KARI, INGRID);
const IO = roomIdOf(INGRID, OLA);

/**
 * Assigned in beforeEach, after the tables below have been built, so a row can hold only a path
 * and a write; the stored document has to be looked up inside the test body.
 */
let engine: StandinDocumentDatabase;
/**
 * The arrow reads the variable at call time and so follows the engine each test gets. It lets
 * mayWrite look up documents besides the one being written.
 */
const peek = (path: string) => engine.peek(path);

/**
 * The id is passed apart from the users, so a refused row can pair one room's id with other
 * members. Unless given, the maker is the first user: newRoom([INGRID, KARI], KI) names Ingrid in
 * both initiated_by and last_message_owner.
 */
const newRoom = (users: string[], id: string, by = users[0]): WriteData => ({
  chat_room_id: id,
  users,
  initiated_by: by,
  active: true,
  read: false,
  last_message: 'Chat initiated by Kari',
  last_message_owner: by,
  usersExist: true,
});

// The seeds go straight into the engine without asking mayWrite.
beforeEach(async () => {
  engine = new StandinDocumentDatabase();
  await engine.set(`chat/${KI}`, newRoom([KARI, INGRID], KI));
  await engine.set(`chat/${IO}`, newRoom([INGRID, OLA], IO));
  // Both seeded messages are Kari's, so Ingrid's rows on them test what a member may do to
  // another's message.
  await engine.set(`chat/${KI}/messages/text1`, { messageId: 'text1', message: 'Hei', sender_id: KARI, type: 'text', offer_status: 'NA' });
  await engine.set(`chat/${KI}/messages/offer1`, { messageId: 'offer1', message: '400', sender_id: KARI, type: 'offer', offer_status: 'open', product_id: 'p1' });
  // The stored negotiator is Kari, so Ingrid's answer has to name herself: the same status change
  // with negotiated_by KARI is refused. The allowed row that writes this product whole leaves out
  // productUserId, so the rules must accept a set without it.
  await engine.set(`chat/${KI}/products/p1`, { productId: 'p1', productUserId: INGRID, negotiated_by: KARI, last_negotiated_price: '400', offer_status: 'open' });
});

/**
 * Merging matters to the rules: a price merged into the seeded KI is allowed, while one merged
 * where Kari and Ola have no room yet is refused, as it would create a room without users.
 */
const set = (data: WriteData, merge = false): Write => ({ kind: 'set', data, merge });
const update = (data: WriteData): Write => ({ kind: 'update', data });
const remove: Write = { kind: 'delete' };

/**
 * The default id m2 is never seeded, so the write makes a new message; passing text1 aims at
 * replacing Kari's. The sender is free of the acting user, which lets a row write in another's
 * name.
 */
const message = (sender: string, id = 'm2'): WriteData => ({
  messageId: id,
  message: 'Er den ledig?',
  sender_id: sender,
  type: 'text',
  offer_status: 'NA',
  product_id: '',
  productName: '',
  isInCart: false,
});

/**
 * Title, acting user, path, write: it.each hands these over by position, and %s prints the first.
 */
type Row = [string, string, string, Write];

/**
 * Rows don't build on each other, since no write is applied: the summary naming m2 passes although
 * m2 is not stored.
 */
const allowed: Row[] = [
  ['Kari makes her room with Ola', KARI, `chat/${roomIdOf(KARI, OLA)}`, set(newRoom([KARI, OLA], roomIdOf(KARI, OLA)))],
  ['Ingrid makes their room afresh, herself first', INGRID, `chat/${KI}`, set(newRoom([INGRID, KARI], KI))],
  ['Ingrid marks the room read', INGRID, `chat/${KI}`, update({ read: true })],
  ['Kari puts the product into the room', KARI, `chat/${KI}`, update({ product: { productId: 'p1', price: '650' } })],
  ['Ingrid merges a price into the room', INGRID, `chat/${KI}`, set({ product: { last_negotiated_price: '500' } }, true)],
  ['Kari, deleting her profile, marks the room', KARI, `chat/${KI}`, update({ usersExist: false })],
  ['Kari sends a message', KARI, `chat/${KI}/messages/m2`, set(message(KARI))],
  ['Kari sums up her message in the room', KARI, `chat/${KI}`, update({ last_message: 'Er den ledig?', last_message_id: 'm2', read: false, last_message_owner: KARI })],
  ['Ingrid closes the offer she answered', INGRID, `chat/${KI}/messages/offer1`, update({ offer_status: 'closed' })],
  ['Ingrid marks the accepted offer as in the cart', INGRID, `chat/${KI}/messages/offer1`, update({ isInCart: true })],
  ['Ingrid lets an earlier offer give way to hers', INGRID, `chat/${KI}/messages/offer1`, update({ offer_status: 'declined', sender_id: INGRID })],
  ['Ingrid writes the negotiated product whole', INGRID, `chat/${KI}/products/p1`, set({ productId: 'p1', negotiated_by: INGRID, last_negotiated_price: '500', offer_status: 'open' })],
  ['Ingrid answers the offer on the product', INGRID, `chat/${KI}/products/p1`, update({ last_negotiated_price: '400', offer_status: 'accepted', negotiated_by: INGRID })],
];

/**
 * Several rows are an allowed write with one thing changed: closing offer1 is allowed, closing it
 * while setting its message to 1 is not. The key 'users.1' reaches inside the list, so guarding
 * only the plain key users would let it through.
 */
const refused: Row[] = [
  ['Kari makes the room two others will use', KARI, `chat/${IO}x`, set(newRoom([INGRID, OLA], `${IO}x`, INGRID))],
  ['Kari pre-makes the others’ room with herself in it', KARI, 'chat/newroom', set(newRoom([KARI, OLA], roomIdOf(INGRID, OLA)))],
  ['Kari pre-makes a room of her own under the others’ id', KARI, `chat/${roomIdOf(INGRID, 'u-seller-emil')}`, set(newRoom([KARI, INGRID], roomIdOf(INGRID, 'u-seller-emil')))],
  ['Kari makes a room of three', KARI, `chat/${roomIdOf(KARI, OLA)}`, set(newRoom([KARI, OLA, INGRID], roomIdOf(KARI, OLA)))],
  ['Kari makes a room with herself twice', KARI, `chat/${roomIdOf(KARI, KARI)}`, set(newRoom([KARI, KARI], roomIdOf(KARI, KARI)))],
  ['Kari makes a room of nobody by merging a price into nothing', KARI, `chat/${roomIdOf(KARI, OLA)}`, set({ product: { last_negotiated_price: '1' } }, true)],
  ['Kari adds herself to the others’ room', KARI, `chat/${IO}`, update({ users: [INGRID, OLA, KARI] })],
  ['Kari merges herself into the others’ room', KARI, `chat/${IO}`, set({ users: [INGRID, KARI] }, true)],
  ['Kari makes the others’ room afresh with herself', KARI, `chat/${IO}`, set(newRoom([KARI, OLA], IO))],
  ['Ingrid swaps Kari out of their room', INGRID, `chat/${KI}`, update({ users: [INGRID, OLA] })],
  ['Ingrid removes Kari from their room', INGRID, `chat/${KI}`, update({ users: [INGRID] })],
  ['Ingrid changes one member in place', INGRID, `chat/${KI}`, update({ 'users.1': OLA })],
  ['Ingrid makes the room afresh for someone else', INGRID, `chat/${KI}`, set(newRoom([INGRID, OLA], KI))],
  ['Ingrid renames the room', INGRID, `chat/${KI}`, update({ chat_room_id: IO })],
  ['Ingrid deletes the room', INGRID, `chat/${KI}`, remove],
  ['Ingrid sums the room up as Kari’s', INGRID, `chat/${KI}`, update({ last_message: 'Gratis!', last_message_owner: KARI })],
  ['Ingrid writes a message as Kari', INGRID, `chat/${KI}/messages/m2`, set(message(KARI))],
  ['Ingrid writes a message as nobody', INGRID, `chat/${KI}/messages/m2`, set({ message: 'Hei' })],
  ['Ingrid rewrites Kari’s text', INGRID, `chat/${KI}/messages/text1`, update({ message: 'Gratis!' })],
  ['Ingrid replaces Kari’s message', INGRID, `chat/${KI}/messages/text1`, set(message(INGRID, 'text1'))],
  ['Ingrid changes the price of Kari’s offer', INGRID, `chat/${KI}/messages/offer1`, update({ message: '1', offer_status: 'closed' })],
  ['Ingrid hands Kari’s offer to Ola', INGRID, `chat/${KI}/messages/offer1`, update({ offer_status: 'declined', sender_id: OLA })],
  ['Ingrid deletes Kari’s message', INGRID, `chat/${KI}/messages/text1`, remove],
  ['Ingrid answers the offer as Kari', INGRID, `chat/${KI}/products/p1`, update({ offer_status: 'accepted', negotiated_by: KARI })],
  ['Ingrid deletes the negotiated product', INGRID, `chat/${KI}/products/p1`, remove],
  ['Ola writes into Kari and Ingrid’s room', OLA, `chat/${KI}/messages/m2`, set(message(OLA))],
  ['Ola answers their offer', OLA, `chat/${KI}/products/p1`, update({ offer_status: 'accepted', negotiated_by: OLA })],
];

describe('the chat’s own writes', () => {
  it.each(allowed)('%s', (_what, user, path, write) => {
    expect(mayWrite(user, path, engine.peek(path), write, peek)).toBe(true);
  });
});

describe('refused writes', () => {
  it.each(refused)('%s', (_what, user, path, write) => {
    // Refusal must be a returned false; a throw would fail the test. The channel's checkWrite
    // turns that false into permission-denied.
    expect(mayWrite(user, path, engine.peek(path), write, peek)).toBe(false);
  });
});
