/*
 * Reads and edits patient records, links patients with caregivers, clears alerts and builds the
 * caregivers' lists. The records live in the people module and are changed in place, so an edit
 * shows up in the next read and in the lists. What a reader receives depends on his right to the
 * file: the full record, the public profile or a refusal. Edits are checked completely by
 * `readChanges` before `applyChanges` writes any of them.
 */
import type { Request, Response } from 'express';

import type { DemoAccount } from '../accounts';
import type { DemoContext } from '../context';
import { isForumAuthor } from '../data/forum';
import {
  canReadPatientFile,
  doctorDirectory,
  doctorProfile,
  isLinked,
  linkPatient,
  mayIncludePatients,
  patientListExtras,
  patientRecord,
  patientsOf,
  resetPeople,
  unlinkPatient,
  type PatientRecordState,
} from '../data/people';
import { readablePatientFile } from '../patient-files';
import type { PatientList, PatientListEntry, PatientPublicProfile, PatientRecordUpdate } from '../../src/app/service/compte/patient.model';

type TextField = keyof PatientRecordUpdate;

const IDENTITY: readonly TextField[] = ['nom', 'prenom', 'field_num_secu'];
/**
 * Sent by the client as plain text but stored on the record as lists, which is why `applyChanges`
 * treats them apart.
 */
const TRUSTED_NUMBERS = ['field_numero_confiance_1', 'field_numero_confiance_2', 'field_numero_confiance_3'] as const;
/** What the patient may change in his own file; the doctor in charge and the centre stay read-only. */
const OWN_FIELDS: readonly TextField[] = [...IDENTITY, ...TRUSTED_NUMBERS, 'pseudo', 'description', 'avatar'];
/** What a caregiver who follows the patient may change. */
const CAREGIVER_FIELDS: readonly TextField[] = IDENTITY;
/**
 * These may be left out of a PATCH, but not blanked by one.
 */
const REQUIRED: readonly TextField[] = ['nom', 'prenom'];
const NUM_SECU_MAX = 15;

/**
 * Arrays are excluded because `typeof` reports them as objects too.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts digits only, from 1 to 21: "21" passes, "0", "22" and "1.5" do not. The pattern is
 * needed because `Number` alone would also take forms such as "1e1".
 */
function isStockAvatar(value: string): boolean {
  return /^\d+$/.test(value) && Number(value) >= 1 && Number(value) <= 21;
}

/**
 * Picks the public fields one by one, so a field added to the record stays out of this answer
 * until it is named here.
 */
function publicProfile(record: PatientRecordState): PatientPublicProfile {
  const { uid, pseudo, avatar, region, description } = record;
  return { uid, pseudo, avatar, region, description };
}

/** What the forum's readers see of a caregiver who wrote there, in the shape of a patient's public profile. */
function caregiverPublicProfile(ctx: DemoContext, uid: string): PatientPublicProfile | undefined {
  const account = ctx.accounts.byUid(uid);
  if (!account || account.type === 'patient') {
    return undefined;
  }
  // A caregiver may have an account without a directory profile. An empty pseudo or avatar also
  // falls back, to the account's name or picture 1, whereas the region and description may stay
  // empty.
  const profile = doctorProfile(uid);
  return {
    uid,
    pseudo: profile?.pseudo || `${account.prenom} ${account.nom}`,
    avatar: profile?.avatar || '1',
    region: profile?.exercice_ville ?? '',
    description: profile?.description ?? '',
  };
}

/**
 * Joins the record with the list extras kept separately for the same uid. Without extras the entry
 * still appears, with zeros and no referring caregiver.
 */
function listEntry(record: PatientRecordState): PatientListEntry {
  const extras = patientListExtras(record.uid);
  return {
    uid: record.uid,
    nom: record.nom,
    prenom: record.prenom,
    field_pathologie_patient: Object.values(record.field_pathologie_patient).join(', '),
    risque_cluster: record.risque_cluster,
    total_patient: record.total_patient,
    alerte: record.alerte,
    access: extras?.access ?? 0,
    medecin_referent: extras?.medecin_referent ?? '',
    field_programme_etape: extras?.field_programme_etape ?? 0,
  };
}

function patientList(user: DemoAccount): PatientList {
  const patients: Record<string, PatientListEntry> = {};
  // Keys are positions in the caregiver's list, and a uid without a record leaves a gap: with the
  // second of three missing, the keys are "0" and "2" and `countActif` is 2.
  patientsOf(user.uid).forEach((uid, position) => {
    const record = patientRecord(uid);
    if (record) {
      patients[String(position)] = listEntry(record);
    }
  });
  // Every patient the list holds is one of the caregiver's active patients.
  return { patients, countActif: Object.keys(patients).length, includePatient: mayIncludePatients(user) };
}

/** The changes of a PATCH body, or the reason it is refused. */
function readChanges(
  body: unknown,
  allowed: readonly TextField[],
  current: PatientRecordState,
): Partial<Record<TextField, string>> | string {
  if (!isObject(body)) {
    return 'a JSON object is expected';
  }
  const changes: Partial<Record<TextField, string>> = {};
  for (const field of allowed) {
    // Only allowed fields are looked at. Others in the body are ignored without an error, so a
    // caregiver who sends `pseudo` gets a normal answer and no change.
    if (!(field in body)) {
      continue;
    }
    const value = body[field];
    if (typeof value !== 'string') {
      return `${field} must be text`;
    }
    // Trimming serves the test alone; the value is stored as it was sent.
    if (REQUIRED.includes(field) && value.trim() === '') {
      return `${field} is required`;
    }
    if (field === 'field_num_secu' && value.length > NUM_SECU_MAX) {
      return `${field} holds at most ${NUM_SECU_MAX} characters`;
    }
    // A stock picture, or the picture already set (an uploaded one); no outside address.
    if (field === 'avatar' && value !== '' && value !== current.avatar && !isStockAvatar(value)) {
      return 'avatar must be a stock picture number';
    }
    changes[field] = value;
  }
  // Reached only when every field passed. One bad field returns a text above, so a PATCH is
  // applied whole or not at all.
  return changes;
}

function applyChanges(record: PatientRecordState, changes: Partial<Record<TextField, string>>): void {
  for (const [field, value] of Object.entries(changes) as [TextField, string][]) {
    if ((TRUSTED_NUMBERS as readonly string[]).includes(field)) {
      // An empty text clears the number: "" is stored as `[]`, and "123" as `[{ value: "123" }]`.
      record[field as (typeof TRUSTED_NUMBERS)[number]] = value === '' ? [] : [{ value }];
    } else {
      (record as unknown as Record<string, string>)[field] = value;
    }
  }
}

/** Patient files and the caregivers' patient lists. */
export function register(ctx: DemoContext): void {
  ctx.onReset(resetPeople);
  const { app, bearer } = ctx;

  app.get('/api/v1/patient/:uid', bearer, (req, res) => {
    const user = ctx.userOf(req);
    const uid = String(req.params['uid']);
    const record = patientRecord(uid);
    // Tried only when the uid has no patient record. A caregiver who is not a forum author stays
    // undefined here and ends in the 404.
    const caregiverAuthor = !record && isForumAuthor(uid) ? caregiverPublicProfile(ctx, uid) : undefined;
    if (caregiverAuthor) {
      // The forum's readers open the profile of a caregiver who wrote there.
      res.json(caregiverAuthor);
    } else if (!record) {
      res.status(404).json({ message: 'Patient inconnu' });
    } else if (canReadPatientFile(user, record.uid)) {
      res.json(record);
    } else if (user.type === 'patient' || isForumAuthor(record.uid)) {
      // Another patient always gets the reduced profile; a caregiver without access gets it only
      // when the patient is a forum author.
      res.json(publicProfile(record));
    } else {
      res.status(403).json({ message: 'Accès refusé' });
    }
  });

  app.patch('/api/v1/patient/:uid', bearer, (req, res) => {
    const user = ctx.userOf(req);
    const record = readablePatientFile(user, req.params['uid'], res);
    if (!record) return;
    // The access check above has passed, so the account type alone selects which fields may
    // change.
    const own = user.type === 'patient';
    const changes = readChanges(req.body, own ? OWN_FIELDS : CAREGIVER_FIELDS, record);
    if (typeof changes === 'string') {
      res.status(400).json({ message: changes });
      return;
    }
    applyChanges(record, changes);
    res.json(record);
  });

  // Unlink (a caregiver leaves a patient), or with ?setMedecin=1 link (a patient takes a doctor).
  app.post('/api/v1/patient', bearer, (req: Request, res: Response) => {
    const user = ctx.userOf(req);
    const id = isObject(req.body) ? req.body['id'] : undefined;
    if (typeof id !== 'string' && typeof id !== 'number') {
      res.status(400).json({ message: 'id is required' });
      return;
    }
    if (req.query['setMedecin'] === '1') {
      // A doctor counts as known from either source, the directory or an account of type
      // `medecin`. The id may arrive as a number, so it is compared as text.
      const doctorKnown = doctorDirectory().some((d) => d.uid === String(id)) || ctx.accounts.byUid(String(id))?.type === 'medecin';
      if (user.type !== 'patient') {
        res.status(403).json({ message: 'Réservé aux patients' });
      } else if (!doctorKnown) {
        res.status(404).json({ message: 'Médecin inconnu' });
      } else {
        // The arguments go caregiver first, patient second, as in `unlinkPatient` below. Here `id`
        // is the doctor, while in the unlinking branch it is the patient.
        linkPatient(String(id), user.uid);
        res.json({ linked: true });
      }
      return;
    }
    // Only the referring caregiver may leave a patient: the right that the list's cross stands for.
    const extras = patientListExtras(String(id));
    if (user.type === 'patient') {
      res.status(403).json({ message: 'Réservé aux soignants' });
    } else if (!isLinked(user.uid, String(id))) {
      res.status(403).json({ message: 'Ce patient ne vous est pas rattaché' });
    } else if (extras?.medecin_referent !== user.uid) {
      // Missing extras land here too, since undefined differs from any uid. The branch below can
      // therefore use `extras` without a further test.
      res.status(403).json({ message: 'Réservé au médecin référent' });
    } else {
      unlinkPatient(user.uid, String(id));
      // The referring caregiver is stored apart from the link, so it has to be cleared as well, or
      // the patient would still name someone who has left.
      extras.medecin_referent = '';
      res.json({ unlinked: true });
    }
  });

  app.patch('/api/v1/patient_alerte', bearer, (req, res) => {
    const user = ctx.userOf(req);
    const body: unknown = req.body;
    // The empty string needs its own test because `Number('')` is 0. Both 0 and "0" are accepted:
    // this route can clear an alert but not raise one.
    if (!isObject(body) || Number(body['alerte']) !== 0 || body['alerte'] === '' || body['id'] === undefined || body['id'] === '') {
      res.status(400).json({ message: 'alerte 0 and id are expected' });
      return;
    }
    if (user.type === 'patient') {
      res.status(403).json({ message: 'Réservé aux soignants' });
      return;
    }
    // `id` is the alert's id, not the patient's. The search covers just the caller's own patients
    // with an active alert, so someone else's alert and one already cleared both give the 404.
    const record = patientsOf(user.uid)
      .map((uid) => patientRecord(uid))
      .find((r) => r !== undefined && r.alerte === 1 && String(r.alerte_id) === String(body['id']));
    if (!record) {
      res.status(404).json({ message: 'Alerte inconnue' });
      return;
    }
    record.alerte = 0;
    res.json({ alerte: 0 });
  });

  // The three list routes return the same structure from the same function and differ in the
  // account types they admit.
  app.get('/api/v1/user_medecin', bearer, ctx.only('medecin', 'paramedicale'), (req, res) => {
    res.json(patientList(ctx.userOf(req)));
  });
  app.get('/api/v1/infirmiere_sanolo', bearer, ctx.only('infirmiere_sanolo'), (req, res) => {
    res.json(patientList(ctx.userOf(req)));
  });
  app.get('/api/v1/infirmiere_centre', bearer, ctx.only('infirmiere_centre'), (req, res) => {
    res.json(patientList(ctx.userOf(req)));
  });
}
