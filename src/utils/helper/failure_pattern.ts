import { ResBaseErrorModel } from '../../base/constants/res_base_error_model';
import { errorText, recordCrash } from '../../base/api/crash_report';
import { errorToast } from '../common_components/toast';

export type FailureVariant = 'standard' | 'payment' | 'silent';

export interface FailureOptions {
  /** Repeats the failed action after a token renewal (401). */
  retry?: () => unknown;
  variant?: FailureVariant;
  /** A fixed phrase put in front of the server's message ("Failed to fetch notifications "). */
  prefix?: string;
  /** Hides the blocking progress modal first (for calls that showed it). */
  hideProgress?: () => void;
}

/** Renews the tokens and then runs the retry; provided by the home controller at start-up. */
export type TokenRenewer = (retry: () => unknown) => Promise<void>;

let renewer: TokenRenewer | null = null;

export function setTokenRenewer(fn: TokenRenewer | null): void {
  renewer = fn;
}

/**
 * The one failure pattern of every controller: hide the modal, renew on 401
 * and repeat, toast the server's message for other statuses, toast and report
 * anything else.
 */
export async function handleFailure(error: unknown, options: FailureOptions = {}): Promise<void> {
  const { retry, variant = 'standard', prefix = '', hideProgress } = options;
  hideProgress?.();
  if (error instanceof ResBaseErrorModel) {
    if (error.statusCode === 401) {
      if (retry && renewer) await renewer(retry);
      return;
    }
    if (variant === 'silent') return;
    errorToast(prefix + (error.message ?? ''));
    return;
  }
  if (variant === 'silent') return;
  errorToast(prefix + errorText(error));
  recordCrash(error);
}
