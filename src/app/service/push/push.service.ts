/*
 * Passes the app's push-notification calls to the Capacitor plugin and narrows permission answers
 * to their `receive` state. The token does not come back from `register`: it arrives through the
 * registration listener, or a failure through the error listener, so attach both before
 * registering. The `on...` methods drop the listener handle, so calling one twice adds a second
 * listener.
 */
import { Injectable } from '@angular/core';
import type { ActionPerformed, PermissionStatus, PushNotificationSchema, Token } from '@capacitor/push-notifications';
import { PushNotifications } from '@capacitor/push-notifications';

export type PushPermission = PermissionStatus['receive'];

/** The phone's push-notification service. Listeners stay for the life of the process. */
@Injectable({ providedIn: 'root' })
export class PushService {
  async onRegistration(handler: (token: Token) => void): Promise<void> {
    await PushNotifications.addListener('registration', handler);
  }

  async onRegistrationError(handler: (error: unknown) => void): Promise<void> {
    await PushNotifications.addListener('registrationError', handler);
  }

  async onNotificationReceived(handler: (notification: PushNotificationSchema) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationReceived', handler);
  }

  async onNotificationAction(handler: (action: ActionPerformed) => void): Promise<void> {
    await PushNotifications.addListener('pushNotificationActionPerformed', handler);
  }

  async checkPermission(): Promise<PushPermission> {
    return (await PushNotifications.checkPermissions()).receive;
  }

  /**
   * May show the system's permission prompt, whereas `checkPermission` only reads the current
   * state.
   */
  async requestPermission(): Promise<PushPermission> {
    return (await PushNotifications.requestPermissions()).receive;
  }

  async register(): Promise<void> {
    await PushNotifications.register();
  }
}
