/*
 * Checks the tick order first on the pure function, from a table of box states, previous order and
 * expected order, then through TickList, which applies that function after each tick.
 */
import { TickList, trackTicks } from './tick-list';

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
    // Unticking 12 takes the removal branch, so a splice on the argument instead of on a copy
    // would leave this array empty.
    const before = [12];
    trackTicks({ '12': false }, before);
    expect(before).toEqual([12]);
  });
});

describe('TickList', () => {
  it('records each change and keeps the ticked ids in the order first ticked; a reset unticks all', () => {
    const ticks = new TickList();
    ticks.tick('12', true);
    ticks.tick('9', true);
    // The order goes from [12, 9] to [9] here, then to [9, 12] once 12 is ticked again.
    ticks.tick('12', false);
    ticks.tick('12', true);
    expect(ticks.order()).toEqual([9, 12]);
    expect(ticks.checked()).toEqual({ '9': true, '12': true });
    ticks.reset();
    expect([ticks.order(), ticks.checked(), ticks.empty()]).toEqual([[], {}, true]);
  });
});
