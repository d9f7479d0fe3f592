import { ResBaseErrorModel } from '../constants/res_base_error_model';
import { NoConnectionError } from './api_service';

/** The back end answered and said no, in an error body it wrote: the request was not carried out. */
export function isRefusal(error: unknown): error is ResBaseErrorModel {
  return error instanceof ResBaseErrorModel && !error.unreadable;
}

/**
 * Whether a failed request may still have been carried out: it went out and no answer telling what happened came
 * back (a time-out, a connection dropped after sending, an answer that can't be read, such as a gateway's page or an
 * empty 500). A refusal by the back end and a request never sent for want of a connection are known failures.
 */
export function outcomeUnknown(error: unknown): boolean {
  if (error instanceof ResBaseErrorModel) return error.unreadable;
  if (error instanceof NoConnectionError) return error.afterSending;
  return true;
}
