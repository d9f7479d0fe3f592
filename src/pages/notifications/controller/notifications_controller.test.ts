import { NotificationsController } from './notifications_controller';
import { OtherProduct, UserNotification } from '../model/res/get_notifications_res_model';

let controller: NotificationsController;

beforeEach(() => {
  controller = new NotificationsController();
});

/** A bid on another user's product, and a follow without any product. */
function loadList() {
  controller.notificationList = [
    new UserNotification({ id: 'n-bid', type: 'bidding', otherProduct: new OtherProduct({ id: 'p-1', isInCart: false }) }),
    new UserNotification({ id: 'n-follow', type: 'followed' }),
  ];
}
const productOf = (id: string) => controller.notificationList.find((n) => n.id === id)?.otherProduct;

describe('marking a notification\'s product as bought', () => {
  it('in the cart, then with its entry, re-publishing the list each time', () => {
    loadList();
    const first = controller.notificationList;
    controller.changeCartStatus('n-bid');
    const second = controller.notificationList;
    controller.addCartIdToNotification('n-bid', 'cart-3');

    expect(productOf('n-bid')).toMatchObject({ isInCart: true, cartID: 'cart-3' });
    expect(second).not.toBe(first);
    expect(controller.notificationList).not.toBe(second);
  });

  it.each([
    ['an id no entry has', 'n-404'],
    ['an entry without a product', 'n-follow'],
  ])('%s changes nothing', (_case, id) => {
    loadList();
    const before = controller.notificationList;
    controller.changeCartStatus(id);
    controller.addCartIdToNotification(id, 'cart-3');
    expect(controller.notificationList).toBe(before);
    expect(productOf('n-bid')).toMatchObject({ isInCart: false, cartID: undefined });
  });

  it('an empty list stays empty', () => {
    controller.changeCartStatus('n-bid');
    controller.addCartIdToNotification('n-bid', 'cart-3');
    expect(controller.notificationList).toEqual([]);
  });
});
