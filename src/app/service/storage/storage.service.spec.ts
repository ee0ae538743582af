/*
 * Checks the storage service over its two stores: the SQLite table `variables` on phones and the
 * key/value store on the web. A backend created anew for each test plays the device's database,
 * and `start` builds the services over it, so one test can start the application twice on the same
 * data. The first group looks at phone behaviour down to the rows, and the second runs the same
 * expectations on both platforms. Phones give values back as text and the web keeps their type, so
 * many expectations differ by platform.
 */
import { TestBed } from '@angular/core/testing';

import { SqlJsBackend, providePhoneSqlite } from '../../../testing/sqlite/sql-js-backend';
import { SQLiteService } from '../database/sqlite.service';
import { DATABASE_NAME } from '../database/sqlite.schema';
import { KeyValueStore } from './key-value-store';
import type { ReadSet } from './storage.service';
import { StorageService } from './storage.service';
import { GROUPE_PREFIX, NOTIFICATION_HOUR_PREFIX, StorageKeys } from './storage.keys';

type Platform = 'android' | 'ios' | 'web';

/** One start of the application on `platform`, over the device's SQLite layer `backend`. */
function start(backend: SqlJsBackend, platform: Platform) {
  // Drops the services of an earlier start, with any state they hold, while the rows stay in
  // `backend`: that is what makes a second call act as a restart.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: providePhoneSqlite(backend, platform) });
  return { storage: TestBed.inject(StorageService), sqlite: TestBed.inject(SQLiteService) };
}

/** A start on `platform` with the database set up, as the sign-in screen does on phones. */
async function signInScreenShown(backend: SqlJsBackend, platform: Platform) {
  const app = start(backend, platform);
  // The web keeps its values outside SQLite, so it has no database to set up.
  if (platform !== 'web') {
    await app.sqlite.initializePlugin();
  }
  return app;
}

function rowsNamed(backend: SqlJsBackend, name: string): string[] {
  // Ordered by id, so the values come back in the order they were written.
  return backend
    .select<{ value: string }>(DATABASE_NAME, 'SELECT value FROM variables WHERE name = ? ORDER BY id', [name])
    .map((row) => row.value);
}

function members(set: ReadSet | null): string[] {
  // Sorted as strings, which puts '12' before '7'; an absent set gives an empty list.
  return Object.keys(set ?? {}).sort();
}

function expectMember(set: ReadSet | null, id: string): void {
  // A read set maps each id to itself, so that callers can look it up by key or search the values.
  expect(set?.[id]).toBe(id);
  expect(Object.values(set ?? {})).toContain(id);
}

let backend: SqlJsBackend;

beforeEach(async () => {
  // A new backend for each test, so no row passes from one to the next.
  backend = await SqlJsBackend.create();
});

describe('StorageService on phones (SQLite table variables)', () => {
  it.each<[string, (s: StorageService, v: string) => Promise<void>, (s: StorageService) => Promise<unknown>, string]>([
    ['UID', (s, v) => s.setUid(v), (s) => s.getUid(), StorageKeys.UID],
    ['TYPE_USER', (s, v) => s.setTypeUser(v), (s) => s.getTypeUser(), StorageKeys.TYPE_USER],
    ['AVATAR', (s, v) => s.setAvatar(v), (s) => s.getAvatar(), StorageKeys.AVATAR],
    [
      'notification_soir',
      (s, v) => s.setHourNotification('soir', v),
      (s) => s.getHourNotification('soir'),
      NOTIFICATION_HOUR_PREFIX + 'soir',
    ],
    ['groupe_8', (s, v) => s.setNotificationGroupe(8, v), (s) => s.getNotificationGroupe(8), GROUPE_PREFIX + '8'],
  ])('%s written twice reads the second value and keeps both rows', async (_name, set, get, key) => {
    const { storage } = await signInScreenShown(backend, 'android');
    await set(storage, 'first');
    await set(storage, 'second');
    expect(await get(storage)).toBe('second');
    // A write adds a row instead of updating one, so reading must pick the latest row of that
    // name.
    expect(rowsNamed(backend, key)).toEqual(['first', 'second']);
  });

  it('stores the three token values in order, one row each', async () => {
    const { storage } = await signInScreenShown(backend, 'ios');
    // The expiry goes in as the number 3600 and comes out of the table as the text '3600'.
    await storage.setTokenApi('access', 3600, 'refresh');
    expect(backend.select(DATABASE_NAME, 'SELECT name, value FROM variables ORDER BY id')).toEqual([
      { name: StorageKeys.ACCESS_TOKEN_API, value: 'access' },
      { name: StorageKeys.EXPIRES_IN_API, value: '3600' },
      { name: StorageKeys.REFRESH_TOKEN_API, value: 'refresh' },
    ]);
    expect(await storage.getTokenApi()).toBe('access');
  });

  it('a key full of SQL reaches the table as a parameter and leaves the table whole', async () => {
    const { storage } = await signInScreenShown(backend, 'android');
    // Pasted into the text of a statement, the quote would close the literal and the rest would
    // drop the table.
    const hostile = `1'); DROP TABLE variables; --`;
    await storage.setNotificationGroupe(hostile, hostile);
    // An ordinary write and read afterwards prove that the table still exists.
    await storage.setUid('7');
    expect(await storage.getNotificationGroupe(hostile)).toBe(hostile);
    expect(await storage.getUid()).toBe('7');
  });

  it('a read set stored with empty fields reads back with them skipped', async () => {
    const { storage } = await signInScreenShown(backend, 'android');
    // Inserted straight into the table to get a form with empty fields: split at its commas,
    // ',12,,7,' gives five pieces, of which only '12' and '7' are kept.
    backend.file(DATABASE_NAME).run('INSERT INTO variables (name, value) VALUES (?, ?)', [StorageKeys.ARTICLES, ',12,,7,']);
    const set = await storage.getLectureArticle();
    expect(members(set)).toEqual(['12', '7']);
    expectMember(set, '12');
    expectMember(set, '7');
  });

  it('setLectureExamen twice keeps the id once but adds a row each time', async () => {
    const { storage } = await signInScreenShown(backend, 'android');
    await storage.setLectureExamen(5);
    // The number 5 and the text '5' are the same member, yet the second call still writes a row.
    await storage.setLectureExamen('5');
    expect(members(await storage.getLectureExamen())).toEqual(['5']);
    expect(rowsNamed(backend, StorageKeys.EXAMENS)).toHaveLength(2);
  });

  it('after the sign-in screen set the database up, a second start keeps every row', async () => {
    let app = await signInScreenShown(backend, 'android');
    await app.storage.setUid('101');
    await app.storage.setLectureArticle(12);
    // The services are built again after this, so what is read next can only come from the
    // database.
    backend.restart();
    app = await signInScreenShown(backend, 'android');
    expect(await app.storage.getUid()).toBe('101');
    expect(members(await app.storage.getLectureArticle())).toEqual(['12']);
  });

  describe('before any connection', () => {
    it('getUid opens a connection itself on an existing database; other operations fail until then', async () => {
      const first = await signInScreenShown(backend, 'android');
      await first.storage.setUid('101');
      await first.storage.setTypeUser('patient');
      backend.restart();
      // Uses `start` alone, without the set-up of the sign-in screen, so no connection is open
      // yet.
      const { storage } = start(backend, 'android');
      await expect(storage.getTypeUser()).rejects.toThrow(/No available connection/);
      await expect(storage.setAvatar('3')).rejects.toThrow(/No available connection/);
      // `getUid` opens the connection and leaves it open, which is why the `getTypeUser` that
      // failed above now succeeds. The order of these lines matters.
      expect(await storage.getUid()).toBe('101');
      expect(await storage.getTypeUser()).toBe('patient');
    });

    it('getUid on a phone whose database was never set up reads empty and leaves the set-up intact', async () => {
      const { storage, sqlite } = start(backend, 'android');
      expect(await storage.getUid()).toBe('');
      // Reading must not create the database as a side effect: the set-up that follows has to find
      // the phone as it was.
      expect(await backend.isDatabase(DATABASE_NAME)).toBe(false);
      await sqlite.initializePlugin();
      await storage.setUid('101');
      expect(await storage.getUid()).toBe('101');
    });
  });
});

describe.each<Platform>(['android', 'web'])('StorageService on %s', (platform) => {
  const phone = platform !== 'web';

  // The last column is the phone's answer for an absent key: an empty string for some getters,
  // null for others. On the web each of them gives null.
  it.each<[string, (s: StorageService) => Promise<unknown>, unknown]>([
    ['getTokenApi', (s) => s.getTokenApi(), ''],
    ['getUid', (s) => s.getUid(), ''],
    ['getTypeUser', (s) => s.getTypeUser(), ''],
    ['getVip', (s) => s.getVip(), ''],
    ['getTelephone', (s) => s.getTelephone(), ''],
    ['getAvatar', (s) => s.getAvatar(), ''],
    ['getStatutDemarrage', (s) => s.getStatutDemarrage(), null],
    ['getHourNotification', (s) => s.getHourNotification('matin'), null],
    ['getNotificationGroupe', (s) => s.getNotificationGroupe(3), null],
    ['getLectureArticle', (s) => s.getLectureArticle(), null],
    ['getLectureArticleMedecin', (s) => s.getLectureArticleMedecin(), null],
    ['getLectureExamen', (s) => s.getLectureExamen(), null],
  ])('%s of a key never written', async (_name, get, absentOnPhones) => {
    const { storage } = await signInScreenShown(backend, platform);
    expect(await get(storage)).toBe(phone ? absentOnPhones : null);
  });

  it.each(['say "hello"', 'a,b,,c', "O'Brien", "'; DELETE FROM variables; --", 'SELECT * FROM variables', 'é ü 中'])(
    'the value %j reads back unchanged',
    async (value) => {
      const { storage } = await signInScreenShown(backend, platform);
      await storage.setTelephone(value);
      // Puts a later write under another name, so the read has to select by name and not take the
      // last row.
      await storage.setAvatar('1');
      expect(await storage.getTelephone()).toBe(value);
    },
  );

  it('setVip and setStatutDemarrage() store their fixed values', async () => {
    const { storage } = await signInScreenShown(backend, platform);
    await storage.setVip();
    await storage.setStatutDemarrage();
    // The table gives the text '1' where the web store, which serialises to JSON, gives back the
    // boolean true. Callers must accept both forms.
    expect(await storage.getVip()).toBe(phone ? '1' : true);
    expect(await storage.getStatutDemarrage()).toBe(phone ? '1' : 1);
  });

  it('read articles are found by key and by value, patients and caregivers apart', async () => {
    const { storage } = await signInScreenShown(backend, platform);
    await storage.setLectureArticle(12);
    await storage.setLectureArticle('7');
    // The same kind of id under the caregivers' own key: it must not show up in the patient set
    // read below.
    await storage.setLectureArticleMedecin(123456);
    const patient = await storage.getLectureArticle();
    expect(members(patient)).toEqual(['12', '7']);
    expectMember(patient, '12');
    expectMember(patient, '7');
    expect(members(await storage.getLectureArticleMedecin())).toEqual(['123456']);
  });

  it('two adds started together both land', async () => {
    const { storage } = await signInScreenShown(backend, platform);
    // None of these waits for another. If two adds to one set both started from the same old
    // content, the later write would lose the earlier id.
    await Promise.all([
      storage.setLectureArticle(12),
      storage.setLectureArticle(7),
      storage.setLectureExamen(3),
      storage.setLectureExamen(4),
    ]);
    expect(members(await storage.getLectureArticle())).toEqual(['12', '7']);
    expect(members(await storage.getLectureExamen())).toEqual(['3', '4']);
  });

  it('an add that fails does not block the next one', async () => {
    const { storage } = await signInScreenShown(backend, platform);
    const kv = TestBed.inject(KeyValueStore);
    const sqlite = TestBed.inject(SQLiteService);
    // Makes just the first access fail, at the point each platform goes through: the connection on
    // phones, the read of the key on the web.
    const spy = phone
      ? vi.spyOn(sqlite, 'retrieveConnection').mockRejectedValueOnce(new Error('busy'))
      : vi.spyOn(kv, 'get').mockRejectedValueOnce(new Error('busy'));
    // Not awaited, so the second add is asked for while the first is still pending and has to get
    // past its failure.
    const failed = storage.setLectureArticle(12);
    const next = storage.setLectureArticle(7);
    await expect(failed).rejects.toThrow('busy');
    await next;
    // Only 7 is there: the failed add left nothing behind and is not tried again.
    expect(members(await storage.getLectureArticle())).toEqual(['7']);
    spy.mockRestore();
  });

  describe('the wipe', () => {
    async function withSession() {
      const app = await signInScreenShown(backend, platform);
      await app.storage.setTokenApi('token', 3600, 'refresh');
      await app.storage.setUid('101');
      await app.storage.setTypeUser('patient');
      await app.storage.setStatutDemarrage(1);
      await app.storage.setLectureArticle(12);
      return app;
    }

    it('clear() forgets every value, the first-run flag stored before it too', async () => {
      const { storage } = await withSession();
      // A flag written before the wipe is lost with the rest, so whoever needs it afterwards must
      // store it after `clear()`.
      await storage.setStatutDemarrage(0);
      await storage.clear();
      expect(await storage.getStatutDemarrage()).toBeNull();
      expect(await storage.getUid()).toBe(phone ? '' : null);
      expect(await storage.getLectureArticle()).toBeNull();
      if (phone) {
        // The count can still be queried, so the wipe empties the table and does not drop it.
        expect(backend.select(DATABASE_NAME, 'SELECT COUNT(*) AS n FROM variables')).toEqual([{ n: 0 }]);
      }
    });

    it('a flag stored after clear() reads back, alone', async () => {
      const { storage } = await withSession();
      await storage.clear();
      await storage.setStatutDemarrage(0);
      // Zero must survive as a value: '0' on phones and 0 on the web, distinct from the null of a
      // flag never stored.
      expect(await storage.getStatutDemarrage()).toBe(phone ? '0' : 0);
      expect(await storage.getTokenApi()).toBe(phone ? '' : null);
      if (!phone) {
        expect(Object.keys(localStorage)).toEqual([StorageKeys.STATUT_DEMARRAGE]);
        // None of the web operations above may have created a SQLite database.
        expect(await backend.isDatabase(DATABASE_NAME)).toBe(false);
      }
    });
  });
});
