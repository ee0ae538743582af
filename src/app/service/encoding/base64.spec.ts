/*
 * Covers decoding base64 text into a blob, encoding credentials for a Basic header, and building a
 * JPEG data address. Decoding is compared byte by byte, because the type and size of a blob would
 * not reveal a wrong byte.
 */
import { bytesOf } from '../../../testing/blob';
import { basicCredentials, convertBase64ToBlob, jpegDataUrl } from './base64';

describe('convertBase64ToBlob', () => {
  // "Sanolo!" followed by the bytes 0, 255 and 128.
  const expected = [83, 97, 110, 111, 108, 111, 33, 0, 255, 128];
  const plain = 'U2Fub2xvIQD/gA==';

  it.each([
    ['plain text', plain],
    ['behind a data-address head', `data:application/pdf;base64,${plain}`],
    ['behind a head without "base64"', `data:,${plain}`],
    ['with line breaks, tabs and spaces', ' U2Fu\nb2xv\r\n IQD/\tgA==\n'],
    ['with both', `data:application/pdf;base64,\nU2Fub2\nxvIQD/gA==`],
  ])('decodes %s to the same bytes', async (_name, text) => {
    expect(await bytesOf(convertBase64ToBlob(text))).toEqual(expected);
  });

  it('labels the block with the content type, or empty text when none is given', () => {
    expect(convertBase64ToBlob(plain).type).toBe('');
    expect(convertBase64ToBlob(plain, 'application/pdf').type).toBe('application/pdf');
  });

  it('keeps every byte of a text longer than one 512-byte piece, in order', async () => {
    // 1300 bytes make two full pieces of 512 and a rest of 276, so both the joins and a short last
    // piece are checked.
    const source = Array.from({ length: 1300 }, (_v, i) => i % 256);
    const text = btoa(String.fromCharCode(...source));
    expect(await bytesOf(convertBase64ToBlob(text))).toEqual(source);
  });

  // In the last case only the text up to the first comma is removed; the colon and comma left
  // behind are not base64 characters.
  it.each([
    ['a character outside the alphabet', 'U2Fu*b2xv'],
    ['a lone trailing character', 'U2Fub'],
    ['padding in the middle', 'U2==b2xv'],
    ['a second head left after the first comma', 'data:a,data:b,U2Fu'],
  ])('fails on %s', (_name, text) => {
    expect(() => convertBase64ToBlob(text)).toThrow();
  });
});

describe('basicCredentials and jpegDataUrl', () => {
  // 'é' must be encoded as its two UTF-8 bytes, C3 A9, where `btoa` alone would use the single
  // byte E9. The colon inside the password stays as it is.
  it.each([
    ['api', 'demoPasswd', 'Basic YXBpOmRlbW9QYXNzd2Q='],
    ['é', 'p:ss', 'Basic w6k6cDpzcw=='],
  ])('%s / %s gives %s', (user, password, expected) => {
    expect(`Basic ${basicCredentials(user, password)}`).toBe(expected);
  });

  it('a picture as base64 becomes a JPEG data address', () => {
    expect(jpegDataUrl('QUJD')).toBe('data:image/jpeg;base64,QUJD');
  });
});
