/*
 * Checks what each route guard answers for a given stored user id and type. `setUp` replaces only
 * the storage service, so the guards read their user through the real `SessionService`. Each case
 * then calls `canActivate` directly, and `redirectOf` turns the answer into `true` or an address
 * to compare. The router is given no routes, because the guards only parse addresses with it.
 */
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, provideRouter } from '@angular/router';

import { StorageService } from '../service/storage/storage.service';
import { AccueilGuard } from './accueil.guard';
import { AuthGuard } from './auth.guard';
import { CAREGIVER_HOME_URL, PATIENT_HOME_URL } from './home-url';
import { CaregiverGuard, PatientGuard } from './user-type.guard';

type Stored = { uid: unknown; type: unknown };

/**
 * Call it before the first `TestBed.inject` of a case: Angular refuses to configure a testing
 * module that is already instantiated.
 */
function setUp(stored: Stored) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: StorageService,
        useValue: {
          getUid: async () => stored.uid,
          getTypeUser: async () => stored.type,
          getVip: async () => null,
          getAvatar: async () => null,
        },
      },
    ],
  });
}

function redirectOf(result: boolean | RedirectCommand): string | boolean {
  return result instanceof RedirectCommand ? result.redirectTo.toString() : result;
}

describe('route guards', () => {
  const signedOut: unknown[] = [null, undefined, ''];

  it.each(signedOut)('AuthGuard turns away a missing user id (%j) to the sign-in screen, off the history', async (uid) => {
    setUp({ uid, type: 'patient' });
    const result = await TestBed.inject(AuthGuard).canActivate();
    expect(redirectOf(result)).toBe('/login');
    // The cast holds because the check above passes only for a `RedirectCommand`.
    expect((result as RedirectCommand).navigationBehaviorOptions?.skipLocationChange).toBe(true);
  });

  // The id may be text or a number: this guard asks whether there is a user, not of which type.
  it.each(['101', 101])('AuthGuard admits a stored user id (%j)', async (uid) => {
    setUp({ uid, type: '' });
    expect(await TestBed.inject(AuthGuard).canActivate()).toBe(true);
  });

  it.each(signedOut)('AccueilGuard admits the sign-in routes without a user (%j)', async (uid) => {
    setUp({ uid, type: 'medecin' });
    expect(await TestBed.inject(AccueilGuard).canActivate()).toBe(true);
  });

  it.each([
    ['patient', PATIENT_HOME_URL],
    ['medecin', CAREGIVER_HOME_URL],
    ['paramedicale', CAREGIVER_HOME_URL],
    ['infirmiere_centre', CAREGIVER_HOME_URL],
    ['infirmiere_sanolo', CAREGIVER_HOME_URL],
    ['', PATIENT_HOME_URL],
    [null, PATIENT_HOME_URL],
    ['administrateur', PATIENT_HOME_URL],
  ])('AccueilGuard sends a stored %j home to %s, replacing the history entry', async (type, home) => {
    setUp({ uid: '7', type });
    const result = await TestBed.inject(AccueilGuard).canActivate();
    expect(redirectOf(result)).toBe(home);
    expect((result as RedirectCommand).navigationBehaviorOptions?.replaceUrl).toBe(true);
  });

  // In each row one shell admits and the other redirects to the home of the admitting side, so the
  // two guards cannot send a user back and forth.
  it.each([
    ['patient', PATIENT_HOME_URL, true],
    ['', PATIENT_HOME_URL, true],
    ['medecin', true, CAREGIVER_HOME_URL],
    ['infirmiere_sanolo', true, CAREGIVER_HOME_URL],
  ])('the shells split %j: caregiver shell %s, patient shell %s', async (type, caregiverShell, patientShell) => {
    setUp({ uid: '7', type });
    expect(redirectOf(await TestBed.inject(CaregiverGuard).canActivate())).toBe(caregiverShell);
    expect(redirectOf(await TestBed.inject(PatientGuard).canActivate())).toBe(patientShell);
  });
});
