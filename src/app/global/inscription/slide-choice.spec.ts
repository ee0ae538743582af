import { slideOfQuery, trackTicks } from './slide-choice';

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

describe('tick order of the diseases', () => {
  it.each<[string, Record<string, boolean>, number[], number[]]>([
    ['first tick', { '12': true }, [], [12]],
    ['a later tick goes to the end, whatever its id', { '9': true, '12': true }, [12], [12, 9]],
    ['two new ticks at once go in ascending id order', { '30': true, '4': true }, [], [4, 30]],
    ['an untick leaves the list', { '9': false, '12': true }, [12, 9], [12]],
    ['ticked again after an untick: to the end', { '9': true, '12': true, '20': true }, [12, 20], [12, 20, 9]],
    ['nothing ticked', { '9': false }, [], []],
    ['ids compared as numbers, not text', { '10': true, '9': true }, [], [9, 10]],
  ])('%s', (_label, checked, before, after) => {
    expect(trackTicks(checked, before)).toEqual(after);
  });

  it('does not change the list it is given', () => {
    const before = [12];
    trackTicks({ '12': false }, before);
    expect(before).toEqual([12]);
  });
});
