/*
 * Checks the two request bodies of an exam upload as plain values, with no service called and no
 * request sent. Slots are built first, then turned into the upload's body, or counted and matched
 * against a made-up answer to give the exam entry. Key order is checked as well as content.
 */
import type { PictureSlot } from './exam-upload';
import { emptySlots, examEntryBody, fileUploadBody, filledSlotCount } from './exam-upload';

const form = { titre: 'ECG', date: '2026-03-01' };

/**
 * `filled` counts slots from 1, like the `file64_n` keys: `slotsWith([3])` fills index 2 with
 * "P3", so a picture sent under the wrong key shows by its number.
 */
function slotsWith(filled: number[]): PictureSlot[] {
  return emptySlots().map((slot, i) => (filled.includes(i + 1) ? { base64: `P${i + 1}`, uri: `data:image/jpeg;base64,P${i + 1}` } : slot));
}

/**
 * The ids differ (100, 101, ...), so pages filed in the wrong order fail the comparison.
 */
const fids = (n: number) => Array.from({ length: n }, (_v, i) => ({ fid: 100 + i }));

describe('exam upload bodies', () => {
  it('sends every slot, empty text for an empty one, in slot order', () => {
    const body = fileUploadBody(form, slotsWith([3]));
    expect(body).toEqual({
      titre: 'ECG',
      date: '2026-03-01',
      type: 'suivi',
      file64_1: '',
      file64_2: '',
      file64_3: 'P3',
      file64_4: '',
      file64_5: '',
      file64_6: '',
    });
    // `toEqual` ignores the order of keys, so the order is compared apart.
    expect(Object.keys(body)).toEqual(['titre', 'date', 'type', 'file64_1', 'file64_2', 'file64_3', 'file64_4', 'file64_5', 'file64_6']);
    expect(emptySlots().every((s) => s.uri === 'assets/icon/square_upload.svg' && s.base64 === '')).toBe(true);
  });

  // Pages are packed by position in the answer, not by slot number: slots 1 and 3 with two ids
  // fill `value` and `value_2`, never `value_3`. A null id is dropped before counting, so one
  // picture is left with no page and gives null.
  it.each([
    ['slots 1 and 3, answer null', [1, 3], null, null],
    ['slots 1 and 3, an empty list', [1, 3], [], null],
    ['slots 1 and 3, one fid (short)', [1, 3], fids(1), null],
    ['slots 1 and 3, two fids', [1, 3], fids(2), { value: 100, value_2: 101 }],
    ['slot 3 only, one fid', [3], fids(1), { value: 100 }],
    ['six slots, three fids (short)', [1, 2, 3, 4, 5, 6], fids(3), null],
    [
      'six slots, six fids',
      [1, 2, 3, 4, 5, 6],
      fids(6),
      { value: 100, value_2: 101, value_3: 102, value_4: 103, value_5: 104, value_6: 105 },
    ],
    [
      'six slots, seven fids: the first six',
      [1, 2, 3, 4, 5, 6],
      fids(7),
      { value: 100, value_2: 101, value_3: 102, value_4: 103, value_5: 104, value_6: 105 },
    ],
    ['one slot, a fid of null', [1], [{ fid: null }], null],
  ])('%s', (_name, filled, answer, pages) => {
    const slots = slotsWith(filled);
    const entry = examEntryBody(answer as never, form, filledSlotCount(slots), undefined);
    if (pages === null) {
      expect(entry).toBeNull();
      return;
    }
    expect(entry).toEqual({ tidTypeSuivi: 5810, date: '2026-03-01', ...pages, titre: 'ECG' });
    expect(Object.keys(entry!)).toEqual(['tidTypeSuivi', 'date', ...Object.keys(pages), 'titre']);
  });

  it.each([
    [undefined, undefined],
    ['', undefined],
    ['101', '101'],
  ])('the owner %j gives patienUid %j, last', (owner, patienUid) => {
    // One id for one picture meets the minimum, so the entry is not null here.
    const entry = examEntryBody(fids(1), form, 1, owner)!;
    expect(entry.patienUid).toBe(patienUid);
    // Without an owner the key must be absent, which reading an undefined `patienUid` would not
    // prove; the last key does.
    expect(Object.keys(entry).at(-1)).toBe(patienUid === undefined ? 'titre' : 'patienUid');
  });
});
