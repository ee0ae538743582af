import type { PatientListExtras, PatientRecordState } from './records';

/** A patient of Dr Durand's list (201): the fields that differ from an empty file, and what the list shows of him. */
export interface ListedPatientSeed {
  readonly record: Partial<PatientRecordState> & Pick<PatientRecordState, 'uid' | 'nom' | 'prenom'>;
  readonly extras: PatientListExtras;
}

const one = (value: string) => [{ value }];

function seed(
  uid: string,
  prenom: string,
  nom: string,
  pathologies: Record<string, string>,
  risk: { risque_cluster: number; alerte?: number },
  extras: Partial<PatientListExtras> = {},
): ListedPatientSeed {
  return {
    record: {
      uid,
      prenom,
      nom,
      pseudo: `${prenom} ${nom.charAt(0)}.`,
      date_de_naissance: one('01/01/1960'),
      field_telephone: `06100001${uid.slice(-2)}`,
      medecin_en_charge: 'Dr Claire Durand',
      centre_de_suivi: 'Centre de réadaptation de Paris',
      field_pathologie_patient: pathologies,
      risque_cluster: risk.risque_cluster,
      total_patient: 1480,
      alerte: risk.alerte ?? 0,
      alerte_id: risk.alerte ? `9${uid}` : '',
    },
    extras: { access: 0, medecin_referent: '201', field_programme_etape: 0, ...extras },
  };
}

const INFARCTUS = { '9': 'Infarctus du myocarde' };
const HTA = { '12': 'Hypertension artérielle' };
const INSUFFISANCE = { '10': 'Insuffisance cardiaque' };
const FIBRILLATION = { '14': 'Fibrillation atriale' };
const ANGINE = { '13': 'Angine de poitrine' };

/**
 * A dozen more patients of 201, whose names share letters (Dupont, Dupuis, Dupré, Dubois…) so
 * that a search narrows and widens, and Leroux, found by "du" through his pathology alone.
 * Some belong to another referring caregiver: 201 may not unlink them.
 */
export const LISTED_PATIENTS: readonly ListedPatientSeed[] = [
  seed('110', 'Marie', 'Dupont', HTA, { risque_cluster: 18 }, { access: '04/03/2026 18:40', field_programme_etape: 1 }),
  seed('111', 'Jean', 'Dupuis', INSUFFISANCE, { risque_cluster: 41, alerte: 1 }, { access: '02/03/2026 08:05' }),
  seed('112', 'Louise', 'Dupré', FIBRILLATION, { risque_cluster: 9 }, { access: '0' }),
  seed(
    '113',
    'Anne',
    'Dubois',
    { ...HTA, ...FIBRILLATION },
    { risque_cluster: 27 },
    { access: '01/03/2026 12:30', medecin_referent: '202' },
  ),
  seed('114', 'Pierre', 'Dumas', ANGINE, { risque_cluster: 35 }, { access: '' }),
  seed('115', 'Henri', 'Duval', INSUFFISANCE, { risque_cluster: 22, alerte: 1 }, { access: '28/02/2026 16:10' }),
  seed('116', 'Élise', 'Dufour', HTA, { risque_cluster: 14 }, { access: '27/02/2026 09:00', field_programme_etape: 1 }),
  seed('117', 'Marc', 'Leduc', ANGINE, { risque_cluster: 30 }, { access: '26/02/2026 10:20', medecin_referent: '203' }),
  seed('118', 'Luc', 'Garnier', HTA, { risque_cluster: 11 }, { access: '25/02/2026 14:45' }),
  seed('119', 'Claire', 'Lemoine', FIBRILLATION, { risque_cluster: 16 }, { access: 0 }),
  seed('120', 'Hugo', 'Perrin', INSUFFISANCE, { risque_cluster: 38 }, { access: '24/02/2026 07:55' }),
  seed('121', 'Paul', 'Leroux', INFARCTUS, { risque_cluster: 25 }, { access: '23/02/2026 19:30' }),
];
