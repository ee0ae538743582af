/*
 * Checks the exact shape of the payloads built for the chat server, and the rule by which a
 * received message counts as the echo of a sent one. The builders are called directly with plain
 * values, so nothing is set up or awaited. Where the order of keys matters, results are compared
 * as JSON text or as entry lists, because toEqual on two objects ignores key order.
 */
import type { IncomingChatMessage } from './chat.model';
import { chatQuery, historyReadReport, isEchoOf, outgoingMessage, singleReadReport } from './chat-payloads';

/**
 * The changes are spread last, so a key given as undefined still replaces its default: { read:
 * undefined } drops the read list instead of keeping ['12', '5'].
 */
const received = (changes: Partial<IncomingChatMessage> = {}): IncomingChatMessage => ({
  id: 31,
  text: 'Bonjour\nà demain',
  pseudo: 'Dr Durand',
  avatar: '3',
  date: '04/03/2026 09:15',
  read: ['12', '5'],
  id_expediteur: '12',
  file: { type: 'img', base64: '' },
  ...changes,
});

describe('read report of one received message', () => {
  it('keeps the fields in their order under the single key "0", never as a list', () => {
    const report = singleReadReport(received(), '5');
    expect(Array.isArray(report.messages)).toBe(false);
    expect(Object.keys(report.messages)).toEqual(['0']);
    expect(JSON.stringify(report)).toBe(
      JSON.stringify({
        messages: {
          0: {
            id: 31,
            text: 'Bonjour\nà demain',
            pseudo: 'Dr Durand',
            avatar: '3',
            date: '04/03/2026 09:15',
            read: '12,5',
            timestamp: '',
            sender: '12',
            id_expediteur: '12',
            file: { type: 'img', src: '' },
          },
        },
        user_id: '5',
      }),
    );
  });

  // The last two columns are the expected read and src. An empty base64 must give an empty src,
  // not the bare data prefix; only the picture row gets the prefix in front of its text.
  it.each([
    ['a list of uids', { read: [12, 5] }, '12,5', ''],
    ['uids already joined', { read: '12,5' }, '12,5', ''],
    ['no read list', { read: undefined }, '', ''],
    ['a picture', { file: { type: 'img', base64: '/9j/AA' } }, '12,5', 'data:image/jpeg;base64,/9j/AA'],
  ] as const)('%s', (_name, changes, read, src) => {
    const single = (singleReadReport(received(changes), 5).messages as { 0: { read: string; file: { src: string } } })[0];
    expect([single.read, single.file.src]).toEqual([read, src]);
  });

  it('the history form carries the history itself', () => {
    const history = [{ id: 1, text: 'a', pseudo: 'p', date: 'd', id_expediteur: 2, file: { type: '', src: '' } }];
    const report = historyReadReport(history, '5');
    // toBe asks for the same array, so a builder that copied or reshaped the history would fail
    // here.
    expect(report.messages).toBe(history);
    expect(report.user_id).toBe('5');
  });
});

describe('a new message of the user', () => {
  it.each([
    ['text only', 'Merci', '', { type: 'img', base64: '' }],
    ['picture only', '', '/9j/AAAA', { type: 'img', base64: '/9j/AAAA' }],
  ])('%s: sender, read and id_expediteur are the own uid', (_name, text, base64, file) => {
    const body = outgoingMessage(text, { pseudo: 'Paulo', avatar: '1' }, '101', base64);
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ text, pseudo: 'Paulo', avatar: '1', sender: '101', read: '101', id_expediteur: '101', file }),
    );
  });
});

describe("the chat server's echo of a message sent", () => {
  const sent = (text: string, base64 = '') => outgoingMessage(text, { pseudo: 'Paulo', avatar: '1' }, '12', base64);
  // Only the presence of a picture is compared, not its content: '/9j/AA' sent and '/9j/BB'
  // received still match. Both texts are trimmed, so 'Merci ' equals ' Merci'.
  it.each([
    ['echo: the same text from the own uid, as a number', sent('Merci'), { id_expediteur: 12 }, true],
    ['echo: the same text with blanks at its ends', sent('Merci '), { text: ' Merci' }, true],
    ['echo: a picture for a picture', sent('', '/9j/AA'), { text: '', file: { type: 'img', base64: '/9j/BB' } }, true],
    ['no echo: another sender', sent('Merci'), { id_expediteur: '5' }, false],
    ['no echo: another text', sent('Merci'), { text: 'Merci beaucoup' }, false],
    ['no echo: no picture for a picture', sent('Merci', '/9j/AA'), {}, false],
    ['no echo: a picture for a text', sent('Merci'), { file: { type: 'img', base64: '/9j/AA' } }, false],
  ] as const)('%s', (_name, outgoing, changes, echo) => {
    expect(isEchoOf(received({ text: 'Merci', ...(changes as Partial<IncomingChatMessage>) }), outgoing)).toBe(echo);
  });
});

describe('connection query', () => {
  it.each([
    [{ tab: true } as const, { token: 'a&b=c', tab: '1' }],
    [{ group: 57 }, { token: 'a&b=c', group: '57' }],
  ])('%j', (target, query) => {
    // The token must come out unescaped, since escaping 'a&b=c' here would have it encoded a
    // second time by the client library.
    const built = chatQuery('a&b=c', target);
    expect(Object.entries(built)).toEqual(Object.entries(query));
  });
});
