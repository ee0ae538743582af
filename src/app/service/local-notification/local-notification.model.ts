import type { ReminderMoment } from '../storage/storage.keys';

/** The three reminder hours, each "HH:MM" on the 24-hour clock. */
export interface ReminderHours {
  readonly matin: string;
  readonly midi: string;
  readonly soir: string;
}

/** The slots in the order in which the hours are read, stored and scheduled. */
export const REMINDER_MOMENTS: readonly ReminderMoment[] = ['matin', 'midi', 'soir'];

/** The hour used and stored when none is stored yet. */
export const DEFAULT_REMINDER_HOURS: ReminderHours = { matin: '07:00', midi: '12:00', soir: '18:00' };

export const REMINDER_TITLES: Readonly<Record<ReminderMoment, string>> = {
  matin: 'Rappel de médicament du matin',
  midi: 'Rappel de médicament du midi',
  soir: 'Rappel de médicament du soir',
};

export const REMINDER_BODY_PREFIX = 'Veuillez prendre votre médicament : ';

/** Reminder ids are drawn from 0 to this number minus one. */
export const REMINDER_ID_LIMIT = 19999;

/** One daily local notification: every day at `hour`:`minute`:00, allowed while the device idles. */
export interface MedicationReminder {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly hour: number;
  readonly minute: number;
}

/** What the platform answers when asked for the notification permission. */
export type ReminderPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
