/*
 * Runs LocalNotificationService against a fake port that writes each request to one log, so a test
 * can check both what was asked and in which order. TestBed builds the service with that fake and
 * a storage recorder, both new for each test. The rebuild tests set up the fake's pending ids,
 * permission, refusals or holds, call `rebuild`, then read the log and the reminders the fake
 * still keeps. The last suite needs no injection: it hands the Capacitor port a hand-made plugin
 * and compares the calls that reach it.
 */
import { TestBed } from '@angular/core/testing';

import { StorageRecorder } from '../../../testing/http';
import type { MedicationPlan, MedicationPlanEntry } from '../medicament/medicament.model';
import { StorageService } from '../storage/storage.service';
import type { MedicationReminder, ReminderPermission } from './local-notification.model';
import { CapacitorLocalNotificationPort, LocalNotificationPort, type LocalNotificationsApi } from './local-notification.port';
import { LocalNotificationService, hourAndMinute } from './local-notification.service';

/** A platform that logs every request in order and keeps what is scheduled. */
class FakePort extends LocalNotificationPort {
  /**
   * An entry is written before any wait or refusal, so a request that is held or fails still shows
   * here.
   */
  readonly events: string[] = [];
  /**
   * Accepted reminders only: a refused one never gets in, a held one gets in after its release,
   * and `cancel` takes reminders out again.
   */
  readonly scheduled: MedicationReminder[] = [];
  /**
   * Kept apart from `scheduled` so that a test can start with ids that have no reminder behind
   * them.
   */
  pendingIds: number[] = [];
  permission: ReminderPermission = 'granted';
  afterRequest: ReminderPermission = 'granted';
  failSchedulesOf = '';
  /** Holds each schedule request until the test releases it. */
  hold = false;
  private held: Array<() => void> = [];

  /**
   * `splice(0)` empties the list before the waiting requests go on, so none is released twice.
   * `hold` is left as it is.
   */
  release(): void {
    this.held.splice(0).forEach((go) => go());
  }

  async checkPermission(): Promise<ReminderPermission> {
    this.events.push('check');
    return this.permission;
  }
  async requestPermission(): Promise<ReminderPermission> {
    this.events.push('request');
    return this.afterRequest;
  }
  async schedule(reminder: MedicationReminder): Promise<void> {
    this.events.push(`schedule ${reminder.body}`);
    // The wait sits between the log entry and the store: a test sees the request while the service
    // still waits for its answer.
    if (this.hold) await new Promise<void>((go) => this.held.push(go));
    // The first operand is needed because `endsWith` is true for an empty text, which would refuse
    // every reminder.
    if (this.failSchedulesOf && reminder.body.endsWith(this.failSchedulesOf)) throw new Error('refused');
    this.scheduled.push(reminder);
    this.pendingIds.push(reminder.id);
  }
  async pending(): Promise<Array<{ id: number }>> {
    this.events.push('pending');
    return this.pendingIds.map((id) => ({ id }));
  }
  async cancel(ids: readonly number[]): Promise<void> {
    this.events.push(`cancel ${ids.length}`);
    this.pendingIds = this.pendingIds.filter((id) => !ids.includes(id));
    // The filter is evaluated before `splice` empties the array, so the survivors are not lost.
    this.scheduled.splice(0, this.scheduled.length, ...this.scheduled.filter((r) => !ids.includes(r.id)));
  }
  async removeAllDelivered(): Promise<void> {
    this.events.push('tray');
  }
}

/**
 * A rebuild reads the name and the three flags; the ids are there to satisfy the type.
 */
const medication = (name: string, matin: boolean, midi: boolean, soir: boolean): MedicationPlanEntry => ({
  id: name,
  id_drupal: name,
  name,
  id_file: null,
  posologie: { checked: { matin, midi, soir } },
});
/**
 * Keys count from "1" in argument order: two entries give { "1": first, "2": second }.
 */
const plan = (...entries: MedicationPlanEntry[]): MedicationPlan => ({
  mes_medicaments: Object.fromEntries(entries.map((e, i) => [String(i + 1), e])),
});
const HOURS = { matin: '07:30', midi: '12:00', soir: '19:05' };

describe('LocalNotificationService', () => {
  let port: FakePort;
  let service: LocalNotificationService;
  let storage: StorageRecorder;

  beforeEach(() => {
    port = new FakePort();
    storage = new StorageRecorder();
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalNotificationPort, useValue: port },
        { provide: StorageService, useValue: storage.asService() },
      ],
    });
    service = TestBed.inject(LocalNotificationService);
  });
  // Without this, the spies on `Math.random` and `console.log` would carry over into later tests.
  afterEach(() => vi.restoreAllMocks());

  it('clears what is pending, then schedules one daily reminder per ticked slot, with distinct ids', async () => {
    // Ids left from before make the clearing visible: 4 and 8 become "cancel 2". With an empty
    // list, neither the cancel nor the tray request would appear.
    port.pendingIds = [4, 8];
    const ok = await service.rebuild(plan(medication('Kardegic', true, false, true), medication('Bisoprolol', false, false, false)), HOURS);
    expect(ok).toBe(true);
    // The service does not wait for the tray request, yet "tray" precedes "check" because the fake
    // logs it as soon as it is called. Bisoprolol has no ticked slot and leaves no entry.
    expect(port.events).toEqual([
      'pending',
      'cancel 2',
      'tray',
      'check',
      'schedule Veuillez prendre votre médicament : Kardegic',
      'schedule Veuillez prendre votre médicament : Kardegic',
    ]);
    // The ids are random, so they are left out of the comparison.
    expect(port.scheduled.map(({ title, body, hour, minute }) => ({ title, body, hour, minute }))).toEqual([
      { title: 'Rappel de médicament du matin', body: 'Veuillez prendre votre médicament : Kardegic', hour: 7, minute: 30 },
      { title: 'Rappel de médicament du soir', body: 'Veuillez prendre votre médicament : Kardegic', hour: 19, minute: 5 },
    ]);
  });

  it('draws ids below 19999, all different within one rebuild', async () => {
    const many = Array.from({ length: 40 }, (_, i) => medication(`M${i}`, true, true, true));
    const random = vi.spyOn(Math, 'random');
    // The first draws repeat: the service must draw again rather than reuse an id.
    random.mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.99999);
    // The first reminder gets floor(0.5 × 19999) = 9999. The second draws 9999 again, finds it
    // taken and draws 0.99999, which gives 19998, the highest possible id. Later draws use the
    // real `Math.random`.
    await service.rebuild(plan(...many), HOURS);
    const ids = port.scheduled.map((r) => r.id);
    expect(ids).toHaveLength(120);
    // This holds for certain only while one set of ids is shared by the whole rebuild: with a set
    // per medication, two medications could draw the same id.
    expect(new Set(ids).size).toBe(120);
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id <= 19998)).toBe(true);
    expect(ids).toContain(19998);
  });

  it('an empty plan cancels every pending reminder and schedules none; nothing pending leaves the tray alone', async () => {
    port.pendingIds = [1, 2, 3];
    expect(await service.rebuild(plan(), HOURS)).toBe(true);
    // No "check" entry: with nothing to schedule, the permission is not even looked up.
    expect(port.events).toEqual(['pending', 'cancel 3', 'tray']);
    port.events.length = 0;
    expect(await service.rebuild({ mes_medicaments: {} }, HOURS)).toBe(true);
    expect(port.events).toEqual(['pending']);
  });

  it('one refused reminder does not stop the others; the rebuild reports the failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    port.failSchedulesOf = 'Bisoprolol';
    const ok = await service.rebuild(plan(medication('Bisoprolol', true, false, false), medication('Kardegic', true, true, false)), HOURS);
    expect(ok).toBe(false);
    // Bisoprolol comes first in the plan, so its refusal would hide both Kardegic reminders if a
    // failure ended the loop.
    expect(port.scheduled.map((r) => r.title)).toEqual(['Rappel de médicament du matin', 'Rappel de médicament du midi']);
    expect(log.mock.calls).toEqual([['Sanolo: a reminder could not be scheduled']]);
  });

  // Columns: name, answer to the check, answer to the prompt, permission requests expected,
  // result. In the last row the prompt would grant, so asking needlessly would turn the result to
  // true and be noticed.
  it.each<[string, ReminderPermission, ReminderPermission, string[], boolean]>([
    ['asks when the platform would prompt', 'prompt', 'granted', ['check', 'request'], true],
    ['a refusal at the prompt schedules nothing', 'prompt', 'denied', ['check', 'request'], false],
    ['a denied permission is not asked again', 'denied', 'granted', ['check'], false],
  ])('permission: %s', async (_name, before, after, asked, ok) => {
    port.permission = before;
    port.afterRequest = after;
    expect(await service.rebuild(plan(medication('Kardegic', true, false, false)), HOURS)).toBe(ok);
    expect(port.events.filter((e) => e === 'check' || e === 'request')).toEqual(asked);
    expect(port.scheduled).toHaveLength(ok ? 1 : 0);
  });

  it('a second rebuild waits for the first to settle, so only its reminders remain', async () => {
    port.hold = true;
    const first = service.rebuild(plan(medication('Ancien', true, true, true)), HOURS);
    // `first` cannot be awaited here: it settles only after the release, so the test watches the
    // log for its three requests.
    await vi.waitFor(() => expect(port.events.filter((e) => e.startsWith('schedule'))).toHaveLength(3));
    const second = service.rebuild(plan(medication('Nouveau', false, true, false)), HOURS);
    // A timer runs after the promise callbacks already queued, so a second rebuild that did not
    // wait would have logged its own "pending" by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(port.events.filter((e) => e === 'pending')).toHaveLength(1);
    // Must come before the release: the second rebuild schedules afterwards and would otherwise be
    // held with nothing left to release it.
    port.hold = false;
    port.release();
    await Promise.all([first, second]);
    expect(port.scheduled.map((r) => r.body)).toEqual(['Veuillez prendre votre médicament : Nouveau']);
  });

  it('stores the three hours key by key, without waiting', async () => {
    service.saveTimeNotification({ matin: '06:45', midi: '12:00', soir: '23:30' });
    // Readable at once, since the service makes the three storage calls before it returns.
    expect(storage.events).toEqual(['setHourNotification', 'setHourNotification', 'setHourNotification']);
    expect(storage.calls.map((c) => c.args)).toEqual([
      ['matin', '06:45'],
      ['midi', '12:00'],
      ['soir', '23:30'],
    ]);
  });

  // "06:00:00" is accepted because the pattern is not anchored at its end, so the seconds are
  // ignored. "25:00" fits the pattern but fails the check that the hour is below 24.
  it.each([
    ['07:05', { hour: 7, minute: 5 }],
    ['23:59', { hour: 23, minute: 59 }],
    ['06:00:00', { hour: 6, minute: 0 }],
    ['', null],
    ['25:00', null],
    [null, null],
  ])('the hour %j reads as %j', (text, time) => {
    expect(hourAndMinute(text)).toEqual(time);
  });
});

describe('CapacitorLocalNotificationPort', () => {
  it('hands the plugin a daily reminder at hour:minute:00 that may fire while idle, and lists, cancels and clears by id', async () => {
    const calls: Array<[string, unknown]> = [];
    const plugin = {
      // The comma expression records the call, then yields the plugin's answer.
      checkPermissions: async () => (calls.push(['checkPermissions', undefined]), { display: 'prompt' }),
      requestPermissions: async () => (calls.push(['requestPermissions', undefined]), { display: 'granted' }),
      schedule: async (options: unknown) => (calls.push(['schedule', options]), { notifications: [] }),
      getPending: async () => (calls.push(['getPending', undefined]), { notifications: [{ id: 12 }, { id: 7 }] }),
      cancel: async (options: unknown) => void calls.push(['cancel', options]),
      removeAllDeliveredNotifications: async () => void calls.push(['removeAllDeliveredNotifications', undefined]),
    } as unknown as LocalNotificationsApi;
    const port = new CapacitorLocalNotificationPort(plugin);

    expect(await port.checkPermission()).toBe('prompt');
    expect(await port.requestPermission()).toBe('granted');
    await port.schedule({
      id: 431,
      title: 'Rappel de médicament du soir',
      body: 'Veuillez prendre votre médicament : Kardegic',
      hour: 19,
      minute: 5,
    });
    expect(await port.pending()).toEqual([{ id: 12 }, { id: 7 }]);
    await port.cancel([12, 7]);
    await port.removeAllDelivered();

    // Comparing the whole list also fails on an extra call or a changed order.
    expect(calls).toEqual([
      ['checkPermissions', undefined],
      ['requestPermissions', undefined],
      [
        'schedule',
        {
          notifications: [
            {
              id: 431,
              title: 'Rappel de médicament du soir',
              body: 'Veuillez prendre votre médicament : Kardegic',
              schedule: { on: { hour: 19, minute: 5, second: 0 }, allowWhileIdle: true },
            },
          ],
        },
      ],
      ['getPending', undefined],
      ['cancel', { notifications: [{ id: 12 }, { id: 7 }] }],
      ['removeAllDeliveredNotifications', undefined],
    ]);
  });
});
