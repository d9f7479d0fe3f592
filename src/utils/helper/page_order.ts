import { currentSession, isCurrentSession } from '../../base/session/session_generation';

/**
 * The order of one paged list's requests. Page 1 starts the list afresh, so the
 * answer (or failure) of any request asked before the newest page-1 request is
 * stale: it must neither replace nor join the list. So is every request asked in
 * a session that has ended since (a sign-out, another user signed in).
 */
export class PageOrder {
  private asked = 0;
  private newestFirstPage = 0;
  private firstPageOut = false;
  /** The session the tickets since the last reset were asked in. */
  private session = currentSession();

  /** A request for `page` goes out now; returns its ticket. */
  ask(page: number): number {
    this.followSession();
    this.asked += 1;
    if (page <= 1) {
      this.newestFirstPage = this.asked;
      this.firstPageOut = true;
    }
    return this.asked;
  }

  /**
   * A ticket for a request that sits beside the list's own (a quiet check): it stays current until the next page 1
   * or a new session, and orders nothing itself.
   */
  peek(): number {
    this.followSession();
    return this.newestFirstPage;
  }

  /** Whether the answer to `ticket` still belongs to the list. */
  isCurrent(ticket: number): boolean {
    return ticket >= this.newestFirstPage && isCurrentSession(this.session);
  }

  /** The request of `ticket` has its answer or its failure. */
  settle(ticket: number): void {
    if (ticket === this.newestFirstPage) this.firstPageOut = false;
  }

  /** The newest page-1 request has not answered yet: a next page would follow a list about to be replaced. */
  get refreshing(): boolean {
    return this.firstPageOut && isCurrentSession(this.session);
  }

  /** A new session makes every ticket of the last one stale. */
  private followSession(): void {
    if (isCurrentSession(this.session)) return;
    this.reset();
    this.session = currentSession();
  }

  /** Everything still out becomes stale (a new user, an emptied list). */
  reset(): void {
    this.asked += 1;
    this.newestFirstPage = this.asked;
    this.firstPageOut = false;
  }
}
