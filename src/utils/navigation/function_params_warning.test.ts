/*
 * Checks which navigator warnings the quieted console.warn swallows and which it passes on. A mock
 * takes the place of console.warn, the filter wraps it, and the cases count what reaches the mock.
 */
import { quietFunctionParamWarnings } from './function_params_warning';
import type { RouteRow } from '../../app/route_table';

const rows = [
  { name: 'routeLocation', args: [{ key: 'call', type: 'function', required: true, passOn: true }] },
  { name: 'routeCart', args: [{ key: 'note', type: 'text', required: false, passOn: true }] },
] as unknown as RouteRow[];

/**
 * The path must land on the third line, index 2 after splitting at line breaks, where the filter
 * looks for it.
 */
const warning = (path: string) =>
  `Non-serializable values were found in the navigation state. Check:\n\n${path}\n\nThis can break usage such as persisting and restoring state.`;

describe('the navigator warning about callback params', () => {
  const seen = jest.fn();

  beforeAll(() => {
    // Set first, since the filter binds whatever console.warn it finds.
    console.warn = seen;
    quietFunctionParamWarnings(rows);
  });

  it.each<[string, string, boolean]>([
    ['a route that carries its continuation', warning('routeLocation > params.call (Function)'), false],
    ['a function in a param that is no callback', warning('routeCart > params.note (Function)'), true],
    ['a class instance in a callback param', warning('routeLocation > params.call (Date)'), true],
    ['any other warning', 'Something else went wrong', true],
  ])('%s: warned %s', (_label, message, warned) => {
    seen.mockClear();
    console.warn(message);
    expect(seen).toHaveBeenCalledTimes(warned ? 1 : 0);
  });
});
