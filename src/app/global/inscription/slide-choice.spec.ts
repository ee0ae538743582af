/*
 * Checks the slide choice over pairs of type and step: step as text or number, absent, or out of
 * range. '6' and '-1' give null because slides run from 0 to 5.
 */
import { slideOfQuery } from './slide-choice';

describe('slide chosen on entry', () => {
  it.each<[unknown, unknown, number | null]>([
    ['patient', undefined, 5],
    ['patient', '', 5],
    ['medecin', undefined, 3],
    ['medecin', null, 3],
    ['medecin', '4', 4],
    ['patient', '4', 4],
    [undefined, '4', 4],
    ['patient', 0, 0],
    ['medecin', '0', 0],
    ['paramedicale', undefined, null],
    [undefined, undefined, null],
    ['infirmiere_centre', '2', 2],
    ['medecin', '6', null],
    ['medecin', 'abc', null],
    ['medecin', '-1', null],
  ])('type %j, step %j → slide %j', (type, step, slide) => {
    expect(slideOfQuery(type, step)).toBe(slide);
  });
});
