import type { DocData, WriteData } from '../src/platform/document_database.ts';

// Who may read and write which document over the stand-in server's document
// channel, as the hosted database's security rules would say it:
// - users/{id}: any signed-in user reads it (the chat shows partners' names);
//   only the user of that id writes it.
// - chat/{room}: only the room's members (its `users` list) read and write it,
//   and a write must leave the writer a member.
// - chat/{room}/messages/{id}, chat/{room}/products/{id}: the room's members.
// - anything else: nobody.
// `user` is the signed-in user of the page, or null for a page without one.

type Peek = (path: string) => DocData | undefined;

const ROOM_PARTS = new Set(['messages', 'products']);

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

/** A room's members once the write is applied: undefined when it deletes the room or makes `users` anything but a list. */
function membersAfter(before: DocData | undefined, write: Write): WriteData['users'] | undefined {
  if (write.kind === 'delete') return undefined;
  if (write.kind === 'set' && !write.merge) return write.data.users;
  if (write.kind === 'update' && Object.keys(write.data).some((key) => key.startsWith('users.'))) return undefined;
  return Object.hasOwn(write.data, 'users') ? write.data.users : before?.users;
}

/** Whether `user` may apply `write` to the document at `path`, whose stored data is `before`. */
export function mayWrite(user: string | null, path: string, before: DocData | undefined, write: Write, peek: Peek): boolean {
  if (user === null) return false;
  const segments = path.split('/');
  if (segments.length === 2 && segments[0] === 'users') return segments[1] === user;
  if (segments.length === 2 && segments[0] === 'chat') {
    if (before !== undefined && !isMember(before, user)) return false;
    return write.kind === 'delete' || isMember({ users: membersAfter(before, write) ?? null }, user);
  }
  const room = segments.length === 4 ? parentRoom(segments) : null;
  return room !== null && isMember(peek(room), user);
}
