/*
 * Checks how `restUrl` builds an address from a template, path values and query values, and how
 * `hasDotSegment` spots a path segment made only of dots. The two belong together: encoding alone
 * does not neutralise such a segment, so the last test feeds built addresses to the detector.
 */
import { environment } from '../../../environments/environment';
import { encodeSegment, hasDotSegment, restUrl } from './rest-url';

describe('restUrl', () => {
  const base = environment.server_rest;

  it.each([
    ['../', '..%2F'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['a?b', 'a%3Fb'],
    ['a#b', 'a%23b'],
    ['a b', 'a%20b'],
    ['éà', '%C3%A9%C3%A0'],
    ['x/y', 'x%2Fy'],
    ['12', '12'],
  ])('encodes the hostile segment %j as %j', (value, encoded) => {
    // '../' becomes '..%2F' because it is not made only of dots, so its dots stay plain; '..'
    // alone takes the other branch and becomes '%2E%2E'.
    expect(encodeSegment(value)).toBe(encoded);
    expect(restUrl('/api/v1/patient/{id}', { id: value })).toBe(`${base}/api/v1/patient/${encoded}`);
  });

  it('keeps the literal parts of the template and joins id lists with literal commas', () => {
    expect(restUrl('/api/v1/getListMedecin/null')).toBe(`${base}/api/v1/getListMedecin/null`);
    // Each id is encoded on its own before joining, so the space in '3 4' is escaped while the
    // separating commas stay literal.
    expect(restUrl('/api/v1/facteur/{ids}', { ids: [12, '3 4', 56] })).toBe(`${base}/api/v1/facteur/12,3%204,56`);
    expect(restUrl('/api/v1/comment/{cid}/comment', { cid: 7 })).toBe(`${base}/api/v1/comment/7/comment`);
    expect(restUrl('/api/v1/allergie/')).toBe(`${base}/api/v1/allergie/`);
  });

  it('encodes query values and keeps an empty one', () => {
    expect(restUrl('/api/v1/suivi/0', {}, { patient: '' })).toBe(`${base}/api/v1/suivi/0?patient=`);
    expect(restUrl('/api/v1/suivi/0', {}, { patient: 'a&b=c' })).toBe(`${base}/api/v1/suivi/0?patient=a%26b%3Dc`);
  });

  it('refuses a template whose value is missing', () => {
    // A missing value throws while the address is being built, so no request can leave with '{id}'
    // in its path.
    expect(() => restUrl('/api/v1/patient/{id}')).toThrow(/missing value/);
  });

  it.each([
    ['/api/v1/patient/%2E%2E', true],
    ['/api/v1/comment/%2e%2E/comment', true],
    ['/api/v1/patient/.', true],
    ['/api/v1/patient/...', true],
    ['/api/v1/./patient', true],
    ['/api/v1/patient/..%2F', false],
    ['/api/v1/patient/a.b', false],
    ['/api/v1/patient/.a', false],
    ['/api/v1/suivi/0?patient=..', false],
    ['/api/v1/patient/1#..', false],
    ['', false],
  ])('finds a dot segment in the path of %j: %s', (path, found) => {
    // The query and fragment are cut off before the path is split, so dots there do not count;
    // '..%2F' and '.a' hold other characters and pass too.
    expect(hasDotSegment(base + path)).toBe(found);
  });

  it.each(['.', '..', '...'])('an address built with the segment %j is one the road refuses', (value) => {
    expect(hasDotSegment(restUrl('/api/v1/comment/{cid}/comment', { cid: value }))).toBe(true);
  });
});
