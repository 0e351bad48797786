/*
 * Compares both encoders with the platform's URLSearchParams and encodeURIComponent, and falls
 * back on a literal where the results differ.
 */
import { encodeFormBody, encodeUriComponent } from '../form_encoding';

describe('encodeFormBody', () => {
  it('encodes names and values in order, as HTML forms do', () => {
    const fields = {
      email: 'a+b@example.com',
      'pass word': 'x&y=z 1+1',
      name: 'Zoë 日本 𝄞',
      kept: "*-._~!'()",
      empty: '',
    };
    const expected = new URLSearchParams(Object.entries(fields)).toString();
    expect(encodeFormBody(fields)).toBe(expected);
    // Pins the reference too, so a runtime with another URLSearchParams cannot shift the
    // expectation: ë is the bytes C3 AB, hence %C3%AB.
    expect(expected).toBe(
      'email=a%2Bb%40example.com&pass+word=x%26y%3Dz+1%2B1&name=Zo%C3%AB+%E6%97%A5%E6%9C%AC+%F0%9D%84%9E' +
        '&kept=*-._%7E%21%27%28%29&empty=',
    );
  });

  it('gives an empty body for no fields', () => {
    expect(encodeFormBody({})).toBe('');
  });
});

describe('encodeUriComponent', () => {
  const everyAscii = Array.from({ length: 128 }, (_, i) => String.fromCharCode(i)).join('');

  it.each([
    ['every ASCII character', everyAscii],
    ['a space', 'Sci Fi'],
    ['non-ASCII', 'Comédie 日本 𝄞'],
  ])('matches encodeURIComponent for %s', (_case, text) => {
    expect(encodeUriComponent(text)).toBe(encodeURIComponent(text));
  });

  it('sends a lone surrogate as U+FFFD instead of throwing', () => {
    // encodeURIComponent throws a URIError here, so the result is spelled out: EF BF BD is U+FFFD
    // in UTF-8.
    expect(encodeUriComponent('a\ud800')).toBe('a%EF%BF%BD');
  });
});
