/*
 * Builds patients from the loop index alone, without randomness, and links each one to the same
 * caregiver. The name, pathology and vocabulary lists are walked with modulo arithmetic, so a
 * count larger than a list wraps round to its start. Records go to the people module, which also
 * tells which uids are already taken.
 */
import { DEMO_ACCOUNTS } from '../accounts';
import { addPatientRecord, linkPatient, patientRecord } from './people';
import { VOCABULARIES } from './vocabularies';

export const NOMS = [
  'Dupont',
  'Dupuis',
  'Dubois',
  'Durand',
  'Dumas',
  'Duval',
  'Dufour',
  'Leduc',
  'Garnier',
  'Lemoine',
  'Perrin',
  'Leroux',
  'Martin',
  'Bernard',
  'Thomas',
  'Petit',
  'Robert',
  'Richard',
  'Simon',
  'Laurent',
  'Michel',
  'Lefebvre',
  'Leroy',
  'Roux',
  'David',
  'Bertrand',
  'Morel',
  'Fournier',
  'Girard',
  'Bonnet',
];
export const PRENOMS = [
  'Marie',
  'Jean',
  'Louise',
  'Pierre',
  'Anne',
  'Henri',
  'Élise',
  'Marc',
  'Luc',
  'Claire',
  'Hugo',
  'Paul',
  'Inès',
  'Léa',
];
const PATHOLOGIES = Object.values(VOCABULARIES.pathologie.taxonomie);

/** `count` more patients in the care of `caregiver` (201 by default), for the list bench; uids from 100000 on. */
export function addBulkPatients(count: number, caregiver: string): void {
  const account = DEMO_ACCOUNTS.find((a) => a.uid === caregiver);
  if (!account || account.type === 'patient') {
    throw new Error('caregiver must be the uid of a caregiver');
  }
  let uid = 100_000;
  for (let i = 0; i < count; i++) {
    // The counter is not advanced after an insert: the next turn finds the record just added and
    // steps past it. A later call likewise continues after the patients already there.
    while (patientRecord(String(uid))) {
      uid++;
    }
    const first = PATHOLOGIES[i % PATHOLOGIES.length];
    const second = PATHOLOGIES[(i * 7 + 3) % PATHOLOGIES.length];
    // Both picks can land on the same entry: with five pathologies, i = 2 gives index 2 and 17 % 5
    // = 2, so the map then holds one pathology.
    const pathologies = first.id === second.id ? { [first.id]: first.name } : { [first.id]: first.name, [second.id]: second.name };
    addPatientRecord(
      {
        uid: String(uid),
        nom: NOMS[i % NOMS.length],
        prenom: PRENOMS[(i * 5) % PRENOMS.length],
        field_pathologie_patient: pathologies,
        risque_cluster: (i * 13) % 100,
        total_patient: 1480,
        alerte: i % 9 === 0 ? 1 : 0,
      },
      {
        access: i % 4 === 0 ? 0 : `${String((i % 28) + 1).padStart(2, '0')}/02/2026 10:00`,
        medecin_referent: i % 3 === 0 ? caregiver : '',
        field_programme_etape: i % 5 === 0 ? 1 : 0,
      },
    );
    linkPatient(caregiver, String(uid));
  }
}
