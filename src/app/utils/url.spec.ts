/*
 * Pins how REST addresses are recognised, built, encoded and redacted, above all that escapes
 * written by withQuery survive the later encodeRestPath pass.
 */
import { encodeRestPath, isAbsoluteUrl, redactTokens, withQuery } from './url';

describe('REST address helpers', () => {
  it.each([
    ['/user/login', '/user/login'],
    ['/find/ñandú y', '/find/%C3%B1and%C3%BA%20y'],
    ["/keep/@-_.!~*'();/?:&=+$,#", "/keep/@-_.!~*'();/?:&=+$,#"],
    ['/per/100%', '/per/100%25'],
    ['/per/%41', '/per/%2541'],
    ['/q?a=%26%3D&b=x y', '/q?a=%26%3D&b=x%20y'],
    ['/q?a=100%', '/q?a=100%25'],
  ])('encodes %s as %s', (path, encoded) => {
    // A per-cent sign in the path is encoded even before hex digits, so %41 becomes %2541; in the
    // query %26 stays, while the lone sign in 100% becomes %25.
    expect(encodeRestPath(path)).toBe(encoded);
  });

  it.each([
    ['http://a.test/x', true],
    ['HTTPS://a.test/x', true],
    ['/go?next=http://a.test', false],
    ['/httpbin', false],
    ['ftp://a.test', false],
  ])('%s is absolute: %s', (address, absolute) => {
    expect(isAbsoluteUrl(address)).toBe(absolute);
  });

  it('encodes query values so they cannot add members', () => {
    expect(withQuery('/token/is-valid', { api_key: 'a&admin=1' })).toBe('/token/is-valid?api_key=a%26admin%3D1');
    // Undefined is dropped, but null is sent as the text "null".
    expect(withQuery('/x?a=1', { b: 'é', skip: undefined, n: null })).toBe('/x?a=1&b=%C3%A9&n=null');
    expect(withQuery('/x', {})).toBe('/x');
    // What withQuery builds passes the frame's encoding unchanged.
    const built = withQuery('/x', { q: 'a b&c' });
    // The query is already q=a%20b%26c here; encoding its escapes again would turn %20 into %2520.
    expect(encodeRestPath(built)).toBe(built);
  });

  it('redacts token values', () => {
    expect(redactTokens('for http://h/v1/token/is-valid?api_key=abc&x=1: 500')).toBe(
      'for http://h/v1/token/is-valid?api_key=[redacted]&x=1: 500',
    );
  });
});
