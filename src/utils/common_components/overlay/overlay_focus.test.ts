import { OverlayFocus } from './overlay_focus';

/** A page element: focusable, on the page or not, inside a hidden part or not. */
function element(name: string, page: { activeElement: unknown }, { hidden = false } = {}) {
  const el = {
    name,
    isConnected: true,
    // Focusing writes the element itself into the page, so activeElement can be compared by
    // identity.
    focus: () => {
      page.activeElement = el;
    },
    // Answers only the exact selector that closed asks for; any other selector finds nothing.
    closest: (selector: string) => (hidden && selector === '[aria-hidden="true"]' ? {} : null),
  };
  return el;
}

describe('the focus after an overlay closes', () => {
  // It has no focus method, so it is neither recorded as an opener nor taken as a place where the
  // focus was put.
  const body = { name: 'body' };
  let page: { activeElement: unknown; body: unknown };
  let focus: OverlayFocus;
  beforeEach(() => {
    page = { activeElement: body, body };
    focus = new OverlayFocus(() => page);
  });

  it.each([
    ['dropped to the body (a sheet taken away)', () => body],
    ['left on the leaving dialog, which the reader no longer sees', () => element('dialog button', page, { hidden: true })],
    ['on an element that has left the page', () => ({ ...element('gone', page), isConnected: false })],
  ])('goes back to what opened it when it was %s', (_case, after) => {
    const bell = element('bell', page);
    page.activeElement = bell;
    focus.opened(1);
    page.activeElement = after();
    focus.closed(1);
    expect(page.activeElement).toBe(bell);
  });

  it('stays where the closing put it, and never goes to an opener that has left the page', () => {
    const opener = element('opener', page);
    page.activeElement = opener;
    // One opener is recorded under two ids because closed forgets its entry; the second id is
    // still there for the case of the removed opener.
    focus.opened(1);
    focus.opened(2);
    const field = element('next screen field', page);
    page.activeElement = field;
    focus.closed(1);
    expect(page.activeElement).toBe(field);
    opener.isConnected = false;
    page.activeElement = body;
    focus.closed(2);
    expect(page.activeElement).toBe(body);
  });

  it('does nothing off the browser, or for an overlay opened with nothing focused', () => {
    new OverlayFocus(() => null).closed(1);
    focus.opened(3);
    focus.closed(3);
    expect(page.activeElement).toBe(body);
  });
});
