/*
 * Checks the helpers that prepare a patient's file for display and for additions. A received
 * record has its trusted numbers flattened, its collections are turned into keyed rows, and rows
 * are turned into texts. Exams also yield page numbers, from which page addresses can be built.
 * For additions, the pick lists remove terms already held, and the owner is joined to the body
 * that is sent.
 */
import { environment } from '../../../../environments/environment';
import type { PatientRecord } from '../../../service/compte/patient.model';
import type { TaxonomyList } from '../../../service/taxonomy/taxonomy.model';
import { alertRowText, eventRowText, examPages, examRowText, fileRows, flattenTrustedNumbers } from './patient-file';
import { RISK_FACTOR_NEVER_OFFERED, pickList, withOwner } from './pick-list';
import { examPageUrl } from './server-file-url';

describe('trusted-number flattening', () => {
  it.each([
    ['lists of one item', [{ value: '0611' }], [{ value: '0622' }], [{ value: '0633' }], ['0611', '0622', '0633']],
    ['the first item of a longer list', [{ value: 'a' }, { value: 'b' }], [], [{ value: 'c' }], ['a', undefined, 'c']],
    ['an empty list between two', [{ value: '0611' }], [], [{ value: '0633' }], ['0611', undefined, '0633']],
    ['absent and null lists, a first item without value', undefined, null, [{ value: null }], [undefined, undefined, '']],
    ['a number as value', [{ value: 611 }], [], [], ['611', undefined, undefined]],
    ['a first item that is no object', ['0611'], [null], 'déjà du texte', [undefined, undefined, 'déjà du texte']],
  ])('%s', (_name, one, two, three, expected) => {
    // The other two fields stand for the rest of the record, which must come through unchanged.
    const answer = {
      nom: 'Martin',
      risque_cluster: 32,
      field_numero_confiance_1: one,
      field_numero_confiance_2: two,
      field_numero_confiance_3: three,
    };
    // The value of the first item becomes text: 611 gives '611' and null gives ''. An empty or
    // absent list gives undefined instead, and a field that is already text is kept.
    const file = flattenTrustedNumbers(answer as unknown as PatientRecord);
    expect([file.field_numero_confiance_1, file.field_numero_confiance_2, file.field_numero_confiance_3]).toEqual(expected);
    // The rest of the record is kept, and the answer itself is left as it came.
    expect(file.nom).toBe('Martin');
    expect(file.risque_cluster).toBe(32);
    // Identity is compared, not content: flattening must build a new record and not write into the
    // answer.
    expect(answer.field_numero_confiance_1).toBe(one);
  });
});

describe('rows of the file lists', () => {
  // Twelve items are needed to tell the two orders apart: as text, '10' and '11' would come right
  // after '1'.
  const twelveExams = Array.from({ length: 12 }, (_v, i) => ({ id: i }));
  it.each([
    ['a map: keys compared as text', { '9': 'nine', '12': 'twelve', '100': 'hundred', '20': 'twenty' }, ['100', '12', '20', '9']],
    ['twelve exams: the list order', twelveExams, ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']],
    ['an empty map', {}, []],
    ['an empty list', [], []],
    ['an absent list', undefined, []],
    ['null', null, []],
  ])('%s', (_name, collection, keys) => {
    // A map is ordered by its keys as text, so '100' comes before '12' and '9' comes last, whereas
    // an array keeps its own order.
    expect(fileRows(collection as never).map(([key]) => key)).toEqual(keys);
  });

  it('keeps each value with its key', () => {
    // The keys differ in length on purpose, so a value paired with the wrong key after sorting
    // would show here.
    expect(fileRows({ '10': 'b', '1': 'a', '2': 'c' })).toEqual([
      ['1', 'a'],
      ['10', 'b'],
      ['2', 'c'],
    ]);
  });
});

describe('row texts', () => {
  it.each([
    [{ nom_alerte: 'Poids en hausse', updated: '20/02/2026' }, 'Poids en hausse - 20/02/2026'],
    [{ nom_alerte: 'Tension élevée' }, 'Tension élevée - '],
    [{ updated: null }, ' - '],
  ])('alert %j reads %j', (alert, text) => {
    // A missing or null part becomes empty text and the separator stays, so the row never reads
    // 'undefined' or 'null'.
    expect(alertRowText(alert as never)).toBe(text);
  });

  it('lists the alerts keyed 1, 2 and 10 as 1, 10, 2', () => {
    const alerts = {
      '2': { nom_alerte: 'B', updated: 'b' },
      '10': { nom_alerte: 'C', updated: 'c' },
      '1': { nom_alerte: 'A', updated: 'a' },
    };
    // Rows are sorted by key before their texts are made, so 'C', keyed 10, comes between 'A' and
    // 'B'.
    expect(fileRows(alerts).map(([, a]) => alertRowText(a))).toEqual(['A - a', 'C - c', 'B - b']);
  });

  it.each([
    [{ dateFichier: '10/02/2026', nomFichier: 'ECG' }, ' 10/02/2026 - ECG '],
    [{ nomFichier: 'ECG' }, '  - ECG '],
  ])('exam %j reads %j', (exam, text) => {
    // The spaces at both ends belong to the expected text; without a date, two spaces come before
    // the dash.
    expect(examRowText(exam)).toBe(text);
  });

  it('an event shows its date as sent', () => {
    // The date is not reformatted: the 'T00:00' part stays in the row.
    expect(eventRowText({ id: 71, date: '2026-01-04T00:00', name_event: 'Hospitalisation' })).toBe('2026-01-04T00:00 - Hospitalisation');
  });
});

describe('page notes of an exam', () => {
  it.each([
    [{ fid: '9001', fid2: '9002' }, [1, 2]],
    [{ fid: 11, fid3: 13 }, [1, 3]],
    [{ fid: null, fid2: '', fid3: 0, fid4: '0', fid5: undefined, fid6: 16 }, [4, 6]],
    [{ fid: 1, fid2: 2, fid3: 3, fid4: 4, fid5: 5, fid6: 6 }, [1, 2, 3, 4, 5, 6]],
    [{}, []],
  ])('%j has the pages %j', (exam, pages) => {
    // `fid` is page 1 and `fid2` to `fid6` are pages 2 to 6. The number 0 means no page but the
    // text '0' counts as one, so the third case gives 4 and 6. Gaps are kept: pages are not
    // renumbered.
    expect(examPages(exam as never)).toEqual(pages);
  });
});

describe('exam page address', () => {
  const base = environment.server_rest;
  it.each([
    ['abc123', '101', 3, `${base}/app/fichier/abc123/101?number=3`],
    ['abc', 101, 1, `${base}/app/fichier/abc/101?number=1`],
    ['../x?y', '1/2', 6, `${base}/app/fichier/..%2Fx%3Fy/1%2F2?number=6`],
    ['..', '.', 2, `${base}/app/fichier/%2E%2E/%2E?number=2`],
  ])('token %j of patient %j, page %j', (token, uid, page, url) => {
    // The token and the patient id are each encoded as one path segment, since a raw '/' would add
    // a segment and a raw '?' would start the query. Segments made of dots alone get theirs
    // written as %2E.
    expect(examPageUrl(token, uid, page)).toBe(url);
  });
});

describe('pick lists', () => {
  // The ids are whole-number keys, which JavaScript lists in ascending order whatever the order in
  // the JSON text: 100, 9, 10 is read back as 9, 10, 100.
  const vocabulary = (ids: string[]): TaxonomyList => ({
    taxonomie: JSON.parse(`{${ids.map((id) => `"${id}":{"id":"${id}","name":"T${id}"}`).join(',')}}`) as TaxonomyList['taxonomie'],
  });
  // Ids may be numbers or text, so they are compared as text.
  const ids = (terms: { id: string | number }[]) => terms.map((t) => String(t.id));

  it.each([
    ['ids sent as 100, 9, 10 come as 9, 10, 100', ['100', '9', '10'], {}, ['9', '10', '100']],
    ['terms held by the patient are left out', ['9', '10', '12'], { '10': 'Insuffisance' }, ['9', '12']],
    ['a null entry does not count as held', ['9', '10'], { '9': null }, ['9', '10']],
    ['an empty map removes nothing', ['9', '10'], {}, ['9', '10']],
    ['an empty list removes nothing', ['9', '10'], [], ['9', '10']],
    ['an absent map offers nothing', ['9', '10'], undefined, []],
    ['a null map offers nothing', ['9', '10'], null, []],
    ['a map covering the vocabulary offers nothing', ['9'], { '9': 'x' }, []],
  ])('%s', (_name, vocabularyIds, current, expected) => {
    // An empty map means the patient holds nothing, so every term is offered; an absent or null
    // map offers none. A key with a null entry does not count as held, so 9 is still offered.
    expect(ids(pickList(vocabulary(vocabularyIds), current as never))).toEqual(expected);
  });

  it('drops the risk factor 5536 only where asked, even when the patient does not hold it', () => {
    const answer = vocabulary(['5530', '5536', '5531']);
    // The patient's map is empty here, so 5536 is removed by the `dropped` option and not as a
    // held term.
    expect(ids(pickList(answer, {}, { dropped: [RISK_FACTOR_NEVER_OFFERED] }))).toEqual(['5530', '5531']);
    expect(ids(pickList(answer, {}))).toEqual(['5530', '5531', '5536']);
  });

  it('keeps every event type, held or not, and gives nothing for an answer without terms', () => {
    // With `checkCurrent: false` the absent map is ignored; under the default it would have
    // emptied the list.
    expect(ids(pickList(vocabulary(['7002', '7001']), undefined, { checkCurrent: false }))).toEqual(['7001', '7002']);
    expect(pickList({} as TaxonomyList, {})).toEqual([]);
    expect(pickList(null, {})).toEqual([]);
  });
});

describe('owner of an addition', () => {
  it.each([
    [undefined, { type: '12' }],
    ['', { type: '12' }],
    [0, { type: '12' }],
    [null, { type: '12' }],
    ['101', { type: '12', patienUid: '101' }],
    [102, { type: '12', patienUid: 102 }],
  ])('uidPatient %j gives %j, patienUid last', (uid, body) => {
    // An empty uid (undefined, '', 0 or null) adds no `patienUid` key at all; a given one keeps
    // its type, text or number.
    const sent = withOwner({ type: '12' }, uid);
    expect(sent).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is compared separately, with `patienUid`
    // after `type`.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });
});
