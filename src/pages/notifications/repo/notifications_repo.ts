import { ApiService } from '../../../base/api/api_service';
import { pathSegment } from '../../../base/api/query';
import { asJsonObject, repoCall } from '../../../base/api/repository';
import { GetNotificationsResModel } from '../model/res/get_notifications_res_model';
import { GetNotificationByIdResModel } from '../model/res/get_notification_by_id_res_model';

/** The notifications' requests; no state. */
export class NotificationsRepo {
  /** One page of the user's notifications, counted from 1. */
  getUserNotifications(page: number): Promise<GetNotificationsResModel> {
    return repoCall(async () => {
      const response = await new ApiService().get(`notification/get-notifications/${pathSegment(String(page))}`);
      return GetNotificationsResModel.fromJson(asJsonObject(response.data, 'notifications'));
    });
  }

  /** The id goes as one encoded path segment, so no id can reach another path. */
  getNotificationId(notificationId: string): Promise<GetNotificationByIdResModel> {
    return repoCall(async () => {
      const response = await new ApiService().get(`notification/get-notification/${pathSegment(notificationId)}`);
      return GetNotificationByIdResModel.fromJson(asJsonObject(response.data, 'notification'));
    });
  }
}
