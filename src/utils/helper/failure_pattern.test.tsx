/*
 * Drives handleFailure and loadBehindProgress with real error objects and checks what the user
 * sees (toast, route, modal), what is recorded as a crash and whether the token renewer is called.
 * The cases split the way handleFailure does: an answer with another status, a failure without an
 * answer, and a 401. The last group follows a whole load, where the order of modal, answer and
 * follow-up matters as much as the result.
 */
import React from 'react';
import { localStore } from '../../base/storage/local_store';
import { act, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { handleFailure, loadBehindProgress, setTokenRenewer, type FailureOptions, type ProgressLoad } from './failure_pattern';
import { ProgressDialogUtils } from './progress_dialog_utils';
import { MyApp } from '../../main';
import { registerAppControllers } from '../../app/controller_registry';
import { ApiService } from '../../base/api/api_service';
import { repoCall, ParseError } from '../../base/api/repository';
import { ResBaseErrorModel } from '../../base/constants/res_base_error_model';
import { toastStore } from '../common_components/toast';
import { overlayStore } from '../common_components/overlay/overlay_store';
import { GlobalVariable } from '../navigation/global_variable';
import { NavigationUtils } from '../navigation/navigation_utils';
import type { StandinPlatform } from '../../platform/standins';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../test/test_app';

const { server } = setupApiServer();
let services: StandinPlatform;

beforeEach(async () => {
  services = await setupTestApp();
  // The screens a failure opens (the payment failure screen) find their controllers.
  await registerAppControllers();
  // The renewer sits in a module variable and the toast and overlays in shared stores, so what one
  // test leaves behind would reach the next.
  setTokenRenewer(null);
  toastStore.dismiss();
  overlayStore.clear();
});

/** The failure a controller gets from a repository call that the server answers with `status`. */
async function serverFailure(status: number, body: unknown): Promise<unknown> {
  server.use(http.get(`${STANDIN_API_BASE}probe`, () => HttpResponse.json(body as never, { status })));
  // The failure handler is the second argument of then, not a later catch: the throw for an
  // unexpected success therefore rejects this helper instead of being returned as if it were the
  // server's failure.
  return repoCall(() => new ApiService().get('probe')).then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/**
 * Both readers are functions because the toast changes during a test and services is assigned anew
 * before each one.
 */
const toast = () => toastStore.current?.text ?? null;
const crashes = () => services.crashReporter.records;

describe('an error answer other than 401', () => {
  // The prefix is joined to the message with nothing between them, so it has to bring its own
  // trailing space.
  it.each<[string, string | null, FailureOptions]>([
    ['standard', 'Stock ran out', {}],
    ['prefixed', 'Failed to fetch notifications Stock ran out', { prefix: 'Failed to fetch notifications ' }],
    ['silent', null, { variant: 'silent' }],
    ['silent, unrecorded', null, { variant: 'silentNoRecord' }],
  ])('%s: the toast reads %p and nothing is recorded', async (_label, expected, options) => {
    const error = await serverFailure(500, { statusCode: 500, message: 'Stock ran out', error: 'Internal' });
    await handleFailure(error, options);
    expect(toast()).toBe(expected);
    expect(crashes()).toEqual([]);
  });

  it('payment: opens the payment failure screen alone on the stack instead of a toast', async () => {
    await render(<MyApp />);
    await screen.findByTestId('intro.screen');
    // A second route goes on the stack first, so that finding routePaymentFailed alone afterwards
    // proves that the stack was cleared.
    await act(async () => {
      void NavigationUtils.push('routePayments');
    });
    const error = await serverFailure(402, { statusCode: 402, message: 'Card declined' });
    await act(() => handleFailure(error, { variant: 'payment' }));
    expect(GlobalVariable.navState.getRootState()?.routes.map((r) => r.name)).toEqual(['routePaymentFailed']);
    expect(toast()).toBeNull();
    expect(crashes()).toEqual([]);
  });

  it('does not renew', async () => {
    const renewer = jest.fn(async () => undefined);
    setTokenRenewer(renewer);
    // A retry is on offer, yet the renewer stays unused because handleFailure reaches it only
    // inside its 401 branch.
    await handleFailure(await serverFailure(403, { statusCode: 403, message: 'Forbidden' }), { retry: jest.fn() });
    expect(renewer).not.toHaveBeenCalled();
  });
});

describe('a failure without an error answer', () => {
  // A ParseError has no status, so it passes by the branch for server answers. That is why the
  // payment variant toasts here instead of opening its failure screen, and why silent still counts
  // one crash: it skips the toast but goes on to recordCrash, while silentNoRecord returns before
  // both.
  it.each<[string, string | null, number, FailureOptions]>([
    ['standard', 'Unexpected token', 1, {}],
    ['prefixed', 'Failed to validate payment Unexpected token', 1, { prefix: 'Failed to validate payment ' }],
    ['payment', 'Unexpected token', 1, { variant: 'payment' }],
    ['silent', null, 1, { variant: 'silent' }],
    ['silent, unrecorded', null, 0, { variant: 'silentNoRecord' }],
  ])('%s: the toast reads %p and %i crash is recorded', async (_label, expected, crashCount, options) => {
    await handleFailure(new ParseError('Unexpected token'), options);
    expect(toast()).toBe(expected);
    expect(crashes()).toHaveLength(crashCount);
  });

  it('records the error itself, as non-fatal, with no request details', async () => {
    await handleFailure(new TypeError('x is undefined'));
    expect(crashes()).toEqual([expect.objectContaining({ message: 'x is undefined', fatal: false, status: undefined })]);
  });

  it('shows the no-connection text itself', async () => {
    services.connectivity.kind = 'none';
    const error = await repoCall(() => new ApiService().get('probe')).catch((e: unknown) => e);
    await handleFailure(error);
    expect(toast()).toBe('Internet not connected');
    // The one record shows that a lost connection is handled as a failure without an answer; a
    // ResBaseErrorModel would have returned before recordCrash.
    expect(crashes()).toHaveLength(1);
  });
});

describe('the progress modal', () => {
  it.each<[string, FailureOptions['hideProgress']]>([
    ['the shared loading modal', true],
    ['a function of its own', () => ProgressDialogUtils.dismissProgressDialog()],
  ])('is hidden first with %s', async (_label, hideProgress) => {
    void ProgressDialogUtils.showProgressDialog();
    await handleFailure(new ResBaseErrorModel('Nope', 'Bad', 400), { hideProgress });
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it('is left alone when the action did not show it', async () => {
    void ProgressDialogUtils.showProgressDialog();
    // Without hideProgress the modal isn't touched, so a modal that other work put up survives
    // this failure.
    await handleFailure(new ResBaseErrorModel('Nope', 'Bad', 400));
    expect(ProgressDialogUtils.isShowing).toBe(true);
  });
});

describe('a 401', () => {
  it.each<[string, FailureOptions]>([
    ['standard', {}],
    ['payment', { variant: 'payment' }],
    ['silent', { variant: 'silent' }],
  ])('%s: renews with the retry and shows nothing itself', async (_label, options) => {
    // The stored token is what makes this a signed-in user; without it a 401 returns before the
    // renewer is looked at.
    localStore.write('accessToken', 'signed-in');
    const renewer = jest.fn(async () => undefined);
    setTokenRenewer(renewer);
    const retry = jest.fn();
    await handleFailure(new ResBaseErrorModel('Unauthorized', 'Unauthorized', 401), { ...options, retry });
    // The mock never runs the retry, so this checks that the very same function is handed over.
    // Running it after the renewal is left to the renewer.
    expect(renewer).toHaveBeenCalledWith(retry);
    expect(toast()).toBeNull();
    expect(crashes()).toEqual([]);
  });

  it('of a guest, who has no session, renews nothing and shows nothing', async () => {
    const renewer = jest.fn(async () => undefined);
    setTokenRenewer(renewer);
    // No accessToken is written in this test, so handleFailure takes the 401 as a guest's and
    // returns early, even though a renewer and a retry are both there.
    await handleFailure(new ResBaseErrorModel('Unauthorized', 'Unauthorized', 401), { retry: jest.fn() });
    expect(renewer).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });
});

describe('a load behind the progress modal', () => {
  it('takes the answer in while the modal is up, then does what follows once it is down, and completes with true', async () => {
    const seen: string[] = [];
    // Both callbacks note isShowing as they run, which pins the order: apply before the modal is
    // dismissed, after once it is gone.
    const done = await loadBehindProgress({
      start: async () => 'the answer',
      apply: (answer) => seen.push(`apply ${answer}, modal up: ${ProgressDialogUtils.isShowing}`),
      after: (answer) => seen.push(`after ${answer}, modal up: ${ProgressDialogUtils.isShowing}`),
      retry: jest.fn(),
    });
    expect(seen).toEqual(['apply the answer, modal up: true', 'after the answer, modal up: false']);
    expect(done).toBe(true);
  });

  // The rows fail at three different moments. In the first two the modal is still up and the
  // failure path takes it down; in the third it is already down and is dismissed a second time
  // without harm. The result is false each time because no 401 led to a repeat.
  it.each<[string, Partial<ProgressLoad<string>>, string]>([
    ['the request fails', { start: () => Promise.reject(new Error('cable cut')) }, 'cable cut'],
    ['taking the answer in throws', { apply: () => { throw new ParseError('no "data"'); } }, 'no "data"'],
    ['what follows throws', { after: () => { throw new ParseError('no "checkoutURL"'); } }, 'no "checkoutURL"'],
  ])('when %s: the modal goes, the failure is toasted and recorded, and it completes with false', async (_label, load, text) => {
    // The row's load is spread last so that its one step replaces the default above it.
    const done = await loadBehindProgress({ start: async () => 'the answer', retry: jest.fn(), ...load });
    expect(done).toBe(false);
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(toast()).toBe(text);
    expect(crashes()).toHaveLength(1);
  });

  it("a request that can't start toasts its prefix and text, and records nothing", async () => {
    const done = await loadBehindProgress({
      // This throws at once instead of returning a rejected promise. It is caught around start
      // itself, which toasts directly and never calls handleFailure, hence no crash record.
      start: () => {
        throw new Error('no body');
      },
      retry: jest.fn(),
      startFailurePrefix: 'Failed to add product ',
    });
    expect(done).toBe(false);
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(toast()).toBe('Failed to add product no body');
    expect(crashes()).toEqual([]);
  });

  it.each([
    ['took its answer in', true],
    ['failed too', false],
  ])('after a 401 it completes with whether the repeat %s', async (_label, repeatAnswered) => {
    localStore.write('accessToken', 'signed-in');
    // The await matters: loadBehindProgress reads the repeat's result as soon as handleFailure
    // completes, so a renewer that didn't wait for the retry could make a successful repeat come
    // out as false.
    setTokenRenewer(async (retry) => {
      await retry();
    });
    const retry = jest.fn(async () => repeatAnswered);
    const done = await loadBehindProgress({
      start: () => Promise.reject(new ResBaseErrorModel('Unauthorized', 'Unauthorized', 401)),
      retry,
    });
    expect(retry).toHaveBeenCalledTimes(1);
    // The load's own request was refused in both rows, so the result comes from the repeat alone,
    // and only a strict true from the retry counts as an answer taken in.
    expect(done).toBe(repeatAnswered);
  });
});
