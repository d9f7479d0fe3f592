import type { RouteRow } from './route_types';

const WARNING_START = 'Non-serializable values were found in the navigation state';

let installed = false;

/**
 * A few routes carry callbacks in their params by design (the caller's
 * continuation). They are never persisted nor reached by a web link, so the
 * navigator's warning about them is noise; any other non-serializable param
 * still warns.
 */
export function quietFunctionParamWarnings(rows: readonly RouteRow[]): void {
  if (installed) return;
  installed = true;
  const expected = rows.flatMap((row) =>
    row.args.filter((arg) => arg.type === 'function').map((arg) => `${row.name} > params.${arg.key} (Function)`),
  );
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    const [message] = args;
    if (typeof message === 'string' && message.startsWith(WARNING_START) && namesOnlyExpected(message, expected)) return;
    warn(...args);
  };
}

/** The warning names one param path on its third line; it must be one of the callback params. */
function namesOnlyExpected(message: string, expected: readonly string[]): boolean {
  const path = message.split('\n')[2]?.trim() ?? '';
  return expected.some((entry) => path.endsWith(entry));
}
