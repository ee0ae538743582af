/*
 * Table-driven checks of the pure rules behind the conversation screen: who has read a message,
 * where the new-messages marker goes, how raw settings become a usable object, which slice of a
 * long history is drawn, and how members are shown and removed. The rules take plain values, so no
 * component or service is set up here. Ids and flags arrive as numbers in some rows and as text in
 * others, and many rows exist to pin that both forms give the same result.
 */
import type { GroupMember } from '../../service/message/message.model';
import { canRemoveMember, isReadByAll, memberLines, profileSource, reglageOf, showsNewMarker } from './chat-rules';
import { lastWindow, windowDown, windowUp } from './message-window';

const member = (uid: string | number): GroupMember => ({
  uid,
  nom: '',
  prenom: '',
  pseudo: '',
  role: 'medecin',
  domaines_de_competences_text: '',
});

// One id is text and the other a number, so the rows hold only if ids are compared whatever their
// form. Comma text has to be split into whole ids: a substring search would find 1 inside "12,5"
// and show a tick too early. With no members there is nobody left to wait for, so the result is
// true even without a read list.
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
    expect(isReadByAll({ read: read }, personnes)).toBe(expected);
  });
});

describe('"Nouveaux messages" marker', () => {
  type Sent = { id: number; id_expediteur: string | number };
  const m: Sent[] = [
    { id: 11, id_expediteur: '7' },
    { id: 12, id_expediteur: '5' },
    { id: 13, id_expediteur: '7' },
  ];
  // Collects every position that would draw the marker, for a user whose own id is 5, so a row
  // also fails if the marker shows up twice.
  const markerAfter = (messages: Sent[], lastSeen: unknown) =>
    messages.map((_, i) => i).filter((i) => showsNewMarker(messages, i, lastSeen, '5'));

  // The marker belongs to the last seen message, not to the first new one: with 12 last seen,
  // position 1 is marked because message 13 follows from someone else. It stays away when the user
  // sent what follows, or when nothing follows.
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
  // Text flags become numbers, and a null answer gives the same empty settings as a conversation
  // without members.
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

  // An empty type has no source; the screen's own-profile lookup then completes without emitting a
  // profile.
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
    // The window holds at most 60 messages and moves by 30, so start goes from 140 to 110, 80, 50
    // and 20, then stops at 0 instead of -10. The loop ends only if each step lowers start.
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

describe('member rows', () => {
  // The changes are spread last, so a row can also replace a default with null or undefined.
  const person = (changes: Partial<GroupMember>): GroupMember => ({
    uid: '5',
    nom: 'Martin',
    prenom: 'Paul',
    pseudo: 'Paulo',
    role: 'patient',
    domaines_de_competences_text: 'Cardiologie',
    ...changes,
  });
  // The pseudo stands in when both names are empty text, while a single name is enough to be
  // shown. For caregivers, avatar 1 counts as having no picture, just like 0, null or empty text.
  it.each([
    ['a patient with both names', {}, 't3', 'Paul Martin', null],
    ['a patient with both names empty', { nom: '', prenom: '' }, 't3', 'Paulo', null],
    ['a patient with one name only', { nom: '' }, 't3', 'Paul', null],
    ['a patient whose names are missing', { nom: null, prenom: undefined }, 't3', ' ', null],
    ['a caregiver with a picture of his own', { role: 'medecin', avatar: '3' }, 't2', 'Paul Martin', 'Cardiologie'],
    ['a caregiver with the avatar 1', { role: 'medecin', avatar: 1 }, 't1', 'Paul Martin', 'Cardiologie'],
    ['a caregiver with the avatar "1"', { role: 'infirmiere_centre', avatar: '1' }, 't1', 'Paul Martin', 'Cardiologie'],
    ['a caregiver without avatar', { role: 'medecin', avatar: '' }, 't1', 'Paul Martin', 'Cardiologie'],
    ['a caregiver with the avatar 0', { role: 'medecin', avatar: 0 }, 't1', 'Paul Martin', 'Cardiologie'],
    ['a caregiver with a null avatar', { role: 'medecin', avatar: null }, 't1', 'Paul Martin', 'Cardiologie'],
  ])('%s', (_name, changes, iconClass, first, second) => {
    expect(memberLines(person(changes as Partial<GroupMember>))).toEqual({ iconClass, first, second });
  });

  // Removal needs a caregiver type, a non-zero creator flag and a member other than oneself; 7 and
  // "7" are the same person.
  it.each([
    ['medecin', 1, '5', '7', true],
    ['medecin', 1, 7, '7', false],
    ['medecin', 0, '5', '7', false],
    ['patient', 1, '5', '7', false],
    ['infirmiere_sanolo', 1, '5', 7, true],
  ])('a %s (creator %j) removes the member %j, being %j: %j', (type, createur, member, own, removable) => {
    expect(canRemoveMember(type, { createur }, member, own)).toBe(removable);
  });
});
