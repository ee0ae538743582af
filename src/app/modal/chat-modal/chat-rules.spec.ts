import type { GroupMember } from '../../service/message/message.model';
import { isReadByAll, profileSource, reglageOf, showsNewMarker } from './chat-rules';
import { lastWindow, windowDown, windowUp } from './message-window';

const member = (uid: string | number): GroupMember => ({
  uid,
  nom: '',
  prenom: '',
  pseudo: '',
  role: 'medecin',
  domaines_de_competences_text: '',
});

describe('read ticks', () => {
  const ab = [member('1'), member(5)];
  it.each([
    ['read by one member of two', ['1'], ab, false],
    ['read by both', ['5', '1'], ab, true],
    ['read by both, as comma text', '1,5', ab, true],
    ['uid 1 is not taken for read by a list of 12', [12, 5], ab, false],
    ['uid 1 is not taken for read by the text 12', '12,5', ab, false],
    ['no read list', undefined, ab, false],
    ['an empty read list', [], ab, false],
    ['no member at all', undefined, [], true],
  ])('%s', (_name, read, personnes, expected) => {
    expect(isReadByAll({ read: read as string }, personnes)).toBe(expected);
  });
});

describe('"Nouveaux messages" marker', () => {
  type Sent = { id: number; id_expediteur: string | number };
  const m: Sent[] = [
    { id: 11, id_expediteur: '7' },
    { id: 12, id_expediteur: '5' },
    { id: 13, id_expediteur: '7' },
  ];
  const markerAfter = (messages: Sent[], lastSeen: unknown) =>
    messages.map((_, i) => i).filter((i) => showsNewMarker(messages, i, lastSeen, '5'));

  it.each([
    ['the last seen is the own m2, m3 is another’s', m, 12, [1]],
    ['a stored text matches the id', m, '12', [1]],
    ['m3 is own', [m[0], m[1], { id: 13, id_expediteur: 5 }], 12, []],
    ['the last seen is the last message', m, 13, []],
    ['nothing stored', m, null, []],
    ['opened without last ids', m, undefined, []],
  ])('%s', (_name, messages, lastSeen, positions) => {
    expect(markerAfter(messages, lastSeen)).toEqual(positions);
  });
});

describe('settings and own profile', () => {
  it.each([
    [
      { flag_notification: '1', createur: 1, personnes: [member(1)] },
      { notification: 1, createur: 1, personnes: [member(1)] },
    ],
    [
      { flag_notification: 0, createur: '0', personnes: [] },
      { notification: 0, createur: 0, personnes: [] },
    ],
    [null, { notification: 0, createur: 0, personnes: [] }],
  ])('%j', (settings, reglage) => {
    expect(reglageOf(settings)).toEqual(reglage);
  });

  it.each([
    ['patient', 'patient'],
    ['medecin', 'medecin'],
    ['paramedicale', 'medecin'],
    ['infirmiere_centre', 'infirmiere'],
    ['infirmiere_sanolo', 'infirmiere'],
    ['', null],
  ])('a %j reads his profile from %j', (type, source) => {
    expect(profileSource(type)).toBe(source);
  });
});

describe('drawn part of a long conversation', () => {
  it('opens on the last messages and reaches both ends by steps', () => {
    let window = lastWindow(200);
    expect(window).toEqual({ start: 140, end: 200 });
    const starts = [];
    while (window.start > 0) {
      window = windowUp(window, 200);
      starts.push(window.start);
      expect(window.end - window.start).toBeLessThanOrEqual(60);
    }
    expect(starts).toEqual([110, 80, 50, 20, 0]);
    window = windowDown(window, 200);
    expect(window).toEqual({ start: 30, end: 90 });
    expect(lastWindow(10)).toEqual({ start: 0, end: 10 });
  });
});
