/*
 * Puts sample forms through the two completeness rules, both built on `isFilled`: a text needs a
 * non-blank character, a list needs an item. Optional fields may be empty or missing without
 * blocking the form.
 */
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
    // The text '3' would satisfy `isFilled` by itself; the separate `Array.isArray` check in
    // `doctorProfileComplete` is what refuses it. The list [7] passes because its length is
    // tested, not the type of its items.
    expect(doctorProfileComplete(profile)).toBe(expected);
  });
});
