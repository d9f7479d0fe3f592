/*
 * Pins how a notification's product is marked as bought, on a bare controller with no server or
 * app setup. The tests fill the list directly, call the two cart methods and check that the
 * product changes while the array stays the same object. Each test gets a new controller, so the
 * last one can rely on an empty list.
 */
import { autorun } from 'mobx';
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
  it('in the cart, then with its entry, in place: what observes the product sees each change, the list stays', () => {
    loadList();
    // Read back from the controller, since MobX wraps an assigned array and the literal would fail
    // the identity check below.
    const first = controller.notificationList;
    const seen: [boolean | undefined, string | undefined][] = [];
    // `autorun` runs once immediately, giving `[false, undefined]`, then after each change to an
    // observable field it read.
    const stop = autorun(() => seen.push([productOf('n-bid')?.isInCart, productOf('n-bid')?.cartID]));
    controller.changeCartStatus('n-bid');
    controller.addCartIdToNotification('n-bid', 'cart-3');
    stop();

    expect(seen).toEqual([[false, undefined], [true, undefined], [true, 'cart-3']]);
    expect(controller.notificationList).toBe(first);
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
