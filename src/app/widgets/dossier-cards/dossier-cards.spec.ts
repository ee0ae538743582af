/*
 * Checks the rules behind the file's cards without rendering a component: which identity values
 * are valid, and which rows the list sections and the trusted numbers yield. Each group starts
 * from one sample record and compares plain values.
 */
import { TestBed } from '@angular/core/testing';
import { FormBuilder } from '@angular/forms';

import { flattenTrustedNumbers } from '../../global/shared/patient-file/patient-file';
import { identityForm } from './identity-card.component';
import { sectionRows } from './dossier-sections';
import { trustedNumberRows } from './trusted-numbers-card.component';

describe('identity form', () => {
  // Names every control of the form, since `setValue` throws on a missing or unknown key. The
  // cases spread this object and override only what they test.
  const valid = {
    nom: 'Martin',
    prenom: 'Paul',
    field_num_secu: '158037512345678',
    medecin_en_charge: '',
    centre_de_suivi: '',
    telephone: '0600000001',
  };
  // Blank means whitespace only: ' ' and a tab fail, but ' M' passes. The number may be empty, and
  // 15 digits pass where 16 fail. A name of 101 characters is too long, while `medecin_en_charge`
  // takes 500.
  it.each([
    [valid, true],
    [{ ...valid, nom: '' }, false],
    [{ ...valid, nom: ' ' }, false],
    [{ ...valid, prenom: '\t' }, false],
    [{ ...valid, nom: ' M' }, true],
    [{ ...valid, field_num_secu: '' }, true],
    [{ ...valid, field_num_secu: '1580375123456789' }, false],
    [{ ...valid, nom: 'x'.repeat(101) }, false],
    [{ ...valid, medecin_en_charge: 'x'.repeat(500), centre_de_suivi: '' }, true],
  ])('%j is valid: %j', (values, expected) => {
    const form = TestBed.runInInjectionContext(() => identityForm(new FormBuilder()));
    form.setValue(values);
    expect(form.valid).toBe(expected);
  });
});

describe('rows of the list sections', () => {
  // Keys are chosen to expose the sort: JavaScript lists the integer-like keys 9 and 12 in numeric
  // order, whereas text order puts '12' before '9'. Event ids differ from their keys, so passing
  // key '0' in place of id 71 would fail.
  const record = {
    field_pathologie_patient: { '9': 'Infarctus', '12': 'HTA' },
    field_facteur_de_risque_patient: { '5536': 'Aucun', '5530': 'Tabac' },
    allergie: { '42': { value: 'Asthme' }, '41': { value: 'Pénicilline' } },
    event_dossier: {
      '1': { id: 72, date: '18/02/2026', name_event: 'Douleur' },
      '0': { id: 71, date: '04/01/2026', name_event: 'Hospit.' },
    },
  };
  it.each([
    [
      'pathologie',
      [
        ['12', 'HTA', '12'],
        ['9', 'Infarctus', '9'],
      ],
    ],
    [
      'facteur',
      [
        ['5530', 'Tabac', '5530'],
        ['5536', 'Aucun', '5536'],
      ],
    ],
    [
      'allergie',
      [
        ['41', 'Pénicilline', '41'],
        ['42', 'Asthme', '42'],
      ],
    ],
    [
      'evenement',
      [
        ['0', '04/01/2026 - Hospit.', 71],
        ['1', '18/02/2026 - Douleur', 72],
      ],
    ],
  ] as const)('%s: key, label and the id its delete passes', (section, rows) => {
    expect(sectionRows(section, record).map((r) => [r.key, r.label, r.id])).toEqual(rows);
  });

  it.each([undefined, null, {}, []])('a section held as %j has no row', (value) => {
    for (const section of ['pathologie', 'facteur', 'allergie', 'evenement'] as const) {
      expect(
        sectionRows(section, {
          field_pathologie_patient: value,
          field_facteur_de_risque_patient: value,
          allergie: value,
          event_dossier: value,
        }),
      ).toEqual([]);
    }
  });
});

describe('rows of the trusted-number card', () => {
  const answer = {
    field_numero_confiance_1: [{ value: '0611111111' }, { value: 'ignored' }],
    field_numero_confiance_2: [],
    field_numero_confiance_3: [{ value: 612 }],
  };
  // When not editable, a row depends on the list having a first item, not on its value: `[]` gives
  // none, `[{ value: null }]` still gives 'Numéro 2'.
  it.each([
    ['edited: all three, held or not', answer, true, ['Numéro 1', 'Numéro 2', 'Numéro 3']],
    ['shown only: the numbers whose list holds a first item', answer, false, ['Numéro 1', 'Numéro 3']],
    ['shown only, a first item without value: its row, empty', { field_numero_confiance_2: [{ value: null }] }, false, ['Numéro 2']],
    ['shown only, no number', {}, false, []],
  ])('%s', (_name, record, editable, labels) => {
    // Only labels are compared, so the numbers themselves go unchecked here; the `never` cast lets
    // the partial records past the type checker.
    expect(trustedNumberRows(flattenTrustedNumbers(record as never), editable).map((row) => row.label)).toEqual(labels);
  });
});
