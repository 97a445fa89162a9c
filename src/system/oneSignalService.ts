import { config } from '../config';
import { DbAuth } from '../data/dbAuth';
import { checkedPushId } from '../model/services/headerValue';
import { push } from '../platform/push';
import { debugLog } from '../utils/log';
import { PushNoticeListener } from './pushNoticeListener';

/** How long to wait before watching the subscription again when it reported no push id. */
export const PUSH_ID_RETRY_MS = 3000;

/** Sets the push service up, keeps the device's push id and asks for notification permission. */
export class OneSignalService {
  /** Not awaited by callers. */
  async init(): Promise<void> {
    // The push SDK's own verbose log is for development builds only.
    if (__DEV__) push.setVerboseLogging();
    push.initialise(config.pushAppId);
    push.setOpenedHandler((data) => PushNoticeListener.instance.update(data));
    this.getPlayerId();
  }

  /** Watches the subscription; a reported id is stored, none makes it watch again 3 s later. */
  getPlayerId(): void {
    push.setSubscriptionObserver((change) => {
      if (change.id === undefined || change.id === '') {
        setTimeout(() => this.getPlayerId(), PUSH_ID_RETRY_MS);
        return;
      }
      // An id that could break the header set is never stored.
      const id = checkedPushId(change.id);
      if (id !== undefined) void new DbAuth().setPushNotificationId(id);
    });
  }

  /** Shows the permission prompt when notifications are not permitted. */
  async permissionCheck(): Promise<void> {
    const permitted = await push.getPermission();
    if (permitted === undefined || permitted) return;
    const accepted = await push.requestPermission();
    debugLog('Accepted permission: ' + accepted);
  }
}
