/*
 * The repository is run here against a mocked HTTP server, to check both the address it asks for
 * and what it makes of the answer. Some tests put their own handler in front to record the request
 * or to send a broken body; the conversion test uses the seeded sale.
 */
import { http, HttpResponse } from 'msw';
import { localStore } from '../../../base/storage/local_store';
import { setupApiServer, setupTestApp, STANDIN_API_BASE } from '../../../../test/test_app';
import { SALE_NOTIFICATION_ID } from '../../../../standin/seed_notifications';
import { UserNotification } from '../model/res/get_notifications_res_model';
import { NotificationsRepo } from './notifications_repo';

const { server } = setupApiServer();

// The app has to be set up before the token is written, since the write goes to the store that the
// setup prepares.
beforeEach(async () => {
  await setupTestApp();
  localStore.write('accessToken', 'standin-access-u-returning');
});

describe('a notification by id', () => {
  it('sends the id as one encoded path segment', async () => {
    const asked: string[] = [];
    server.use(
      http.get(`${STANDIN_API_BASE}notification/get-notification/*`, ({ request }) => {
        // The raw pathname is recorded because percent-encoding survives in it: the slash shows as
        // %2F and the question mark as %3F.
        asked.push(new URL(request.url).pathname);
        return HttpResponse.json({ statusCode: 404, message: 'Not found' }, { status: 404 });
      }),
    );
    // The handler answers 404, so the call is expected to fail; only the recorded path matters
    // here.
    await new NotificationsRepo().getNotificationId('../user?x=1#a').catch(() => undefined);
    expect(asked).toEqual(['/api/v1/notification/get-notification/..%2Fuser%3Fx%3D1%23a']);
  });

  it('writes its data back into what the notification reads', async () => {
    const answer = await new NotificationsRepo().getNotificationId(SALE_NOTIFICATION_ID);
    const notification = UserNotification.fromJson(answer.data.toJson());
    expect(notification).toMatchObject({
      id: SALE_NOTIFICATION_ID,
      payoutAmount: 595.45,
      transactionID: 'payout-speaker',
      otherUser: { id: 'u-seller-ingrid', username: 'Ingrid Berg' },
      delivery: { id: 'delivery-speaker', type: 'meet', status: 'PENDING_CONFIRMATION' },
    });
    expect(notification.products[0].myProduct).toMatchObject({ id: 'deck-32', weight: 'small' });
  });

  it('refuses an answer whose delivery is missing', async () => {
    server.use(
      http.get(`${STANDIN_API_BASE}notification/get-notification/*`, () =>
        HttpResponse.json({ statusCode: 200, data: { id: 'n', products: [], otherUser: {}, owner: {} } }),
      ),
    );
    // The body has the other parts in place, so the quoted field name in the error shows which
    // check refused it.
    await expect(new NotificationsRepo().getNotificationId('n')).rejects.toThrow('"delivery"');
  });
});
