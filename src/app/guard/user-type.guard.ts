import { Injectable, inject } from '@angular/core';
import type { CanActivate } from '@angular/router';
import { RedirectCommand, Router } from '@angular/router';

import { SessionService } from '../service/session/session.service';
import { CAREGIVER_HOME_URL, PATIENT_HOME_URL } from './home-url';

/**
 * The caregiver shell and a caregiver's patient pages are for the four caregiver types:
 * any other signed-in user goes to the patient home. Runs with `AuthGuard`.
 */
@Injectable({ providedIn: 'root' })
export class CaregiverGuard implements CanActivate {
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | RedirectCommand> {
    if ((await this.session.load())?.caregiver === true) {
      return true;
    }
    return new RedirectCommand(this.router.parseUrl(PATIENT_HOME_URL), { replaceUrl: true });
  }
}

/** The patient shell sends the four caregiver types to the caregiver home. Runs with `AuthGuard`. */
@Injectable({ providedIn: 'root' })
export class PatientGuard implements CanActivate {
  private readonly session = inject(SessionService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean | RedirectCommand> {
    if ((await this.session.load())?.caregiver !== true) {
      return true;
    }
    return new RedirectCommand(this.router.parseUrl(CAREGIVER_HOME_URL), { replaceUrl: true });
  }
}
