import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { concatMap } from 'rxjs';

import { restUrl } from '../rest/rest-url';
import { SessionService } from '../session/session.service';
import type {
  DoctorList,
  DoctorProfile,
  DoctorProfileUpdate,
  PatientInclusionRequest,
  PatientInclusionResult,
  RegistrationRequest,
  RegistrationResult,
} from './user.model';

/** REST client of user accounts and caregiver profiles. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionService);

  /**
   * Creates an account. A new patient is signed in at once: the session is stored before the
   * caller receives the answer, so a route guarded by the stored uid admits him. A caregiver's
   * registration stores nothing (he signs in once the account is validated).
   */
  createUser(body: RegistrationRequest): Observable<RegistrationResult> {
    return this.http
      .post<RegistrationResult>(restUrl('/api/v1/user/'), body)
      .pipe(concatMap((answer) => this.storePatientSession(answer).then(() => answer)));
  }

  /** A caregiver includes a new patient; `exist` is truthy when the number is already taken. */
  createUserDepuisMedecin(body: PatientInclusionRequest): Observable<PatientInclusionResult> {
    return this.http.post<PatientInclusionResult>(restUrl('/api/v1/user_medecin/'), body);
  }

  getUserMedecinData(uid: string | number): Observable<DoctorProfile> {
    return this.http.get<DoctorProfile>(restUrl('/api/v1/profil_medecin/{uid}', { uid }));
  }

  /** The same request as `getUserMedecinData`, for the nurses' screens. */
  getUserInfirmiereData(uid: string | number): Observable<DoctorProfile> {
    return this.http.get<DoctorProfile>(restUrl('/api/v1/profil_medecin/{uid}', { uid }));
  }

  /** Updates the signed-in caregiver's own profile. */
  updateMedecinProfil(body: DoctorProfileUpdate): Observable<unknown> {
    return this.http.post<unknown>(restUrl('/api/v1/profil_medecin'), body);
  }

  /** The doctors of one specialty, or all of them without one (the path then ends in "null"). */
  getListeMedecin(idSpecialite?: string | number | null): Observable<DoctorList> {
    const id = idSpecialite ?? 'null';
    return this.http.get<DoctorList>(restUrl('/api/v1/getListMedecin/{id}', { id }));
  }

  private async storePatientSession(answer: RegistrationResult): Promise<void> {
    if (answer?.type_user !== 'patient') {
      return;
    }
    // The default picture until the patient chooses one.
    await this.session.start({ token: answer.token, uid: answer.uid ?? '', type: answer.type_user, avatar: '1' });
  }
}
