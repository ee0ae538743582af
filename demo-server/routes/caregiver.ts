/*
 * Lets caregivers include new patients and edit their own profile, and lists doctors by specialty.
 * An inclusion is checked in stages, first its shape, then identity, known terms and whether the
 * telephone number is free, and nothing is written until all have passed; then the account, the
 * patient's file and the link to the caregiver are created under one uid. The directory merges
 * each doctor's fixed entry with his current profile, so a profile edit also changes the lists.
 * The uid counter is module state that a reset sets back.
 */
import { randomBytes } from 'node:crypto';

import { CAREGIVER_TYPES, type DemoContext } from '../context';
import {
  addPatientRecord,
  doctorDirectory,
  doctorProfile,
  linkPatient,
  mayIncludePatients,
  patientRecord,
  isPatientTelephone,
  type DirectoryDoctor,
} from '../data/people';
import { identityProblem, inclusionTelephone } from '../data/inclusion';
import { isIncludedNumber, pendingCaregiver } from '../data/sign-in';
import { SPECIALTIES, VOCABULARIES, isChoosableSpecialty, termNames } from '../data/vocabularies';
import { hasOwnKey, ownValue } from '../own-key';
import type { DoctorList, DoctorListEntry, DoctorProfileUpdate, PatientInclusionRequest } from '../../src/app/service/compte/user.model';

/**
 * `typeof` says "object" for null and for arrays too, so both are ruled out explicitly.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * An empty list passes, because `every` is true when there is nothing to test.
 */
const isIdList = (value: unknown): value is (string | number)[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number');

/** A valid inclusion body, or the reason it is refused. */
function readInclusion(body: unknown): PatientInclusionRequest | string {
  // Returns the reason as a string or the body itself, and the caller tells them apart with
  // `typeof`. The checks stop at the first failure, so only one reason is reported.
  if (!isObject(body) || !isObject(body['step1']) || !isObject(body['step2']) || !isObject(body['step3'])) {
    return 'step1, step2 and step3 are expected';
  }
  const step1 = body['step1'];
  // Must come before the `trim` calls below, which would throw on a value that is not text.
  // `num_social` and `ddn` may still be empty after this function.
  for (const field of ['nom', 'prenom', 'num_social', 'ddn', 'telephone'] as const) {
    if (!isText(step1[field])) {
      return `step1.${field} must be text`;
    }
  }
  if (!(step1['nom'] as string).trim() || !(step1['prenom'] as string).trim() || !(step1['telephone'] as string).trim()) {
    return 'nom, prenom and telephone are required';
  }
  if (step1['sexe'] !== 'h' && step1['sexe'] !== 'f') {
    return 'step1.sexe must be "h" or "f"';
  }
  // An untouched box after a reset is sent as null.
  if (typeof step1['etape'] !== 'boolean' && step1['etape'] !== null) {
    return 'step1.etape must be a boolean or null';
  }
  // No risk factor chosen: the empty text, null or an empty list, as the wizard sends it.
  const facteur = body['step3']['facteur'];
  if (!isIdList(body['step2']['pathologie']) || !(isIdList(facteur) || facteur === '' || facteur === null)) {
    return 'step2.pathologie must list ids; step3.facteur must list ids, or be empty';
  }
  // The same object is returned, not a cleaned copy: names keep their outer spaces, and `etape`
  // and `facteur` may still be null.
  return body as unknown as PatientInclusionRequest;
}

/** A valid profile update, or the reason it is refused. */
function readProfileUpdate(body: unknown): DoctorProfileUpdate | string {
  if (!isObject(body)) {
    return 'a JSON object is expected';
  }
  for (const field of ['nom', 'prenom', 'exercice_ville', 'description', 'type_d_activite'] as const) {
    if (!isText(body[field])) {
      return `${field} must be text`;
    }
  }
  if (!(body['nom'] as string).trim() || !(body['prenom'] as string).trim()) {
    return 'nom and prenom are required';
  }
  const activity = body['type_d_activite'] as string;
  // The empty text means that no status is chosen and skips the lookup.
  if (activity !== '' && !hasOwnKey(VOCABULARIES.type_d_activite_medecin.taxonomie, activity)) {
    return 'type_d_activite is not a known status';
  }
  const domains = body['domaines_de_competences'];
  // Ids may be numbers or text, so each is compared as text: 12 and "12" are the same specialty.
  if (!isIdList(domains) || !domains.every((id) => isChoosableSpecialty(String(id)))) {
    return 'domaines_de_competences must list specialties that can be chosen';
  }
  return body as unknown as DoctorProfileUpdate;
}

/** A directory doctor, as his own profile now says when he has one. */
function currentEntry(doctor: DirectoryDoctor): { entry: DoctorListEntry; specialites: readonly string[] } {
  const profile = doctorProfile(doctor.uid);
  if (!profile) {
    // Without a profile the directory's own data is used. `specialites` is split off because it
    // serves the filter only and must not appear in the entry sent.
    const { specialites, ...entry } = doctor;
    return { entry, specialites };
  }
  // Ids become text here because the list route compares them with a path parameter.
  const specialites = profile.domaines_de_competences.map(String);
  // An id without a known name is left out of the text but stays in `specialites`: if only the
  // first of two ids has a name, the text shows that one name while the filter still matches both.
  const text = specialites
    .map((id) => ownValue(SPECIALTIES, id)?.name)
    .filter(Boolean)
    .join(', ');
  return { entry: { uid: doctor.uid, nom: profile.nom, prenom: profile.prenom, domaines_de_competences_text: text }, specialites };
}

/**
 * Kept at module level and moved on by each inclusion; it goes back to 1001 only on a reset.
 */
let nextPatientUid = 1001;

/** Caregiver profiles, the doctor directory and the inclusion of new patients. */
export function register(ctx: DemoContext): void {
  const { app, bearer } = ctx;
  ctx.onReset(() => {
    nextPatientUid = 1001;
  });

  /** Whether the number is someone's already: an account's, a caregiver's awaiting validation, an included patient's, a file's. */
  const numberTaken = (telephone: string) =>
    ctx.accounts.byTelephone(telephone) !== undefined ||
    pendingCaregiver(telephone) !== undefined ||
    isIncludedNumber(telephone) ||
    isPatientTelephone(telephone);

  app.post('/api/v1/user_medecin/', bearer, ctx.only(...CAREGIVER_TYPES), ctx.flood('inclusions'), (req, res) => {
    const user = ctx.userOf(req);
    // Being a caregiver is not enough: this second test looks at the user himself, and comes
    // before the body is read.
    if (!mayIncludePatients(user)) {
      res.status(403).json({ message: 'Inclusion non autorisée' });
      return;
    }
    const inclusion = readInclusion(req.body);
    if (typeof inclusion === 'string') {
      res.status(400).json({ message: inclusion });
      return;
    }
    const problem = identityProblem(inclusion.step1);
    if (problem !== undefined) {
      res.status(400).json({ message: problem });
      return;
    }
    const { step1, step2, step3 } = inclusion;
    // An empty text or null becomes an empty list, so the code below handles one shape only.
    const facteurs = Array.isArray(step3.facteur) ? step3.facteur : [];
    const pathologies = termNames('pathologie', step2.pathologie);
    const riskFactors = termNames('facteur_de_risque', facteurs);
    // `termNames` returns names keyed by id, and an id absent from its result counts as unknown.
    // Testing this before any write means that a refused inclusion leaves no half-made patient.
    if (!step2.pathologie.every((id) => hasOwnKey(pathologies, id)) || !facteurs.every((id) => hasOwnKey(riskFactors, id))) {
      res.status(400).json({ message: 'step2.pathologie and step3.facteur must name known terms' });
      return;
    }
    // The converted number, not `step1.telephone`, is both tested and stored, so later lookups
    // compare the same form.
    const telephone = inclusionTelephone(step1.telephone);
    // A number already in use is a normal answer with status 200, and nothing is created.
    if (numberTaken(telephone)) {
      res.json({ exist: true });
      return;
    }
    let uid = String(nextPatientUid++);
    // Skips uids that an account or a file already uses: if 1001 and 1002 are taken, the patient
    // gets "1003".
    while (ctx.accounts.byUid(uid) || patientRecord(uid)) {
      uid = String(nextPatientUid++);
    }
    // No sign-in code is set on the account, so a code request falls back to a fixed or random
    // one. As the account already exists, the patient's first code login signs him in without the
    // registration step.
    ctx.accounts.add({
      uid,
      type: 'patient',
      nom: step1.nom,
      prenom: step1.prenom,
      telephone,
      vip: false,
      token: randomBytes(24).toString('hex'),
    });
    // Holds the same uid and telephone as the account. An `etape` of null or false is stored as 0,
    // true as 1.
    addPatientRecord(
      {
        uid,
        nom: step1.nom,
        prenom: step1.prenom,
        field_num_secu: step1.num_social,
        date_de_naissance: [{ value: step1.ddn }],
        field_telephone: telephone,
        medecin_en_charge: `${user.prenom} ${user.nom}`,
        centre_de_suivi: doctorProfile(user.uid)?.centre_de_suivi ?? '',
        field_pathologie_patient: pathologies,
        field_facteur_de_risque_patient: riskFactors,
      },
      { medecin_referent: user.uid, field_programme_etape: step1.etape ? 1 : 0 },
    );
    linkPatient(user.uid, uid);
    res.json({ exist: false, uid });
  });

  app.get('/api/v1/profil_medecin/:uid', bearer, (req, res) => {
    const profile = doctorProfile(String(req.params['uid']));
    if (profile) {
      res.json(profile);
    } else {
      res.status(404).json({ message: 'Profil inconnu' });
    }
  });

  app.post('/api/v1/profil_medecin', bearer, ctx.only(...CAREGIVER_TYPES), (req, res) => {
    // The uid comes from the signed-in user, not from the request, so a caregiver can change only
    // his own profile. A missing profile answers 404 even when the body is invalid as well.
    const profile = doctorProfile(ctx.userOf(req).uid);
    const update = readProfileUpdate(req.body);
    if (!profile) {
      res.status(404).json({ message: 'Profil inconnu' });
      return;
    }
    if (typeof update === 'string') {
      res.status(400).json({ message: update });
      return;
    }
    // The follow-up centre is not the caregiver's to change.
    profile.nom = update.nom;
    // The fields are set directly on the object that `doctorProfile` returned, with no separate
    // save step, and only after the whole update has been checked.
    profile.prenom = update.prenom;
    profile.exercice_ville = update.exercice_ville;
    profile.description = update.description;
    profile.type_d_activite = update.type_d_activite;
    profile.domaines_de_competences = update.domaines_de_competences.map(String);
    res.json(profile);
  });

  app.get('/api/v1/getListMedecin/:idSpecialite', bearer, (req, res) => {
    const specialty = String(req.params['idSpecialite']);
    const list: Record<string, DoctorListEntry> = {};
    for (const doctor of doctorDirectory()) {
      const { entry, specialites } = currentEntry(doctor);
      // The text "null" in the path means no filter. A specialty that no doctor has gives an empty
      // object, not a 404.
      if (specialty === 'null' || specialites.includes(specialty)) {
        list[entry.uid] = entry;
      }
    }
    const answer: DoctorList = list;
    res.json(answer);
  });
}
