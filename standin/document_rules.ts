import type { DocData, DocValue, WriteData, WriteValue } from '../src/platform/document_database.ts';

// Who may read and write which document over the stand-in server's document
// channel, written as the hosted database's security rules would say it.
// `user` is the signed-in user of the page, or null for a page without one.
//
// match /users/{id}
//   read:  signed in (the chat shows partners' names)
//   write: user == id
//
// match /chat/{room}
//   read:   user in resource.users
//   create: request.users is exactly [user, other] or [other, user], other != user,
//           and room == roomIdOf(users) (both ids without their dashes, the smaller first)
//   set over an existing room (the chat makes a room afresh): a member, the same two users
//   update: a member; `users` and `chat_room_id` stay as they are
//   last_message_owner / initiated_by, when written, are the writer
//   delete: nobody
//
// match /chat/{room}/messages/{id}
//   read:   a member of the room
//   create: a member, sender_id == user
//   update: a member; only offer_status, isInCart, and sender_id set to the writer
//           (an offer's answer, its cart flag, an earlier offer giving way), on an offer
//   delete: nobody
//
// match /chat/{room}/products/{id}
//   read:  a member of the room
//   write: a member; negotiated_by, when written, is the writer
//   delete: nobody
//
// anything else: nobody.

type Peek = (path: string) => DocData | undefined;

/** A room's id as the chat makes it from its two members' ids. */
export function roomIdOf(a: string, b: string): string {
  const x = a.replace(/-/g, '');
  const y = b.replace(/-/g, '');
  return x < y ? x + y : y + x;
}

const ROOM_PARTS = new Set(['messages', 'products']);

/** Fields of a message another member's flow may change: the offer's state, its cart flag and who gave it way. */
const MESSAGE_UPDATABLE = new Set(['offer_status', 'isInCart', 'sender_id']);
/** Fields of a room nobody changes once it is made. */
const ROOM_FIXED = ['users', 'chat_room_id'];

function isMember(room: DocData | WriteData | undefined, user: string): boolean {
  const users = room?.users;
  return Array.isArray(users) && users.includes(user);
}

/** The room a path lies in ("chat/r1/messages/m1" → "chat/r1"), or null outside the rooms' sub-collections. */
function parentRoom(segments: string[]): string | null {
  return segments.length >= 3 && segments[0] === 'chat' && ROOM_PARTS.has(segments[2]) ? `chat/${segments[1]}` : null;
}

/** Whether `user` may read the document at `path` whose stored data is `data` (undefined: there is none). */
export function mayRead(user: string | null, path: string, data: DocData | undefined, peek: Peek): boolean {
  if (user === null) return false;
  const segments = path.split('/');
  if (segments.length === 2 && segments[0] === 'users') return true;
  // A room nobody made is nobody's: not even whether it exists is told.
  if (segments.length === 2 && segments[0] === 'chat') return isMember(data, user);
  const room = segments.length === 4 ? parentRoom(segments) : null;
  return room !== null && isMember(peek(room), user);
}

/** Whether `user` may query the collection at all; what it finds is then what `mayRead` allows. */
export function mayQuery(user: string | null, collection: string, peek: Peek): boolean {
  if (user === null) return false;
  const segments = collection.split('/');
  if (segments.length === 1) return segments[0] === 'users' || segments[0] === 'chat';
  const room = segments.length === 3 ? parentRoom(segments) : null;
  return room !== null && isMember(peek(room), user);
}

export type Write =
  | { kind: 'set'; data: WriteData; merge: boolean }
  | { kind: 'update'; data: WriteData }
  | { kind: 'delete' };

/** The top-level fields a write names ("product.last_negotiated_price" names "product"). */
function fieldsNamed(data: WriteData): string[] {
  return Object.keys(data).map((key) => key.split('.')[0]);
}

/** The value a write gives a top-level field, or undefined when it doesn't give it one whole. */
function written(data: WriteData, field: string): WriteValue | undefined {
  return Object.hasOwn(data, field) ? data[field] : undefined;
}

/** Whether every field among `fields` that the write names is set to the writer. */
function writerOnly(data: WriteData, fields: string[], user: string): boolean {
  return fields.every((field) => !fieldsNamed(data).includes(field) || written(data, field) === user);
}

/** The exactly two members of a room, or null when `users` is anything else. */
function twoMembers(users: WriteValue | DocValue | undefined): [string, string] | null {
  if (!Array.isArray(users) || users.length !== 2) return null;
  const [a, b] = users;
  return typeof a === 'string' && typeof b === 'string' && a !== '' && b !== '' && a !== b ? [a, b] : null;
}

function sameMembers(a: [string, string], b: [string, string]): boolean {
  return (a[0] === b[0] && a[1] === b[1]) || (a[0] === b[1] && a[1] === b[0]);
}

function mayWriteRoom(user: string, roomId: string, before: DocData | undefined, write: Write): boolean {
  if (write.kind === 'delete') return false;
  if (!writerOnly(write.data, ['last_message_owner', 'initiated_by'], user)) return false;
  const whole = write.kind === 'set' && !write.merge;
  if (before === undefined) {
    // Made once, by one of its two members, under the id the chat gives their pair.
    if (write.kind !== 'set') return false;
    const members = twoMembers(written(write.data, 'users'));
    return members !== null && members.includes(user) && roomIdOf(...members) === roomId && written(write.data, 'chat_room_id') === roomId;
  }
  const current = twoMembers(before.users);
  if (current === null || !current.includes(user)) return false;
  if (whole) {
    const members = twoMembers(written(write.data, 'users'));
    return members !== null && sameMembers(members, current) && written(write.data, 'chat_room_id') === roomId;
  }
  return !fieldsNamed(write.data).some((field) => ROOM_FIXED.includes(field));
}

function mayWriteMessage(user: string, before: DocData | undefined, write: Write): boolean {
  if (write.kind === 'delete') return false;
  if (before === undefined) {
    // A new message is the writer's own.
    return write.kind === 'set' && written(write.data, 'sender_id') === user;
  }
  if (write.kind === 'set' && !write.merge) return before.sender_id === user && written(write.data, 'sender_id') === user;
  // Another member's flows touch an offer's answer only; nobody rewrites a message's text.
  if (before.type !== 'offer') return false;
  const fields = fieldsNamed(write.data);
  return fields.every((field) => MESSAGE_UPDATABLE.has(field) && Object.hasOwn(write.data, field)) && writerOnly(write.data, ['sender_id'], user);
}

function mayWriteProduct(user: string, write: Write): boolean {
  if (write.kind === 'delete') return false;
  return writerOnly(write.data, ['negotiated_by'], user);
}

/** Whether `user` may apply `write` to the document at `path`, whose stored data is `before`. */
export function mayWrite(user: string | null, path: string, before: DocData | undefined, write: Write, peek: Peek): boolean {
  if (user === null) return false;
  const segments = path.split('/');
  if (segments.length === 2 && segments[0] === 'users') return segments[1] === user;
  if (segments.length === 2 && segments[0] === 'chat') return mayWriteRoom(user, segments[1], before, write);
  const room = segments.length === 4 ? parentRoom(segments) : null;
  if (room === null || !isMember(peek(room), user)) return false;
  return segments[2] === 'messages' ? mayWriteMessage(user, before, write) : mayWriteProduct(user, write);
}
