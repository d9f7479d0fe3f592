/**
 * Which sign-in session the app is in. Sign-out (every per-user reset) and sign-in each start a new one, so an
 * answer to anything asked before can be told apart and dropped: it belongs to someone else's (or no one's) data.
 */
let generation = 0;

/** The session now; compare a value taken when asking with `isCurrentSession` when the answer lands. */
export function currentSession(): number {
  return generation;
}

export function isCurrentSession(session: number): boolean {
  return session === generation;
}

/** Everything asked so far belongs to a session that has ended. */
export function startNewSession(): void {
  generation += 1;
}

/** The failure of a request whose answer came after its session ended; it is dropped without a word. */
export class SessionEndedError extends Error {
  constructor() {
    super('The session that asked has ended');
    this.name = 'SessionEndedError';
  }
}

/** Throws `SessionEndedError` unless `session` is still the current one. */
export function assertCurrentSession(session: number): void {
  if (!isCurrentSession(session)) throw new SessionEndedError();
}

/**
 * Runs `call` for `session` (the current one by default): its answer or failure arrives as usual while that
 * session lasts, and as `SessionEndedError` once it has ended.
 */
export async function inSession<T>(call: () => Promise<T>, session: number = currentSession()): Promise<T> {
  assertCurrentSession(session);
  let answer: T;
  try {
    answer = await call();
  } catch (error) {
    assertCurrentSession(session);
    throw error;
  }
  assertCurrentSession(session);
  return answer;
}
