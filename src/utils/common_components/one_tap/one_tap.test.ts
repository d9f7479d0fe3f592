/*
 * Presses a guarded action repeatedly and counts how often it really ran. Work that stays open
 * until the test settles it covers the busy period; actions that return nothing or throw show that
 * the guard is released at once.
 */
import { oneTap } from './one_tap';

/** A promise and the means to settle it from the test. */
function deferred() {
  // The promise runs its callback synchronously, so both functions are assigned before they are
  // returned; the compiler cannot see that, hence the exclamation marks.
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('oneTap', () => {
  it.each([
    ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('refused'))],
  ])('ignores presses while the work is in flight, and takes the next once it %s', async (_label, settle) => {
    const works: ReturnType<typeof deferred>[] = [];
    const press = oneTap(() => {
      const d = deferred();
      works.push(d);
      // The catch turns a refusal into a normal completion, so the guard sees settled work in both
      // cases.
      return d.promise.catch(() => undefined);
    });
    press();
    press();
    press();
    expect(works).toHaveLength(1);
    settle(works[0]);
    // Every promise callback has run once a timer fires.
    await new Promise((done) => setTimeout(done, 0));
    press();
    expect(works).toHaveLength(2);
  });

  it('takes every press of an action that starts nothing to wait for', () => {
    let runs = 0;
    const press = oneTap(() => {
      runs++;
    });
    press();
    press();
    expect(runs).toBe(2);
  });

  it('takes the next press after an action that threw', () => {
    let runs = 0;
    const press = oneTap(() => {
      runs++;
      if (runs === 1) throw new Error('boom');
    });
    // The error still reaches the caller, but the busy flag is cleared before it is rethrown.
    expect(press).toThrow('boom');
    press();
    expect(runs).toBe(2);
  });
});
