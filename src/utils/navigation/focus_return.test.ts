/*
 * Drives the focus return with a fake page, a fake route stack and a queue in place of the delay,
 * so each test decides when the focus moves, when the stack changes and when the deferred work
 * runs. A focus is given back only in that deferred step, which leaves room for something else to
 * happen first.
 */
import { installFocusReturn, type FocusPage, type RouteSource } from './focus_return';

/** A page whose focus moves as the test says, and a stack of route keys. */
function fixture() {
  const listeners = new Set<() => void>();
  const stateListeners = new Set<() => void>();
  // Being the active element, the body stands for a page where nothing has the focus.
  const body = { focus: jest.fn() };
  let active: unknown = body;
  let stack: string[] = ['home'];
  const page: FocusPage = {
    get activeElement() {
      return active;
    },
    body,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  const routes: RouteSource = {
    isReady: () => true,
    getCurrentRoute: () => ({ key: stack[stack.length - 1] }),
    getRootState: () => ({ routes: stack.map((key) => ({ key })) }),
    addListener: (_type, listener) => {
      stateListeners.add(listener);
      return () => stateListeners.delete(listener);
    },
  };
  const element = (name: string) => {
    // Calling focus() moves the page's focus as a real element would, and the mock counts the
    // calls. The type is written out because the initializer refers to el itself.
    const el: { name: string; isConnected: boolean; focus: jest.Mock } = { name, isConnected: true, focus: jest.fn(() => focusOn(el)) };
    return el;
  };
  const focusOn = (el: unknown) => {
    // The new element is set before the listeners run, so one that reads activeElement sees it.
    active = el;
    listeners.forEach((l) => l());
  };
  const go = (next: string[]) => {
    stack = next;
    stateListeners.forEach((l) => l());
  };
  const deferred: (() => void)[] = [];
  const stop = installFocusReturn(page, routes, (run) => deferred.push(run));
  // splice(0) empties the queue first, so work deferred during this run waits for the next paint.
  const paint = () => deferred.splice(0).forEach((run) => run());
  // drop moves the focus to the body without calling a listener, as if the focused element had
  // gone with its screen.
  return { element, focusOn, go, paint, stop, drop: () => (active = body), listeners };
}

describe('installFocusReturn', () => {
  it('puts the focus back on the bell when the notification list closes', () => {
    const f = fixture();
    const bell = f.element('bell');
    f.focusOn(bell);
    f.go(['home', 'notifications']);
    f.focusOn(f.element('close'));
    f.drop();
    f.go(['home']);
    expect(bell.focus).not.toHaveBeenCalled();
    f.paint();
    expect(bell.focus).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the shown screen focused something of its own', (f: ReturnType<typeof fixture>) => f.focusOn(f.element('field'))],
    ['another screen came before the paint', (f: ReturnType<typeof fixture>) => f.go(['home', 'chat'])],
  ])('leaves the focus alone when %s', (_case, meanwhile) => {
    const f = fixture();
    const bell = f.element('bell');
    f.focusOn(bell);
    f.go(['home', 'notifications']);
    f.drop();
    f.go(['home']);
    // This falls between the return to home and the deferred step, the gap in which the focus may
    // no longer be wanted on the bell.
    meanwhile(f);
    f.paint();
    expect(bell.focus).not.toHaveBeenCalled();
  });

  it('forgets the screens that left the stack, and stops listening when stopped', () => {
    const f = fixture();
    f.go(['home', 'product']);
    const share = f.element('share');
    f.focusOn(share);
    f.go(['home']);
    // The route has the same key as before, so anything still remembered under it would lead back
    // to the old share button.
    f.go(['home', 'product']);
    f.paint();
    expect(share.focus).not.toHaveBeenCalled();
    f.stop();
    expect(f.listeners.size).toBe(0);
  });
});
