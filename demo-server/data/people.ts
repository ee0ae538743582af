import { randomBytes } from 'node:crypto';

import type { DemoAccount } from '../accounts';
import { PUBLIC_URL } from '../settings';
import type { DoctorListEntry } from '../../src/app/service/compte/user.model';
import { LISTED_PATIENTS } from './patient-list';
import type { DoctorProfileState, PatientListExtras, PatientRecordState } from './records';

export type { DoctorProfileState, PatientListExtras, PatientRecordState } from './records';

/** One doctor of the doctor directory, with the specialty ids it is found under. */
export interface DirectoryDoctor extends DoctorListEntry {
  readonly specialites: readonly string[];
}

const one = (value: string) => [{ value }];

/** File ids of the pages of the seeded exam of patient 101. */
export const SEEDED_EXAM_FIDS = ['9001', '9002'] as const;

function seedPatients(): Map<string, PatientRecordState> {
  const paul: PatientRecordState = {
    uid: '101',
    pseudo: 'Paulo',
    description: 'Randonneur, je reprends doucement la marche.',
    nom: 'Martin',
    prenom: 'Paul',
    date_de_naissance: one('12/03/1958'),
    field_num_secu: '158037512345678',
    field_telephone: '0600000001',
    avatar: '1',
    region: 'Île-de-France',
    medecin_en_charge: 'Dr Claire Durand',
    centre_de_suivi: 'Centre de réadaptation de Paris',
    field_numero_confiance_1: one('0611111111'),
    field_numero_confiance_2: one('0622222222'),
    field_numero_confiance_3: [],
    field_pathologie_patient: { '9': 'Infarctus du myocarde', '12': 'Hypertension artérielle' },
    field_facteur_de_risque_patient: { '5530': 'Tabagisme', '5531': 'Diabète' },
    allergie: { '41': { value: 'Pénicilline' }, '42': { value: 'Asthme léger' } },
    event_dossier: {
      '0': { id: 71, date: '04/01/2026', name_event: 'Hospitalisation' },
      '1': { id: 72, date: '18/02/2026', name_event: 'Douleur thoracique' },
    },
    // The pictures of these pages are seeded by the uploads module under the same file ids.
    fichier_suivi: [
      {
        id: 5001,
        token: randomBytes(16).toString('hex'),
        dateFichier: '10/02/2026',
        nomFichier: 'Électrocardiogramme',
        fid: SEEDED_EXAM_FIDS[0],
        fid2: SEEDED_EXAM_FIDS[1],
      },
    ],
    alerte: 1,
    alerte_id: 901,
    alerte_historique: {
      '0': { nom_alerte: 'Poids en hausse', updated: '20/02/2026' },
      '1': { nom_alerte: 'Tension élevée', updated: '02/03/2026' },
    },
    risque_cluster: 32,
    total_patient: 1480,
  };
  const julie: PatientRecordState = {
    uid: '102',
    pseudo: 'Juju',
    description: '',
    nom: 'Bernard',
    prenom: 'Julie',
    date_de_naissance: one('27/09/1971'),
    field_num_secu: '271097512398765',
    field_telephone: '0600000011',
    avatar: '7',
    region: 'Bretagne',
    medecin_en_charge: 'Dr Louis Petit',
    centre_de_suivi: 'Centre cardiologique de Rennes',
    field_numero_confiance_1: one('0633333333'),
    field_numero_confiance_2: [],
    field_numero_confiance_3: [],
    field_pathologie_patient: { '10': 'Insuffisance cardiaque' },
    field_facteur_de_risque_patient: { '5532': 'Hypercholestérolémie' },
    allergie: {},
    event_dossier: {},
    fichier_suivi: [],
    alerte: 0,
    alerte_id: '',
    alerte_historique: {},
    risque_cluster: 12,
    total_patient: 1480,
  };
  const listed = LISTED_PATIENTS.map(({ record }) => filledRecord(record));
  return new Map([[paul.uid, paul], [julie.uid, julie], ...listed.map((record): [string, PatientRecordState] => [record.uid, record])]);
}

function seedExtras(): Map<string, PatientListExtras> {
  return new Map<string, PatientListExtras>([
    ['101', { access: '05/03/2026 09:12', medecin_referent: '201', field_programme_etape: 1 }],
    ['102', { access: 0, medecin_referent: '202', field_programme_etape: 0 }],
    ...LISTED_PATIENTS.map(({ record, extras }): [string, PatientListExtras] => [record.uid, { ...extras }]),
  ]);
}

/** Caregiver uid → uids of the patients the caregiver follows. */
function seedLinks(): Map<string, Set<string>> {
  return new Map([
    ['201', new Set(['101', '102', ...LISTED_PATIENTS.map(({ record }) => record.uid)])],
    ['202', new Set(['102'])],
    ['203', new Set(['101'])],
    ['301', new Set(['101'])],
    ['302', new Set(['102'])],
  ]);
}

function seedProfiles(): Map<string, DoctorProfileState> {
  const profiles: [string, DoctorProfileState][] = [
    [
      '201',
      {
        nom: 'Durand',
        prenom: 'Claire',
        pseudo: 'Dr Durand',
        avatar: '3',
        user_picture: `${PUBLIC_URL}/app/avatar/seed-201.jpg`,
        exercice_ville: 'Paris',
        description: 'Cardiologue, réadaptation cardiaque.',
        type_d_activite: '2',
        domaines_de_competences: ['21', '22'],
        centre_de_suivi: 'Centre de réadaptation de Paris',
      },
    ],
    [
      '202',
      {
        nom: 'Petit',
        prenom: 'Louis',
        pseudo: 'Dr Petit',
        avatar: '1',
        user_picture: '',
        exercice_ville: 'Rennes',
        description: '',
        type_d_activite: '1',
        domaines_de_competences: ['23'],
        centre_de_suivi: 'Centre cardiologique de Rennes',
      },
    ],
    [
      '203',
      {
        nom: 'Moreau',
        prenom: 'Inès',
        pseudo: 'Inès M.',
        avatar: '1',
        user_picture: '',
        exercice_ville: 'Paris',
        description: 'Kinésithérapeute.',
        type_d_activite: '3',
        domaines_de_competences: ['31'],
        centre_de_suivi: 'Centre de réadaptation de Paris',
      },
    ],
    [
      '301',
      {
        nom: 'Leroy',
        prenom: 'Sophie',
        pseudo: 'Sophie',
        avatar: '5',
        user_picture: '',
        exercice_ville: 'Paris',
        description: 'Infirmière du centre.',
        type_d_activite: '1',
        domaines_de_competences: [],
        centre_de_suivi: 'Centre de réadaptation de Paris',
      },
    ],
    [
      '302',
      {
        nom: 'Roux',
        prenom: 'Emma',
        pseudo: 'Emma',
        avatar: '1',
        user_picture: '',
        exercice_ville: 'Lyon',
        description: 'Infirmière Sanolo.',
        type_d_activite: '1',
        domaines_de_competences: [],
        centre_de_suivi: '',
      },
    ],
  ];
  return new Map(profiles);
}

/**
 * The doctor directory: the two doctor accounts and eighteen more (uids of unequal length, so text and number
 * orders differ); thirteen cardiologists, so that one specialty lists more than ten doctors.
 */
const DIRECTORY: readonly DirectoryDoctor[] = [
  {
    uid: '201',
    nom: 'Durand',
    prenom: 'Claire',
    domaines_de_competences_text: 'Cardiologie, Réadaptation cardiaque',
    specialites: ['21', '22'],
  },
  { uid: '202', nom: 'Petit', prenom: 'Louis', domaines_de_competences_text: 'Rythmologie', specialites: ['23'] },
  { uid: '210', nom: 'Lambert', prenom: 'Hugo', domaines_de_competences_text: 'Cardiologie', specialites: ['21'] },
  { uid: '211', nom: 'Bonnet', prenom: 'Chloé', domaines_de_competences_text: 'Médecine générale', specialites: ['11'] },
  { uid: '212', nom: 'Fontaine', prenom: 'Marc', domaines_de_competences_text: 'Cardiologie interventionnelle', specialites: ['21', '24'] },
  { uid: '213', nom: 'Rousseau', prenom: 'Léa', domaines_de_competences_text: 'Réadaptation cardiaque', specialites: ['22'] },
  { uid: '214', nom: 'Vincent', prenom: 'Nicolas', domaines_de_competences_text: 'Médecine générale', specialites: ['11'] },
  { uid: '215', nom: 'Muller', prenom: 'Camille', domaines_de_competences_text: 'Rythmologie, Cardiologie', specialites: ['21', '23'] },
  { uid: '216', nom: 'Lefèvre', prenom: 'Antoine', domaines_de_competences_text: 'Nutrition', specialites: ['12'] },
  { uid: '217', nom: 'Girard', prenom: 'Manon', domaines_de_competences_text: 'Cardiologie', specialites: ['21'] },
  { uid: '1020', nom: 'André', prenom: 'Julien', domaines_de_competences_text: 'Tabacologie', specialites: ['13'] },
  { uid: '87', nom: 'Mercier', prenom: 'Sarah', domaines_de_competences_text: 'Cardiologie interventionnelle', specialites: ['24'] },
  { uid: '218', nom: 'Faure', prenom: 'Thomas', domaines_de_competences_text: 'Cardiologie', specialites: ['21'] },
  { uid: '219', nom: 'Blanc', prenom: 'Élise', domaines_de_competences_text: 'Cardiologie', specialites: ['21'] },
  { uid: '220', nom: 'Guérin', prenom: 'Mathieu', domaines_de_competences_text: 'Cardiologie', specialites: ['21'] },
  { uid: '221', nom: 'Morel', prenom: 'Anaïs', domaines_de_competences_text: 'Cardiologie', specialites: ['21'] },
  { uid: '222', nom: 'Fournier', prenom: 'Bastien', domaines_de_competences_text: 'Cardiologie', specialites: ['21'] },
  { uid: '223', nom: 'Chevalier', prenom: 'Laure', domaines_de_competences_text: 'Cardiologie', specialites: ['21'] },
  { uid: '224', nom: 'Robin', prenom: 'Olivier', domaines_de_competences_text: 'Cardiologie', specialites: ['21'] },
  { uid: '225', nom: 'Gauthier', prenom: 'Nadia', domaines_de_competences_text: 'Cardiologie', specialites: ['21'] },
];

/** Doctors the bench seed adds to the directory until the next reset. */
let bulkDoctors: DirectoryDoctor[] = [];
let patients = seedPatients();
let extras = seedExtras();
let links = seedLinks();
let profiles = seedProfiles();

/** Who may include new patients: VIP doctors and the centre nurses. */
export function mayIncludePatients(user: DemoAccount): boolean {
  return user.vip || user.type === 'infirmiere_centre';
}

/** The changeable file of a patient. */
export function patientRecord(uid: string): PatientRecordState | undefined {
  return patients.get(String(uid));
}

/** Whether a patient's file holds this telephone number. */
export function isPatientTelephone(telephone: string): boolean {
  return [...patients.values()].some((record) => record.field_telephone === telephone);
}

/** The changeable profile of a caregiver. */
export function doctorProfile(uid: string): DoctorProfileState | undefined {
  return profiles.get(String(uid));
}

/** Whether the caregiver follows the patient. */
export function isLinked(caregiverUid: string, patientUid: string): boolean {
  return links.get(String(caregiverUid))?.has(String(patientUid)) ?? false;
}

/** The patient's own file, or the file of a patient the caregiver follows. */
export function canReadPatientFile(user: DemoAccount, patientUid: string): boolean {
  if (!patients.has(String(patientUid))) {
    return false;
  }
  return user.type === 'patient' ? user.uid === String(patientUid) : isLinked(user.uid, patientUid);
}

/** Back to the seed. */
export function resetPeople(): void {
  patients = seedPatients();
  extras = seedExtras();
  links = seedLinks();
  profiles = seedProfiles();
  bulkDoctors = [];
}

/** The caregiver now follows the patient. */
export function linkPatient(caregiverUid: string, patientUid: string): void {
  const uid = String(caregiverUid);
  const set = links.get(uid) ?? new Set<string>();
  set.add(String(patientUid));
  links.set(uid, set);
}

/** The caregiver no longer follows the patient; false when he did not. */
export function unlinkPatient(caregiverUid: string, patientUid: string): boolean {
  return links.get(String(caregiverUid))?.delete(String(patientUid)) ?? false;
}

/** The uids of the patients the caregiver follows, in the order they were linked. */
export function patientsOf(caregiverUid: string): readonly string[] {
  return [...(links.get(String(caregiverUid)) ?? [])];
}

/** The list-only values of a patient (last connection, referring caregiver, step programme). */
export function patientListExtras(uid: string): PatientListExtras | undefined {
  return extras.get(String(uid));
}

/** A patient has signed in: his caregivers' lists show it as his last connection. */
export function recordSignIn(uid: string, at: string): void {
  const found = extras.get(String(uid));
  if (found) found.access = at;
}

/** A whole file: these fields, the others empty. */
function filledRecord(fields: Partial<PatientRecordState> & Pick<PatientRecordState, 'uid' | 'nom' | 'prenom'>): PatientRecordState {
  return {
    pseudo: '',
    description: '',
    date_de_naissance: [],
    field_num_secu: '',
    field_telephone: '',
    avatar: '1',
    region: '',
    medecin_en_charge: '',
    centre_de_suivi: '',
    field_numero_confiance_1: [],
    field_numero_confiance_2: [],
    field_numero_confiance_3: [],
    field_pathologie_patient: {},
    field_facteur_de_risque_patient: {},
    allergie: {},
    event_dossier: {},
    fichier_suivi: [],
    alerte: 0,
    alerte_id: '',
    alerte_historique: {},
    risque_cluster: 0,
    total_patient: 0,
    ...fields,
  };
}

/** Files a new patient (registration or inclusion); the record starts empty but for these fields. */
export function addPatientRecord(
  fields: Partial<PatientRecordState> & Pick<PatientRecordState, 'uid' | 'nom' | 'prenom'>,
  listExtras: Partial<PatientListExtras> = {},
): PatientRecordState {
  const record = filledRecord(fields);
  patients.set(record.uid, record);
  extras.set(record.uid, { access: 0, medecin_referent: '', field_programme_etape: 0, ...listExtras });
  return record;
}

/** The doctor directory, with the specialty ids each doctor is found under. */
export function doctorDirectory(): readonly DirectoryDoctor[] {
  return bulkDoctors.length === 0 ? DIRECTORY : [...DIRECTORY, ...bulkDoctors];
}

/** More doctors in the directory until the next reset, for the doctor picker's bench. */
export function addBulkDoctors(doctors: readonly DirectoryDoctor[]): void {
  bulkDoctors.push(...doctors);
}
