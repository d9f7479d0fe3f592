import { platform } from '../../platform/platform';
import { ResBaseErrorModel } from '../constants/res_base_error_model';

/** The text a user sees for any failure value. */
export function errorText(error: unknown): string {
  if (error instanceof ResBaseErrorModel) return error.message ?? '';
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}

/**
 * Sends a failure to the crash reporter: its message and status only, never a
 * request's headers, body or address.
 */
export function recordCrash(error: unknown, fatal = false): void {
  const status = error instanceof ResBaseErrorModel ? (error.statusCode ?? undefined) : responseStatus(error);
  platform().crashReporter.record({
    message: errorText(error),
    status,
    stack: error instanceof Error ? error.stack : undefined,
    fatal,
  });
}

function responseStatus(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}
