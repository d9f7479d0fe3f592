import { recordCrash } from '../../base/api/crash_report';
import { UserNotification } from '../../pages/notifications/model/res/get_notifications_res_model';
import { NavigationUtils } from '../navigation/navigation_utils';

/** A sale's push message: the product-sold screen loads the notification by its id. */
export function soldProductRedirection(notificationId: string): void {
  NavigationUtils.push('routeProductSold', {
    arguments: { notification: new UserNotification(), showBottomSheet: false, notificationId },
  }).catch((error) => recordCrash(error));
}
