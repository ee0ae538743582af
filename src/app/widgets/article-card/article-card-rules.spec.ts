/*
 * Checks in tables that raw `type_article` and `userLike` values, numbers or text, lead to the
 * right card kind and picture, and that kind and zone together settle a tap's action and read
 * mark.
 */
import { cardKind, cardTap, likePicture } from './article-card-rules';

describe('article cards', () => {
  // The row ' 1' holds that text is compared as it stands: a leading blank is not trimmed away, so
  // no card is drawn.
  it.each([
    [1, 'page'],
    ['1', 'page'],
    ['2', 'lien'],
    [2, 'lien'],
    [3, null],
    ['', null],
    [null, null],
    [' 1', null],
  ])('type_article %j draws %j', (value, kind) => {
    expect(cardKind(value)).toBe(kind);
  });

  it.each([
    [0, 'assets/icon/like_off.svg'],
    ['0', 'assets/icon/like_off.svg'],
    [1, 'assets/icon/like_on.svg'],
    ['1', 'assets/icon/like_on.svg'],
    [2, null],
    [null, null],
    [undefined, null],
  ])('userLike %j shows %j', (value, picture) => {
    expect(likePicture(value)).toBe(picture);
  });

  it.each([
    ['page', 'header', 'page', true],
    ['page', 'title', 'page', true],
    ['page', 'footer', 'page', false],
    ['page', 'like', 'like', false],
    ['lien', 'header', 'lien', true],
    ['lien', 'title', null, false],
    ['lien', 'footer', 'lien', false],
    ['lien', 'like', 'like', false],
  ] as const)('a %s card tapped on its %s: %j, marked read %j', (kind, zone, action, markRead) => {
    expect(cardTap(kind, zone)).toEqual({ action, markRead });
  });
});
