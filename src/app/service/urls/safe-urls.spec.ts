/*
 * Pins down which values may become a link, a picture address or an avatar, with tables of inputs
 * and expected results. Links accept http and https; pictures also accept base64 image data.
 */
import { webLink, avatarUrl, safeUrl, stockAvatarUrl } from './safe-urls';

describe('web links', () => {
  it.each([
    ['https://www.has-sante.fr/', 'https://www.has-sante.fr/'],
    ['http://example.org/a?b=c', 'http://example.org/a?b=c'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['www.example.org', null],
    ['', null],
    [undefined, null],
  ])('%j opens as %j', (value, link) => {
    expect(webLink(value)).toBe(link);
  });
});

describe('picture addresses', () => {
  it.each([
    ['https://example.org/a.png', 'https://example.org/a.png'],
    ['http://localhost:8100/app/avatar/1.jpg', 'http://localhost:8100/app/avatar/1.jpg'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['javascript:alert(1)', null],
    ['/relative/path.png', null],
    ['', null],
    [42, null],
  ])('safeUrl(%j) is %j', (value, expected) => {
    // '/relative/path.png' gives null because new URL is called without a base address; 42 is
    // stopped earlier by the type check.
    expect(safeUrl(value)).toBe(expected);
  });

  it.each([
    [1, 'assets/avatars/1.png'],
    ['21', 'assets/avatars/21.png'],
    ['22', 'assets/avatars/1.png'],
    ['0', 'assets/avatars/1.png'],
    ['2.5', 'assets/avatars/1.png'],
    ['', 'assets/avatars/1.png'],
  ])('stockAvatarUrl(%j) is %j', (value, expected) => {
    // '22' and '0' are whole numbers outside 1 to 21, while '2.5' already fails the digits-only
    // test; they end at the default picture.
    expect(stockAvatarUrl(value)).toBe(expected);
  });

  it.each([
    ['1', 'assets/avatars/1.png'],
    [1, 'assets/avatars/1.png'],
    ['', 'assets/avatars/1.png'],
    [null, 'assets/avatars/1.png'],
    ['7', 'assets/avatars/7.png'],
    ['https://cdn.example.org/p.jpg', 'https://cdn.example.org/p.jpg'],
    ['data:image/png;base64,iVBO', 'data:image/png;base64,iVBO'],
    ['javascript:alert(1)', 'assets/avatars/1.png'],
  ])('avatarUrl(%j) is %j', (value, expected) => {
    // The number check runs first, so '7' becomes 7.png. An address fails it and goes on to
    // safeUrl, whose null is replaced by the default picture.
    expect(avatarUrl(value)).toBe(expected);
  });
});
