/*
 * Pins down which addresses pictureAddress hands back unchanged and which become null.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './picture_address';

describe('pictureAddress', () => {
  it.each(['http://cdn.example/p/1.png', 'https://cdn.example:8443/a%20b', 'HTTPS://CDN.EXAMPLE/x.jpg'])(
    'loads %s',
    (address) => expect(pictureAddress(address)).toBe(address),
  );

  // The last row passes both patterns, as `[oops` holds no space or control character, and falls
  // at URL.canParse for its unclosed bracket; the rows above it are turned down before that.
  it.each([
    ['none', null],
    ['empty', ''],
    ['relative', '/images/1.png'],
    ['scheme-relative', '//cdn.example/1.png'],
    ['javascript', 'javascript:alert(1)'],
    ['data', 'data:image/png;base64,AAAA'],
    ['file', 'file:///etc/passwd'],
    ['http without slashes', 'http:cdn.example/1.png'],
    ['with a space', 'http://cdn.example/a b.png'],
    ['with a line break', 'http://cdn.example/a\nb.png'],
    ['with a space before', ' http://cdn.example/1.png'],
    ['unparseable', 'http://[oops/1.png'],
  ])('refuses a %s address', (_, address) => {
    expect(pictureAddress(address)).toBeNull();
  });
});
