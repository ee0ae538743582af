/*
 * Checks the pure rules behind the patient list by feeding them literal values and comparing plain
 * results, with no Angular test bed. The `patient` builder supplies a neutral entry that a case
 * overrides, `patientRows` turns such entries into rows, and the search cases pass those rows on
 * to `filterPatients`. The rows used by the search cases are built once and shared, which works
 * because filtering returns a new array and leaves its input alone.
 */
import type { PatientListEntry } from '../../service/compte/patient.model';
import { filterPatients, listSourceFor, neverConnected, patientRows } from './patient-list-rules';

/**
 * The given fields are spread last, so they win over the defaults even when they are undefined.
 * Values are typed unknown and the result is cast, so that a case can hold a number as text or the
 * reverse.
 */
function patient(fields: Partial<Record<keyof PatientListEntry, unknown>>): PatientListEntry {
  return {
    uid: '1',
    nom: 'Martin',
    prenom: 'Paul',
    field_pathologie_patient: '',
    risque_cluster: 0,
    total_patient: 0,
    alerte: 0,
    access: 0,
    medecin_referent: '',
    field_programme_etape: 0,
    ...fields,
  } as PatientListEntry;
}

describe('the list request chosen by the stored user type', () => {
  // The page turns the result straight into a request, so null and unknown types must still yield
  // a source.
  it.each([
    ['infirmiere_sanolo', 'infirmiere_sanolo'],
    ['infirmiere_centre', 'infirmiere_centre'],
    ['medecin', 'user_medecin'],
    ['paramedicale', 'user_medecin'],
    ['', 'user_medecin'],
    [null, 'user_medecin'],
    ['patient', 'user_medecin'],
  ])('%j → %s', (type, source) => {
    expect(listSourceFor(type)).toBe(source);
  });
});

describe('the rows of a list answer', () => {
  it('walk the map in its own order: whole-number keys ascending, then the others as received', () => {
    // JavaScript orders integer-like keys first and ascending, so the parsed object already reads
    // 9, 10, x although 10 was written first; hence b, a, c.
    const patients = JSON.parse('{"10":{"uid":"a"},"9":{"uid":"b"},"x":{"uid":"c"}}') as Record<string, PatientListEntry>;
    expect(patientRows(patients, '201').map((row) => row.patient.uid)).toEqual(['b', 'a', 'c']);
    // The page holds null until its first load is answered, so a missing map must give an empty
    // list.
    expect(patientRows(null, '201')).toEqual([]);
    expect(patientRows(undefined, '201')).toEqual([]);
  });

  // All four flags are compared in every case, so a field meant for one flag cannot quietly change
  // another. `jamaisConnecte` is mostly true because the builder's default `access` is 0.
  it.each<
    [
      string,
      Partial<Record<keyof PatientListEntry, unknown>>,
      unknown,
      { programme: boolean; alerte: boolean; jamaisConnecte: boolean; dissociable: boolean },
    ]
  >([
    ['nothing set', {}, '201', { programme: false, alerte: false, jamaisConnecte: true, dissociable: false }],
    ['access "0" and ""', { access: '0' }, '201', { programme: false, alerte: false, jamaisConnecte: true, dissociable: false }],
    [
      'a connection text',
      { access: '05/03/2026 09:12' },
      '201',
      { programme: false, alerte: false, jamaisConnecte: false, dissociable: false },
    ],
    [
      'alert as text, programme as true',
      { alerte: '1', field_programme_etape: true },
      '201',
      { programme: true, alerte: true, jamaisConnecte: true, dissociable: false },
    ],
    [
      'alert 2 is no alert; programme as a text',
      { alerte: 2, field_programme_etape: 'oui' },
      '201',
      { programme: true, alerte: false, jamaisConnecte: true, dissociable: false },
    ],
    [
      'referent as a number, uid as text',
      { medecin_referent: 201 },
      '201',
      { programme: false, alerte: false, jamaisConnecte: true, dissociable: true },
    ],
    [
      'referent as text, uid as a number',
      { medecin_referent: '201' },
      201,
      { programme: false, alerte: false, jamaisConnecte: true, dissociable: true },
    ],
    ['another referent', { medecin_referent: '202' }, '201', { programme: false, alerte: false, jamaisConnecte: true, dissociable: false }],
    [
      'no referent, nobody signed in',
      { medecin_referent: '' },
      null,
      { programme: false, alerte: false, jamaisConnecte: true, dissociable: false },
    ],
  ])('%s', (_name, fields, uidConnected, shown) => {
    const [row] = patientRows({ '0': patient(fields) }, uidConnected);
    expect({ programme: row.programme, alerte: row.alerte, jamaisConnecte: row.jamaisConnecte, dissociable: row.dissociable }).toEqual(
      shown,
    );
  });

  // The comparison is strict: '00' is not converted to a number, and a missing `access` does not
  // count as never connected.
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [null, false],
    [undefined, false],
    ['00', false],
    [1, false],
  ])('access %j means never connected: %j', (access, expected) => {
    expect(neverConnected(access)).toBe(expected);
  });
});

describe('the search', () => {
  // Some entries are built to mislead: 'martin' has "Dupré" as first name and "du" inside his
  // pathology, while 'dupre' lacks a pathology and 'sans-nom' a family name, so fields that are
  // not text must be skipped without throwing.
  const rows = patientRows(
    {
      '0': patient({ uid: 'dupont', nom: 'Dupont', prenom: 'Marie', field_pathologie_patient: 'Hypertension artérielle' }),
      '1': patient({ uid: 'dupuis', nom: 'Dupuis', prenom: 'Jean', field_pathologie_patient: 'Insuffisance cardiaque' }),
      '2': patient({ uid: 'dubois', nom: 'Dubois', prenom: 'Anne', field_pathologie_patient: 'Fibrillation atriale' }),
      '3': patient({ uid: 'martin', nom: 'Martin', prenom: 'Dupré', field_pathologie_patient: 'Infarctus du myocarde' }),
      '4': patient({ uid: 'dupre', nom: 'Dupré', prenom: 'Louise', field_pathologie_patient: undefined }),
      '5': patient({ uid: 'sans-nom', nom: undefined, prenom: 'X', field_pathologie_patient: 'Angine de poitrine' }),
    },
    '201',
  );

  // 'dup' misses 'martin' because first names are not searched. 'du ' keeps its trailing blank and
  // so matches just "Infarctus du myocarde".
  it.each<[string | null | undefined, string[]]>([
    ['dup', ['dupont', 'dupuis', 'dupre']],
    ['DUP', ['dupont', 'dupuis', 'dupre']],
    ['du', ['dupont', 'dupuis', 'dubois', 'martin', 'dupre']],
    ['du ', ['martin']],
    ['cardiaque', ['dupuis']],
    ['dupre', []],
    ['dupré', ['dupre']],
    ['louise', []],
    ['poitrine', ['sans-nom']],
    ['', ['dupont', 'dupuis', 'dubois', 'martin', 'dupre', 'sans-nom']],
    ['   ', ['dupont', 'dupuis', 'dubois', 'martin', 'dupre', 'sans-nom']],
    [null, ['dupont', 'dupuis', 'dubois', 'martin', 'dupre', 'sans-nom']],
    [undefined, ['dupont', 'dupuis', 'dubois', 'martin', 'dupre', 'sans-nom']],
  ])('%j keeps %j', (text, uids) => {
    expect(filterPatients(rows, text).map((row) => row.patient.uid)).toEqual(uids);
  });

  it('filters the whole list each time, so a shorter text brings rows back', () => {
    const narrowed = filterPatients(rows, 'dup');
    // Searching the three rows kept by 'dup' can never bring back 'dubois' and 'martin'; starting
    // from the full list gives five.
    expect(filterPatients(narrowed, 'du')).toHaveLength(3);
    expect(filterPatients(rows, 'du')).toHaveLength(5);
  });
});
