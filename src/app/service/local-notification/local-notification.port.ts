import { Injectable, inject } from '@angular/core';
import { LocalNotifications, type LocalNotificationsPlugin } from '@capacitor/local-notifications';

import { NativePlatformService } from '../native-platform/native-platform.service';
import type { MedicationReminder, ReminderPermission } from './local-notification.model';

/** The port of this platform: the Capacitor plugin on phones, memory in a browser. */
export function localNotificationPortFactory(): LocalNotificationPort {
  return inject(NativePlatformService).isPhone() ? new CapacitorLocalNotificationPort() : new InMemoryLocalNotificationPort();
}

/** The platform's local notifications, as the reminders use them. */
@Injectable({ providedIn: 'root', useFactory: localNotificationPortFactory })
export abstract class LocalNotificationPort {
  abstract checkPermission(): Promise<ReminderPermission>;
  abstract requestPermission(): Promise<ReminderPermission>;
  abstract schedule(reminder: MedicationReminder): Promise<void>;
  /** The application's pending notifications; the platform may answer nothing. */
  abstract pending(): Promise<ReadonlyArray<{ readonly id: number }> | null | undefined>;
  abstract cancel(ids: readonly number[]): Promise<void>;
  /** Removes the application's delivered notifications from the tray. */
  abstract removeAllDelivered(): Promise<void>;
}

/** What the reminders use of the Capacitor plugin. */
export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  'checkPermissions' | 'requestPermissions' | 'schedule' | 'getPending' | 'cancel' | 'removeAllDeliveredNotifications'
>;

/** On phones: the Capacitor plugin (created by the factory, never injected). */
export class CapacitorLocalNotificationPort extends LocalNotificationPort {
  constructor(private readonly plugin: LocalNotificationsApi = LocalNotifications) {
    super();
  }

  async checkPermission(): Promise<ReminderPermission> {
    return (await this.plugin.checkPermissions()).display;
  }

  async requestPermission(): Promise<ReminderPermission> {
    return (await this.plugin.requestPermissions()).display;
  }

  async schedule(reminder: MedicationReminder): Promise<void> {
    await this.plugin.schedule({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          schedule: { on: { hour: reminder.hour, minute: reminder.minute, second: 0 }, allowWhileIdle: true },
        },
      ],
    });
  }

  async pending(): Promise<ReadonlyArray<{ readonly id: number }> | null | undefined> {
    return (await this.plugin.getPending())?.notifications;
  }

  async cancel(ids: readonly number[]): Promise<void> {
    await this.plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async removeAllDelivered(): Promise<void> {
    await this.plugin.removeAllDeliveredNotifications();
  }
}

/**
 * In a browser: the reminders are kept in memory and never shown, as a browser tab cannot fire
 * them at a given hour once closed. The permission counts as granted.
 */
@Injectable()
export class InMemoryLocalNotificationPort extends LocalNotificationPort {
  readonly scheduled = new Map<number, MedicationReminder>();

  checkPermission(): Promise<ReminderPermission> {
    return Promise.resolve('granted');
  }

  requestPermission(): Promise<ReminderPermission> {
    return Promise.resolve('granted');
  }

  schedule(reminder: MedicationReminder): Promise<void> {
    this.scheduled.set(reminder.id, reminder);
    return Promise.resolve();
  }

  pending(): Promise<ReadonlyArray<{ readonly id: number }>> {
    return Promise.resolve([...this.scheduled.keys()].map((id) => ({ id })));
  }

  cancel(ids: readonly number[]): Promise<void> {
    ids.forEach((id) => this.scheduled.delete(id));
    return Promise.resolve();
  }

  async removeAllDelivered(): Promise<void> {
    // Nothing is ever delivered here.
  }
}
