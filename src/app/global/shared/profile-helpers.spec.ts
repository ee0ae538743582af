/*
 * Runs tables of inputs and expected results through the profile rules, the family-name search and
 * the conversation lookup. Each row becomes its own test, with the row's values printed in its
 * name. The search rows go through both `filterByNom` and the pair `nomIndex` and `searchIn`, so
 * the two routes must agree on each typed text.
 */
import { conversationId } from './conversation-id';
import { filterByNom, nomIndex } from './name-search';
import { searchIn } from './text-search';
import { doctorProfileComplete, patientProfileComplete } from './profile-rules';

describe('profile forms: required fields', () => {
  it.each([
    [{ pseudo: 'Jeanne', description: '' }, true],
    [{ pseudo: 'Jeanne' }, true],
    [{ pseudo: '', description: 'texte' }, false],
    [{ pseudo: '  \n ' }, false],
    [{ pseudo: ' J ' }, true],
    [{ pseudo: null }, false],
    [{}, false],
  ])('patient profile %j can be sent: %j', (profile, expected) => {
    expect(patientProfileComplete(profile)).toBe(expected);
  });

  // A form with enough to be sent. Each refused row below copies it and changes one field, so a
  // false result is due to that field.
  const complete = { nom: 'Martin', prenom: 'Paul', type_d_activite: '12', domaines_de_competences: ['3'] };
  it.each([
    [complete, true],
    [{ ...complete, exercice_ville: '', description: '' }, true],
    [{ ...complete, domaines_de_competences: ['3', '8'] }, true],
    [{ ...complete, domaines_de_competences: [7] }, true],
    [{ ...complete, nom: '' }, false],
    [{ ...complete, nom: '   ' }, false],
    [{ ...complete, prenom: '' }, false],
    [{ ...complete, type_d_activite: '' }, false],
    [{ ...complete, type_d_activite: null }, false],
    [{ ...complete, domaines_de_competences: [] }, false],
    [{ ...complete, domaines_de_competences: '3' }, false],
    [{ ...complete, domaines_de_competences: undefined }, false],
  ])('caregiver profile %j can be sent: %j', (profile, expected) => {
    expect(doctorProfileComplete(profile)).toBe(expected);
  });
});

describe('search on the family name', () => {
  // The entry with uid 5 has no `nom`: a blank search must still return it, while 'Sans', present
  // only in its `prenom`, must not.
  const doctors = [
    { uid: '1', nom: 'Martin', prenom: 'Alice' },
    { uid: '2', nom: 'De Martino', prenom: 'Bruno' },
    { uid: '3', nom: 'Durand', prenom: 'Martine' },
    { uid: '4', nom: 'Le Gall', prenom: 'Chloé' },
    { uid: '5', prenom: 'Sans nom' },
  ];

  it.each([
    ['MARTIN', ['1', '2']],
    ['tin', ['1', '2']],
    ['ur', ['3']],
    [' gall', ['4']],
    [' martin', ['2']],
    ['martin ', []],
    ['Alice', []],
    ['   ', ['1', '2', '3', '4', '5']],
    ['', ['1', '2', '3', '4', '5']],
    [null, ['1', '2', '3', '4', '5']],
    ['Sans', []],
    ['zz', []],
  ])('%j finds %j, on the list as it is and on the list prepared once', (text, uids) => {
    // Blanks around the typed text count: ' martin' finds only 'De Martino', where a space
    // precedes the letters. Trimming it would also bring in uid 1.
    expect(filterByNom(doctors, text).map((d) => d.uid)).toEqual(uids);
    expect(searchIn(nomIndex(doctors), text).map((d) => d.uid)).toEqual(uids);
  });
});

describe('one-to-one conversation lookup', () => {
  it.each([
    [{ id: 55 }, 55],
    [{ id: '7' }, '7'],
    [false, ''],
    [null, ''],
    [{}, ''],
  ])('the answer %j gives the conversation id %j', (answer, expected) => {
    // `toBe` converts nothing, so 55 must stay a number and '7' a text.
    expect(conversationId(answer)).toBe(expected);
  });
});
