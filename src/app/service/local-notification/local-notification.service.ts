import { Injectable, inject } from '@angular/core';

import { entriesByKeyAsText } from '../records/record-order';
import type { MedicationPlan } from '../medicament/medicament.model';
import { StorageService } from '../storage/storage.service';
import type { ReminderMoment } from '../storage/storage.keys';
import type { MedicationReminder, ReminderHours } from './local-notification.model';
import { REMINDER_BODY_PREFIX, REMINDER_ID_LIMIT, REMINDER_MOMENTS, REMINDER_TITLES } from './local-notification.model';
import { LocalNotificationPort } from './local-notification.port';

/** The hour and minute of an "HH:MM" text, or null when it holds none. */
export function hourAndMinute(text: unknown): { hour: number; minute: number } | null {
  const match = typeof text === 'string' ? /^\s*(\d{1,2}):(\d{2})/.exec(text) : null;
  if (!match) {
    return null;
  }
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

/**
 * The daily medication reminders: one local notification per medication and ticked intake
 * time, at the patient's three hours. The reminders outlive the session: the platform keeps
 * firing them after a logout, until the next rebuild replaces them.
 */
@Injectable({ providedIn: 'root' })
export class LocalNotificationService {
  private readonly storage = inject(StorageService);
  private readonly port = inject(LocalNotificationPort);
  /** Rebuilds run one after the other: two at once would leave both sets of reminders. */
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Schedules one reminder per true flag, in the order matin, midi, soir, all requests issued at
   * once; resolves once they have all settled, with false if one failed. `ids` holds the ids
   * already drawn by this rebuild, so that no two reminders share one.
   */
  setNotification(
    texte: string,
    matin: boolean,
    midi: boolean,
    soir: boolean,
    hour: ReminderHours,
    ids: Set<number> = new Set(),
  ): Promise<boolean> {
    const flags: Record<ReminderMoment, boolean> = { matin, midi, soir };
    const requests: Array<Promise<boolean>> = [];
    for (const moment of REMINDER_MOMENTS) {
      if (flags[moment] !== true) {
        continue;
      }
      const time = hourAndMinute(hour[moment]);
      if (!time) {
        console.log('Sanolo: reminder hour unreadable');
        requests.push(Promise.resolve(false));
        continue;
      }
      const reminder: MedicationReminder = {
        id: this.newId(ids),
        title: REMINDER_TITLES[moment],
        body: REMINDER_BODY_PREFIX + texte,
        ...time,
      };
      requests.push(
        this.port.schedule(reminder).then(
          () => true,
          () => {
            console.log('Sanolo: a reminder could not be scheduled');
            return false;
          },
        ),
      );
    }
    return Promise.all(requests).then((results) => results.every(Boolean));
  }

  /**
   * Cancels every pending reminder of the application, then clears its delivered ones from the
   * tray (not waited for). Nothing pending: nothing is cancelled and the tray is left alone.
   * Resolves with false when the platform refused a request.
   */
  async clearAllNotification(): Promise<boolean> {
    let pending: ReadonlyArray<{ readonly id: number }> | null | undefined;
    try {
      pending = await this.port.pending();
    } catch {
      console.log('Sanolo: pending reminders could not be listed');
      return false;
    }
    if (!pending || pending.length === 0) {
      return true;
    }
    try {
      await this.port.cancel(pending.map((n) => n.id));
    } catch {
      console.log('Sanolo: pending reminders could not be cancelled');
      return false;
    }
    this.port.removeAllDelivered().catch(() => console.log('Sanolo: delivered reminders could not be removed'));
    return true;
  }

  /** Stores the form's hours, key by key, without waiting for the writes. */
  saveTimeNotification(form: Partial<ReminderHours>): void {
    for (const [moment, hour] of Object.entries(form) as Array<[ReminderMoment, string]>) {
      this.storage.setHourNotification(moment, hour).catch(() => console.log('Sanolo: reminder hour not stored'));
    }
  }

  /**
   * Replaces the reminders by those of this plan at these hours, after any rebuild under way.
   * Resolves with true when every reminder is in place, false when the permission is missing or
   * a platform request failed.
   */
  rebuild(plan: MedicationPlan | null | undefined, hours: ReminderHours): Promise<boolean> {
    const run = this.queue.then(() => this.rebuildNow(plan, hours));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async rebuildNow(plan: MedicationPlan | null | undefined, hours: ReminderHours): Promise<boolean> {
    const cleared = await this.clearAllNotification();
    const medications = entriesByKeyAsText(plan?.mes_medicaments).map(([, entry]) => entry);
    const wanted = medications.filter((m) => {
      const checked = m?.posologie?.checked;
      return checked?.matin === true || checked?.midi === true || checked?.soir === true;
    });
    if (wanted.length === 0) {
      return cleared;
    }
    if (!(await this.permitted())) {
      return false;
    }
    const ids = new Set<number>();
    const scheduled = wanted.map((m) =>
      this.setNotification(m.name, m.posologie.checked.matin, m.posologie.checked.midi, m.posologie.checked.soir, hours, ids),
    );
    const results = await Promise.all(scheduled);
    return cleared && results.every(Boolean);
  }

  /** Asks for the permission only where the platform would prompt. */
  private async permitted(): Promise<boolean> {
    try {
      let permission = await this.port.checkPermission();
      if (permission === 'prompt' || permission === 'prompt-with-rationale') {
        permission = await this.port.requestPermission();
      }
      return permission === 'granted';
    } catch {
      console.log('Sanolo: notification permission unknown');
      return false;
    }
  }

  private newId(taken: Set<number>): number {
    let id: number;
    do {
      id = Math.floor(Math.random() * REMINDER_ID_LIMIT);
    } while (taken.has(id));
    taken.add(id);
    return id;
  }
}
