import type { PatientListEntry, PatientRecord } from '../../src/app/service/compte/patient.model';
import type { DoctorProfile } from '../../src/app/service/compte/user.model';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** A patient's file as the server keeps it: every field of the record, changeable. */
export type PatientRecordState = Mutable<PatientRecord>;
/** A caregiver's profile as the server keeps it. */
export type DoctorProfileState = Mutable<DoctorProfile>;
/** What a caregiver's list shows of a patient besides the file itself. */
export type PatientListExtras = Mutable<Pick<PatientListEntry, 'access' | 'medecin_referent' | 'field_programme_etape'>>;
