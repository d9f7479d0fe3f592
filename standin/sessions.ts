import { randomBytes } from 'node:crypto';

/** How long an issued access token answers unless the server is told otherwise: a long browser session meets a renewal. */
export const DEFAULT_ACCESS_TTL_SECONDS = 15 * 60;

/** A token nobody can guess: 32 random bytes. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

type Revoked = (token: string, userId: string) => void;

/**
 * The access tokens the back end answers, token → user id. Tokens it issues (`issue`) expire after the access
 * lifetime; a token written straight in (`set`: the test mode's fixed tokens) lasts until it is deleted. A token that
 * expires or is deleted (a renewal, an account deletion) is told to `onRevoked` listeners: the document channel
 * stops answering the pages that hold it.
 */
export class SessionStore extends Map<string, string> {
  private readonly expiry = new Map<string, number>();
  private readonly listeners = new Set<Revoked>();
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  /** refresh token → the access token issued with it, which its renewal ends. */
  private readonly issuedWith = new Map<string, string>();

  private readonly accessTtlMs: number;

  constructor(accessTtlMs: number = DEFAULT_ACCESS_TTL_SECONDS * 1000, entries?: Iterable<readonly [string, string]>) {
    super();
    this.accessTtlMs = accessTtlMs;
    for (const [token, userId] of entries ?? []) super.set(token, userId);
  }

  /** A new random access token of the user, answering for the access lifetime; `refreshToken`'s renewal ends it. */
  issue(userId: string, refreshToken?: string): string {
    const token = randomToken();
    if (refreshToken !== undefined) this.issuedWith.set(refreshToken, token);
    super.set(token, userId);
    this.expiry.set(token, Date.now() + this.accessTtlMs);
    // Pages holding it hear when it ends; the timer keeps no process alive.
    const timer = setTimeout(() => this.expire(token), this.accessTtlMs);
    (timer as { unref?: () => void }).unref?.();
    this.timers.set(token, timer);
    return token;
  }

  /** A renewal with `refreshToken`: the access token issued with it answers no more. */
  renewed(refreshToken: string): void {
    const access = this.issuedWith.get(refreshToken);
    this.issuedWith.delete(refreshToken);
    if (access !== undefined) this.delete(access);
  }

  /** When the token stops answering (ms since the epoch), or null for one that doesn't expire or isn't known. */
  expiresAt(token: string): number | null {
    return this.has(token) ? (this.expiry.get(token) ?? null) : null;
  }

  override get(token: string): string | undefined {
    if (!this.live(token)) return undefined;
    return super.get(token);
  }

  override has(token: string): boolean {
    return this.live(token) && super.has(token);
  }

  override set(token: string, userId: string): this {
    this.expiry.delete(token);
    return super.set(token, userId);
  }

  override delete(token: string): boolean {
    const userId = super.get(token);
    if (userId === undefined) return false;
    super.delete(token);
    this.expiry.delete(token);
    clearTimeout(this.timers.get(token));
    this.timers.delete(token);
    for (const listener of this.listeners) listener(token, userId);
    return true;
  }

  /** Every token of the user now answering (an account deletion ends them all). */
  tokensOf(userId: string): string[] {
    return [...this.entries()].filter(([token, id]) => id === userId && this.live(token)).map(([token]) => token);
  }

  onRevoked(listener: Revoked): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private live(token: string): boolean {
    const until = this.expiry.get(token);
    if (until === undefined || Date.now() < until) return true;
    this.expire(token);
    return false;
  }

  private expire(token: string): void {
    this.delete(token);
  }
}
