import { runInAction } from 'mobx';
import { ResBaseErrorModel } from '../../base/constants/res_base_error_model';
import { errorText, recordCrash } from '../../base/api/crash_report';
import { errorToast } from '../common_components/toast';
import { GlobalVariable } from '../navigation/global_variable';
import { NavigationUtils } from '../navigation/navigation_utils';
import { ProgressDialogUtils } from './progress_dialog_utils';
import { resetUserSession } from '../../base/session/user_reset';
import { localStore } from '../../base/storage/local_store';
import { currentSession, SessionEndedError } from '../../base/session/session_generation';

/**
 * - standard: other statuses toast the server's message; other failures toast their text and are recorded.
 * - payment: other statuses open the payment failure screen on a cleared stack instead of a toast.
 * - silent: nothing is shown; failures without an answer are still recorded.
 * - silentNoRecord: nothing is shown or recorded.
 * A 401 renews the tokens and repeats the action in every variant.
 */
export type FailureVariant = 'standard' | 'payment' | 'silent' | 'silentNoRecord';

export interface FailureOptions {
  /**
   * Repeats the failed action after a token renewal (401). Return the action's
   * promise, so that a 401 of the repeat is known to be one.
   */
  retry?: () => unknown;
  variant?: FailureVariant;
  /** A fixed phrase put in front of the toast's text ("Failed to fetch notifications "). */
  prefix?: string;
  /** Hides the blocking progress modal first: true for the shared loading modal, or a function of its own. */
  hideProgress?: boolean | (() => void);
}

/** Renews the tokens and then runs the retry; provided by the home controller. */
export type TokenRenewer = (retry: () => unknown) => Promise<void>;

let renewer: TokenRenewer | null = null;

export function setTokenRenewer(fn: TokenRenewer | null): void {
  renewer = fn;
}

/** The toast of an ended session; the same English text in both languages. */
export const SESSION_EXPIRED_TEXT = 'Session Expired';

/** Repeats running after a renewal, per session; their 401s end that session instead of renewing again. */
const retriesRunning = new Map<number, number>();

function retriesOfThisSession(): number {
  return retriesRunning.get(currentSession()) ?? 0;
}

/**
 * Runs an action again after a successful renewal. While it runs, a 401 is
 * taken as the repeat's own and ends the session, so that a token the server
 * keeps refusing cannot renew and repeat without end. A failing repeat is dropped.
 */
export async function runRetried(retry: () => unknown): Promise<void> {
  const session = currentSession();
  retriesRunning.set(session, (retriesRunning.get(session) ?? 0) + 1);
  try {
    await retry();
  } catch {
    // The repeat handles its own failures; anything it throws is dropped.
  } finally {
    const left = (retriesRunning.get(session) ?? 1) - 1;
    if (left > 0) retriesRunning.set(session, left);
    else retriesRunning.delete(session);
  }
}

function onlyRoute(name: string): boolean {
  const nav = GlobalVariable.navState;
  if (!nav.isReady()) return false;
  const routes = nav.getRootState()?.routes ?? [];
  return routes.length === 1 && routes[0].name === name;
}

/** "Session Expired" (or `text`), nothing of the user kept, and the sign-in screen alone on the stack. */
export function expireSession(text: string = SESSION_EXPIRED_TEXT): void {
  // Several refused requests end the session once.
  if (onlyRoute('LoginScreen')) return;
  errorToast(text);
  resetUserSession();
  void NavigationUtils.pushAndRemoveUntil('LoginScreen');
}

/**
 * The one failure pattern of every controller: hide the modal, renew on 401
 * and repeat, toast the server's message for other statuses, toast and record
 * anything else. Completes when a renewal and its repeat have finished.
 */
export async function handleFailure(error: unknown, options: FailureOptions = {}): Promise<void> {
  const { retry, variant = 'standard', prefix = '', hideProgress } = options;
  // Asked by a session that has ended: nothing of it reaches the screens (or the modal) of the one now.
  if (error instanceof SessionEndedError) return;
  if (hideProgress === true) ProgressDialogUtils.dismissProgressDialog();
  else if (typeof hideProgress === 'function') hideProgress();

  if (error instanceof ResBaseErrorModel) {
    if (error.statusCode === 401) {
      // No session (a guest, or one that has ended): a 401, late or not, neither renews nor ends it again.
      if (localStore.readString('accessToken') === undefined) return;
      // Sent before the last renewal: repeat it with the new token, no new renewal.
      if (error.sentWithStaleToken) {
        if (retry) await runRetried(retry);
        return;
      }
      if (retriesOfThisSession() > 0) {
        expireSession();
        return;
      }
      if (renewer) await renewer(retry ?? (() => undefined));
      return;
    }
    // Only a refusal the back end wrote says the payment failed; an answer nobody can read tells nothing.
    if (variant === 'payment' && !error.unreadable) {
      void NavigationUtils.pushAndRemoveUntil('routePaymentFailed');
      return;
    }
    if (variant === 'silent' || variant === 'silentNoRecord') return;
    errorToast(prefix + (error.message ?? ''));
    return;
  }

  if (variant === 'silentNoRecord') return;
  if (variant !== 'silent') errorToast(prefix + errorText(error));
  recordCrash(error);
}

/** What `loadBehindProgress` needs: the request, what its answer changes, and how to ask again. */
export interface ProgressLoad<T> {
  /** Starts the request; a throw here is a failure to start. */
  start: () => Promise<T>;
  /** Takes the answer in (inside one MobX action) while the modal is still up; a throw goes to the failure pattern. */
  apply?: (answer: T) => void;
  /**
   * What follows once the modal is down: a toast, a screen opened or closed, the caller's callback. It comes after
   * the modal because a pop while the modal is up would close the modal instead. A throw goes to the failure pattern.
   */
  after?: (answer: T) => void;
  /** The same load again, after a renewed session. Its promise's `true` says the repeat took its answer in. */
  retry: () => unknown;
  /** The toast's text before the error's when the request can't even start (none by default). */
  startFailurePrefix?: string;
  /** How a failure is shown; `standard` by default. */
  variant?: FailureVariant;
  /** Marks the load as out (true) and done (false), for lists that ask no other page meanwhile. */
  setLoading?: (loading: boolean) => void;
  /** Asked once the request has its answer or failure: true drops both unseen (a newer load superseded it). */
  stale?: () => boolean;
}

/**
 * A load behind the progress modal, as most operations do it: modal up, request, the answer taken in, modal down,
 * then what follows; a request that can't start toasts its error, a failed one goes through `handleFailure` with a
 * retry. Completes with whether the answer was taken in, by this load or by its repeat after a renewal.
 */
export async function loadBehindProgress<T>(load: ProgressLoad<T>): Promise<boolean> {
  const hide = () => ProgressDialogUtils.dismissProgressDialog();
  const setLoading = (loading: boolean) => load.setLoading && runInAction(() => load.setLoading?.(loading));
  const fail = async (error: unknown): Promise<boolean> => {
    setLoading(false);
    let repeated = false;
    await handleFailure(error, {
      retry: async () => {
        repeated = (await load.retry()) === true;
      },
      variant: load.variant,
      hideProgress: hide,
    });
    return repeated;
  };
  let request: Promise<T>;
  try {
    setLoading(true);
    void ProgressDialogUtils.showProgressDialog();
    request = load.start();
  } catch (error) {
    setLoading(false);
    hide();
    errorToast(`${load.startFailurePrefix ?? ''}${errorText(error)}`);
    return false;
  }
  let answer: T;
  try {
    answer = await request;
  } catch (error) {
    if (load.stale?.() || error instanceof SessionEndedError) return false;
    return fail(error);
  }
  if (load.stale?.()) return false;
  try {
    runInAction(() => {
      load.apply?.(answer);
      load.setLoading?.(false);
    });
    hide();
    load.after?.(answer);
  } catch (error) {
    return fail(error);
  }
  return true;
}
