/*
 * Drives the notification list against a mocked API, from the request through the controller to
 * the list, the progress modal, the bell and the toast. The setup registers the app's controllers
 * and empties the one under test, so a first load starts from an empty list. Tests that need
 * particular answers override the page handler; the others use the answers the test server already
 * has. The last group makes no request and follows one entry through a moved list.
 */
import { http, HttpResponse } from 'msw';
import { find, registerAppControllers } from '../../../app/controller_registry';
import { localStore } from '../../../base/storage/local_store';
import { HomeController } from '../../home/controller/home_controller';
import { runRetried, setTokenRenewer } from '../../../utils/helper/failure_pattern';
import { ProgressDialogUtils } from '../../../utils/helper/progress_dialog_utils';
import { toastStore } from '../../../utils/common_components/toast';
import { resetUserSession } from '../../../base/session/user_reset';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { UserNotification } from '../model/res/get_notifications_res_model';
import { NotificationsController } from './notifications_controller';

const { server } = setupApiServer();
let controller: NotificationsController;

beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
  await registerAppControllers();
  toastStore.dismiss();
  controller = find(NotificationsController);
  controller.reset();
});

const entries = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}-${i}`, type: 'like' }));
/** Answers each page with what `pages` holds for it, recording the pages asked. */
function answerPages(pages: Record<number, unknown>, asked: number[] = []) {
  // A handler added later is tried first, so a second `answerPages` call in the same test replaces
  // the answers of the first.
  server.use(
    http.get(`${STANDIN_API_BASE}notification/get-notifications/:page`, ({ params }) => {
      const page = Number(params.page);
      asked.push(page);
      // A page that `pages` lacks gives `undefined`, which JSON drops, so the answer arrives
      // without a `data` key.
      return HttpResponse.json({ statusCode: 200, message: 'ok', data: pages[page] });
    }),
  );
  return asked;
}

describe('loading the list', () => {
  it('shows the modal only while the list is empty, and clears the bell', async () => {
    answerPages({ 1: entries('a', 2) });
    find(HomeController).setHasUnreadNotification(true);
    const first = controller.getUserNotifications(1);
    // Checked before the await: the controller opens the modal synchronously, ahead of its first
    // await.
    expect(ProgressDialogUtils.isShowing).toBe(true);
    await first;
    expect(ProgressDialogUtils.isShowing).toBe(false);
    expect(find(HomeController).hasUnreadNotification).toBe(false);

    // The list now holds two entries, so this load must leave the modal closed from the start.
    const again = controller.getUserNotifications(1);
    expect(ProgressDialogUtils.isShowing).toBe(false);
    await again;
  });

  it('appends later pages and replaces on page 1', async () => {
    answerPages({ 1: entries('a', 10), 2: entries('b', 10) });
    await controller.getUserNotifications(1);
    await controller.getUserNotifications(2);
    expect(controller.notificationList).toHaveLength(20);
    expect(controller.notificationPage).toBe(2);
    answerPages({ 1: entries('c', 3) });
    await controller.getUserNotifications(1);
    expect(controller.notificationList.map((n) => n.id)).toEqual(['c-0', 'c-1', 'c-2']);
    expect(controller.notificationPage).toBe(1);
  });

  it('reads the stand-in list ten a page, every kind on the first', async () => {
    await controller.getUserNotifications(1);
    expect(controller.notificationList).toHaveLength(10);
    // Ten entries and ten distinct types: the set can only match if each type occurs exactly once.
    expect(new Set(controller.notificationList.map((n) => n.type))).toEqual(
      new Set(['like', 'vexo', 'match_notification', 'chat', 'bidding', 'followed', 'follow_product_upload', 'product_uploaded', 'weekly_digest', 'product_sold']),
    );
    await controller.getUserNotifications(2);
    expect(controller.notificationList.length).toBeGreaterThan(10);
    expect(controller.notificationList.some((n) => n.type === 'payment_status')).toBe(true);
  });

  // The rows fail at different stages: the request itself, the controller's check for `data`, and
  // the record reader, where "lots" is no finite number and one bad entry fails the whole page.
  it.each([
    ['a 500 with its message', HttpResponse.json({ statusCode: 500, message: 'Database down' }, { status: 500 }), 'Failed to fetch notifications Database down'],
    ['an answer without data', HttpResponse.json({ statusCode: 200, message: 'ok' }), expect.stringMatching(/^Failed to fetch notifications "data"/)],
    ['an unreadable entry', HttpResponse.json({ statusCode: 200, data: [{ payoutAmount: 'lots' }] }), expect.stringMatching(/^Failed to fetch notifications .*payoutAmount/)],
  ])('on %s keeps the list and the page, and toasts', async (_, response, text) => {
    // A seeded entry and page 3 make a wrong write visible: a load of page 4 that went through
    // would append to the list and set the page to 4.
    controller.notificationList = [new UserNotification({ id: 'kept' })];
    controller.notificationPage = 3;
    server.use(http.get(`${STANDIN_API_BASE}notification/get-notifications/:page`, () => response));
    await controller.getUserNotifications(4);
    expect(toastStore.current?.text).toEqual(text);
    expect(controller.notificationList.map((n) => n.id)).toEqual(['kept']);
    expect(controller.notificationPage).toBe(3);
  });

  it('a 401 renews and asks the same page again', async () => {
    const asked: number[] = [];
    let calls = 0;
    server.use(
      http.get(`${STANDIN_API_BASE}notification/get-notifications/:page`, ({ params }) => {
        asked.push(Number(params.page));
        // Only the first request gets the 401; the counter then lets the repeat succeed.
        return calls++ === 0
          ? HttpResponse.json({ statusCode: 401, message: 'Unauthorized' }, { status: 401 })
          : HttpResponse.json({ statusCode: 200, data: entries('r', 1) });
      }),
    );
    // This renewer just runs the retry. The repeat reaches the server only because the controller
    // takes page 1 off its pending set first; otherwise it would return early and `asked` would
    // stay `[1]`.
    setTokenRenewer((retry) => runRetried(retry));
    await controller.getUserNotifications(1);
    expect(asked).toEqual([1, 1]);
    expect(controller.notificationList.map((n) => n.id)).toEqual(['r-0']);
    // Both attempts start on an empty list and so show the modal; neither may leave it open.
    expect(ProgressDialogUtils.isShowing).toBe(false);
  });

  it('is emptied by the sign-out reset', async () => {
    await controller.getUserNotifications(1);
    resetUserSession();
    expect(controller.notificationList).toEqual([]);
    expect(controller.notificationPage).toBe(1);
  });
});

describe('an undone exchange', () => {
  it('marks the handed-over entry, also after a reload moved it', () => {
    controller.notificationList = [new UserNotification({ id: 'a', status: true }), new UserNotification({ id: 'b', status: true })];
    controller.recordHandOver(1, 'b');
    controller.notificationList = [new UserNotification({ id: 'new', status: true }), ...controller.notificationList];
    // Index 1 now holds "a", while the hand-over recorded "b" there. The ids differ, so the
    // controller searches for "b", finds it at index 2 and sets its status to false.
    controller.changeStatus(1);
    expect(controller.notificationList.map((n) => [n.id, n.status])).toEqual([['new', true], ['a', true], ['b', false]]);
  });
});
