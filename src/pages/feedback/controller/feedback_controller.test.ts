/*
 * Drives the feedback controller through whole submissions against a mock API server and checks
 * what was sent, what the controller still holds and where it navigates. Before each test the
 * registry gets a new feedback controller and a new swipe deck, which a submission looks up there
 * to pass on the rated seller's new average. Request bodies are read back from the server's state,
 * while navigation is a spy, so no screen has to exist. Tests that need a special answer override
 * the PUT route before they submit.
 */
import { http, HttpResponse } from 'msw';
import { runInAction } from 'mobx';
import { registry } from '../../../base/config/registry';
import { localStore } from '../../../base/storage/local_store';
import { toastStore } from '../../../utils/common_components/toast';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { NavigationUtils } from '../../../utils/navigation/navigation_utils';
import { ProductData } from '../../swipeProducts/model/res/all_products_res_model';
import { deckProductJson } from '../../swipeProducts/model/test_fixtures/deck_product_json';
import { SwipeProductsController } from '../../swipeProducts/controller/swipe_products_controller';
import { FeedbackController } from './feedback_controller';
import { ProfileController } from '../../profile/controller/profile_controller';
import { waitFor } from '@testing-library/react-native';
import { feedbackState } from '../../../../standin/routes/feedback';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';

const { server, world } = setupApiServer();
const KARI = 'standin-access-u-returning';
let feedback: FeedbackController;
let deck: SwipeProductsController;
let replace: jest.SpyInstance;

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', KARI);
  // restoreAllMocks does not undo a renewer, so the one set by the 401 test has to be cleared
  // here.
  setTokenRenewer(null);
  toastStore.dismiss();
  feedback = registry().put(new FeedbackController());
  deck = registry().put(new SwipeProductsController());
  // The spy only records the call; its arguments are how the tests see which thank-you variant was
  // asked for.
  replace = jest.spyOn(NavigationUtils, 'pushReplacement').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A function, not a value, so each call reads what the server has received up to that moment.
 */
const bodies = () => feedbackState(world()).received.map((r) => r.body);
const card = (id: string, ownerId: string, ratings: number) => ProductData.fromJson(deckProductJson({ id, owner: { id: ownerId, ratingExists: true, ratings } }));

describe('the feedback request', () => {
  it('app feedback sends the four counterpart keys as null, in the fixed key order', async () => {
    feedback.setIsAppThumbsUp(false);
    feedback.appExperienceController.setText('Nice app');
    await feedback.submitFeedback(undefined, true);
    expect(bodies()).toEqual([{ userID: null, details: null, ratings: null, features: null, vexoperRating: false, vexoperDetails: 'Nice app' }]);
    // toEqual ignores key order, so the order needs its own check on the keys.
    expect(Object.keys(bodies()[0])).toEqual(['userID', 'details', 'ratings', 'features', 'vexoperRating', 'vexoperDetails']);
    expect(replace).toHaveBeenCalledWith('routeGotFeedback', { arguments: { isUserFeedback: false, productDeleted: true } });
  });

  it('a user rating carries the chips in tap order (a second tap unselects) and the texts as typed, blanks included', async () => {
    feedback.openWith(undefined, undefined, undefined);
    feedback.setRating(4);
    // The second 'Friendly' removes the first, and 'Approachable' is then appended: Polite,
    // Friendly, Quick response becomes Polite, Quick response, Approachable.
    for (const key of ['Polite', 'Friendly', 'Quick response', 'Friendly', 'Approachable']) feedback.addSelectedQualityToList(key);
    // The three blanks reach the server because the request is built before validateFeedback
    // empties blank texts.
    feedback.userFeedbackController.setText('   ');
    await feedback.submitFeedback('u-seller-ingrid', false);
    expect(bodies()).toEqual([
      { userID: 'u-seller-ingrid', details: '   ', ratings: 4, features: ['Polite', 'Quick response', 'Approachable'], vexoperRating: true, vexoperDetails: '' },
    ]);
    expect(replace).toHaveBeenCalledWith('routeGotFeedback', { arguments: { isUserFeedback: true, productDeleted: false } });
  });
});

describe('after a submission', () => {
  it('empties the entered values, keeps thumbs and panel, and gives only the rated seller\'s cards the new average', async () => {
    runInAction(() => {
      // Two cards of the rated seller stand around one of another seller, so an update that stops
      // at the first match or ignores the owner would show.
      deck.productList = [card('a', 'u-seller-ingrid', 4.5), card('b', 'u-seller-emil', 3.7), card('c', 'u-seller-ingrid', 4.5)];
    });
    const other = deck.productList[1];
    feedback.setIsAppThumbsUp(false);
    // This toggles: the panel starts open, so one call closes it, and the false expected below
    // proves that the submission did not reopen it.
    feedback.setTellUsMoreIsOpen();
    feedback.appExperienceController.setText('ok');
    feedback.openWith(4, ['Polite'], 'Quick and kind');
    await feedback.submitFeedback('u-seller-ingrid');
    // Kari's own earlier 5 is now a 4, beside Jonas's 4.
    expect(deck.productList.map((p) => p.owner?.ratings)).toEqual([4, 3.7, 4]);
    // Compares identity, not content: the other seller's card must still be the same object, not
    // an equal copy.
    expect(deck.productList[1]).toBe(other);
    expect([feedback.rating, feedback.selectedQualities, feedback.userFeedbackController.text, feedback.appExperienceController.text]).toEqual([1, [], '', '']);
    expect([feedback.isAppThumbsUp, feedback.isTellUsMoreOpen]).toEqual([false, false]);
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(replace).toHaveBeenCalledWith('routeGotFeedback', { arguments: { isUserFeedback: true } });
  });

  // One case for each half of the guard before updateLocalRating: the first has an average but no
  // user id, the second a user id but no average.
  it.each([
    ['app feedback', undefined, { message: 'ok', updatedRatings: 2 }],
    ['an answer without a new average', 'u-seller-ingrid', { message: 'ok' }],
  ])('%s leaves the deck\'s ratings alone', async (_label, userId, data) => {
    server.use(http.put(`${STANDIN_API_BASE}product/feedback`, () => HttpResponse.json({ statusCode: 200, data })));
    // The spy still calls through to the real method; it only adds the record of calls.
    const update = jest.spyOn(deck, 'updateLocalRating');
    await feedback.submitFeedback(userId);
    expect(update).not.toHaveBeenCalled();
    expect(replace).toHaveBeenCalled();
  });

  it('an update of one\'s own review: Ingrid\'s shown profile takes the new rating and reviews, her deals\' entry the new values', async () => {
    const profile = registry().put(new ProfileController());
    // Both the transactions and Ingrid's profile are loaded first, so that there are shown values
    // for the later ratings to change.
    await profile.getTransactions(1);
    await profile.getOtherUserProfile(undefined, 'u-seller-ingrid', () => undefined, false);
    expect(profile.otherUserProfile.data).toMatchObject({ avgRatings: 4.5, totalRatings: 2 });
    // Two rounds show that a later rating replaces the earlier one: the 2 must leave no trace in
    // the average, the count or the reviews.
    for (const [stars, text] of [[2, 'Late'], [3, 'Fine after all']] as const) {
      feedback.openWith(stars, ['Polite'], text);
      await feedback.submitFeedback('u-seller-ingrid');
    }
    // Kari's 3 replaced her earlier reviews of Ingrid, beside Jonas's 4: still two reviews.
    await waitFor(() => expect(profile.otherUserProfile.data).toMatchObject({ avgRatings: 3.5, totalRatings: 2 }));
    expect(profile.otherUserProfile.data?.testimonials.map((t) => t.testimonial)).toEqual(['Good jacket, a bit late to the hand-over.', 'Fine after all']);
    // The second place to update: the entry in the transactions list must carry the stars, text
    // and chips of the last submission.
    const ingrid = profile.transactionUsers.data?.users.find((u) => u.id === 'u-seller-ingrid');
    expect(ingrid?.feedback).toMatchObject({ ratings: 3, details: 'Fine after all', features: ['Polite'] });
  });

  it('a second tap while the first is out sends nothing more', async () => {
    // The first call sets the in-flight flag before it awaits anything, so the second, started in
    // the same tick, returns at once.
    await Promise.all([feedback.submitFeedback(), feedback.submitFeedback()]);
    expect(bodies()).toHaveLength(1);
  });
});

describe('a failed submission', () => {
  it('shows the server\'s message and keeps the entered values', async () => {
    // Both the HTTP status and the body say 500; the body's message is the text the toast must
    // show.
    server.use(http.put(`${STANDIN_API_BASE}product/feedback`, () => HttpResponse.json({ statusCode: 500, message: 'Try later' }, { status: 500 })));
    feedback.openWith(3, ['Polite'], 'Good');
    await feedback.submitFeedback('u-seller-ingrid');
    expect(toastStore.current?.text).toBe('Try later');
    // The entered values are reset only when an answer is applied, so after a failure the user can
    // send the same rating again.
    expect([feedback.rating, feedback.selectedQualities, feedback.userFeedbackController.text]).toEqual([3, ['Polite'], 'Good']);
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(replace).not.toHaveBeenCalled();
  });

  it('a 401 renews and sends again, built from the values then held, and then thanks as the first would have', async () => {
    localStore.write('accessToken', 'expired');
    feedback.openWith(2);
    // Plays the token renewal: it stores a valid token, changes the rating from 2 to 5 while the
    // first request is rejected, and then runs the retry. The retry goes to send, not
    // submitFeedback, so the in-flight flag does not stop it, and the request is built anew with
    // the 5.
    setTokenRenewer(async (retry) => {
      localStore.write('accessToken', KARI);
      feedback.setRating(5);
      await runRetried(retry);
    });
    await feedback.submitFeedback('u-seller-ingrid', false);
    // The rejected attempt with rating 2 was never recorded, so a single body remains.
    expect(bodies().map((b) => b.ratings)).toEqual([5]);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('routeGotFeedback', { arguments: { isUserFeedback: true, productDeleted: false } });
  });

  it('a request that cannot start shows why', async () => {
    // Throws directly instead of returning a rejected promise, which makes the start itself fail;
    // the toast then joins the controller's prefix and the error's message.
    jest.spyOn(feedback.feedbackRepo, 'userFeedback').mockImplementation(() => {
      throw new Error('no network');
    });
    await feedback.submitFeedback();
    expect(toastStore.current?.text).toBe('Failed to submit feedback no network');
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });
});

// Each value is first moved away from its default, since a reset that skipped one would otherwise
// go unnoticed.
it('sign-out forgets every entered value', () => {
  feedback.setIsAppThumbsUp(false);
  feedback.setTellUsMoreIsOpen();
  feedback.openWith(4, ['Polite'], 'x');
  feedback.appExperienceController.setText('y');
  feedback.reset();
  expect([feedback.isAppThumbsUp, feedback.isTellUsMoreOpen, feedback.rating, feedback.selectedQualities, feedback.userFeedbackController.text, feedback.appExperienceController.text]).toEqual([true, true, 1, [], '', '']);
});
